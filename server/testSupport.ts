/** Shared by the server's tests: an app on a fixed clock, driven with `inject` (no port). */
import type { FastifyInstance } from 'fastify'
import qs from 'qs'
import { expect } from 'vitest'
import { buildApp } from './app'
import type { Mail } from './context'
import type { RegistrationLimits } from './rules/registrationLimit'
import { currentCode } from './rules/totp'
import { seededAccounts, type ServerSettings } from './settings'

/**
 * Built from an empty environment, so local settings cannot change whom the tests sign in as.
 */
export const accounts = seededAccounts({})
/**
 * Handed to the app as bytes, so the reading and length check in readSettings play no part.
 */
export const SECRET = new TextEncoder().encode('a-test-secret-of-at-least-32-characters')
export const PUBLIC_ORIGIN = 'http://127.0.0.1:8080'

export interface TestApp {
  app: FastifyInstance
  /**
   * Assign a new Date to clock.now to move the app's time; the app asks for it through a function,
   * so the change counts from its next look.
   */
  clock: { now: Date }
  /**
   * Filled in place as the app sends, so a test can read it after any request.
   */
  mails: Mail[]
  /** Posts form fields (encoded as the app encodes them), a raw body, or nothing. */
  post(path: string, body?: Record<string, unknown> | string | Buffer, token?: string | null, contentType?: string): Promise<{ status: number; json: Record<string, unknown> }>
  login(who: keyof typeof accounts): Promise<string>
}

/**
 * Whatever is left out takes the default of testApp or of the app itself.
 */
export interface TestAppOptions {
  now?: Date
  settings?: Partial<ServerSettings>
  sessionSeconds?: number
  registrationLimits?: RegistrationLimits
  logRequest?: (line: string) => void
  staticDir?: string
}

export async function testApp(options: TestAppOptions = {}): Promise<TestApp> {
  // A date and time without a zone is read as local time, so the clock shows 10:20 wherever the
  // tests run.
  const clock = { now: options.now ?? new Date('2026-02-11T10:20:00') }
  const mails: Mail[] = []
  const app = await buildApp({
    settings: { sessionSecret: SECRET, publicOrigin: PUBLIC_ORIGIN, ...accounts, ...options.settings },
    now: () => clock.now,
    sendMail: (mail) => mails.push(mail),
    sessionSeconds: options.sessionSeconds,
    registrationLimits: options.registrationLimits,
    logRequest: options.logRequest,
    staticDir: options.staticDir,
  })

  // An undefined token sends no authorization header, while null sends "Bearer null", as the app's
  // client does after logout.
  const post: TestApp['post'] = async (path, body, token, contentType) => {
    const headers: Record<string, string> = { 'content-type': contentType ?? 'application/x-www-form-urlencoded' }
    if (token !== undefined) headers.authorization = `Bearer ${String(token)}`
    // No body becomes '{}'. Strings and buffers go out untouched, which lets a test send malformed
    // input; a record is form-encoded, so { a: [1] } becomes a%5B0%5D=1.
    const payload = body === undefined ? '{}' : typeof body === 'string' || Buffer.isBuffer(body) ? body : qs.stringify(body)
    const response = await app.inject({ method: 'POST', url: `/api${path}`, headers, payload })
    return { status: response.statusCode, json: response.json() }
  }

  // Seeded members sign in with an authenticator code worked out for clock.now, so signing in
  // still works after a test has moved the clock.
  const login: TestApp['login'] = async (who) => {
    const fields =
      who === 'demo'
        ? { email: accounts.demo.login, password: accounts.demo.password }
        : { email: accounts[who].email, password: currentCode(accounts[who].totpSecret, clock.now) }
    const { json } = await post('/Login', fields)
    // Stops at the failed login instead of letting later requests fail with a useless token.
    expect(json.result).toBe(true)
    return String(json.token)
  }

  return { app, clock, mails, post, login }
}

/**
 * 'numeric' is no typeof result: it admits a number or a string that converts to one, such as
 * '12.5'.
 */
type TypeWord = 'number' | 'string' | 'boolean' | 'numeric' | 'object'
export type Shape = TypeWord | Shape[] | { [key: string]: Shape }

/** Checks that a value carries every key of the shape with the type it names; a list is checked by its first entry. */
export function expectShape(value: unknown, shape: Shape, path = 'answer'): void {
  // Lists are tested first because typeof gives 'object' for them as well.
  if (Array.isArray(shape)) {
    expect(Array.isArray(value), `${path} is a list`).toBe(true)
    const list = value as unknown[]
    // An empty list fails, since there would be no entry to check the shape against.
    expect(list.length, `${path} has entries`).toBeGreaterThan(0)
    expectShape(list[0], shape[0], `${path}[0]`)
  } else if (typeof shape === 'object') {
    expect(typeof value === 'object' && value !== null, `${path} is a record`).toBe(true)
    // Walks the keys of the shape, not of the value, so extra keys pass and a missing one fails
    // under its full path, such as answer.user.id.
    for (const [key, inner] of Object.entries(shape)) expectShape((value as Record<string, unknown>)[key], inner, `${path}.${key}`)
  } else if (shape === 'numeric') {
    expect(typeof value === 'number' || (typeof value === 'string' && !Number.isNaN(Number(value))), `${path} is numeric`).toBe(true)
  } else {
    expect(typeof value, `${path} is a ${shape}`).toBe(shape)
  }
}
