/** Settings of the stand-in server, read from the environment with defaults. */
import { randomBytes } from 'node:crypto'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { sharedDefaults } from '../src/settingsDefaults'
import { DEFAULT_REGISTRATION_LIMITS, type RegistrationLimits } from './rules/registrationLimit'
import type { PageSources } from './securityHeaders'

type Env = Record<string, string | undefined>

const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url))

/**
 * The environment, with the demo-account, video and API addresses of the project's .env files added as the web
 * build reads them, so that the server and the built app agree on them; set variables win over the files.
 */
export const environment = (root = PROJECT_ROOT, env: Env = process.env): Env => ({
  ...loadEnv('web', root, ['VITE_DEMO_', 'VITE_VIDEO_BASE', 'VITE_API_BASE']),
  ...env,
})

export interface DemoAccountSettings {
  login: string
  password: string
  fullEmail: string
}

export interface SeededMemberSettings {
  email: string
  /** Base32 authenticator secret. */
  totpSecret: string
}

export interface ServerSettings {
  host: string
  port: number
  staticDir: string
  /** Signs the session tokens; random at each start unless set. */
  sessionSecret: Uint8Array
  sessionSecretIsRandom: boolean
  /** Where the links in answers and mails lead: a setting, never the Host header of a request. */
  publicOrigin: string
  demo: DemoAccountSettings
  member: SeededMemberSettings
  academy: SeededMemberSettings
  /** A second regular member, whose holdings only the balance screen's tests change. */
  basic: SeededMemberSettings
  /** A member below the Basic programme, with less than 100 own MVX. */
  starter: SeededMemberSettings
  registrationLimits: RegistrationLimits
  /** The app's video and API addresses, for the page's content security policy. */
  pageSources: PageSources
}

const MIN_SECRET_LENGTH = 32

export type SeededAccounts = Pick<ServerSettings, 'demo' | 'member' | 'academy' | 'basic' | 'starter'>

/** The demo account and the seeded members: shared with the e2e helpers, which sign in as them. */
export function seededAccounts(env: Env = environment()): SeededAccounts {
  return {
    demo: {
      login: env.VITE_DEMO_LOGIN ?? sharedDefaults.VITE_DEMO_LOGIN,
      password: env.VITE_DEMO_PASSWORD ?? sharedDefaults.VITE_DEMO_PASSWORD,
      fullEmail: env.VITE_DEMO_FULL_EMAIL ?? sharedDefaults.VITE_DEMO_FULL_EMAIL,
    },
    member: {
      email: env.SEED_MEMBER_EMAIL ?? 'member@movra.example',
      totpSecret: env.SEED_MEMBER_TOTP_SECRET ?? 'JBSWY3DPEHPK3PXPMOVRAMEMBER2ABCD',
    },
    academy: {
      email: env.SEED_ACADEMY_EMAIL ?? 'academy@movra.example',
      totpSecret: env.SEED_ACADEMY_TOTP_SECRET ?? 'KRSXG5CTMVRXEZLUMOVRAACADEMY3EFG',
    },
    basic: {
      email: env.SEED_BASIC_EMAIL ?? 'basic@movra.example',
      totpSecret: env.SEED_BASIC_TOTP_SECRET ?? 'MFRGGZDFMZTWQ2LKMOVRABASIC4HIJKL',
    },
    starter: {
      email: env.SEED_STARTER_EMAIL ?? 'starter@movra.example',
      totpSecret: env.SEED_STARTER_TOTP_SECRET ?? 'ONUGC3TUMVZHGMOVRASTARTER5LMNOPQ',
    },
  }
}

function readPort(value: string | undefined): number {
  if (value === undefined || value === '') return 8080
  const port = Number(value)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${value}"`)
  return port
}

function readCount(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback
  const count = Number(value)
  if (!Number.isSafeInteger(count) || count < 0) throw new Error(`${name} must be a whole number, not "${value}"`)
  return count
}

function readSessionSecret(value: string | undefined): { secret: Uint8Array; isRandom: boolean } {
  if (value === undefined || value === '') return { secret: new Uint8Array(randomBytes(32)), isRandom: true }
  if (value.length < MIN_SECRET_LENGTH) throw new Error(`SESSION_SECRET must have at least ${MIN_SECRET_LENGTH} characters`)
  return { secret: new TextEncoder().encode(value), isRandom: false }
}

function readPublicOrigin(value: string | undefined, host: string, port: number): string {
  if (value === undefined || value === '') return `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`
  const address = URL.canParse(value) ? new URL(value) : undefined
  if (address?.protocol !== 'http:' && address?.protocol !== 'https:') throw new Error(`PUBLIC_ORIGIN must be an http or https address, not "${value}"`)
  return address.origin
}

export function readSettings(env: Env = environment()): ServerSettings {
  const { secret, isRandom } = readSessionSecret(env.SESSION_SECRET)
  const host = env.HOST || '127.0.0.1'
  const port = readPort(env.PORT)
  return {
    host,
    port,
    staticDir: env.STATIC_DIR || 'dist',
    sessionSecret: secret,
    sessionSecretIsRandom: isRandom,
    publicOrigin: readPublicOrigin(env.PUBLIC_ORIGIN, host, port),
    pageSources: { videoBase: env.VITE_VIDEO_BASE ?? sharedDefaults.VITE_VIDEO_BASE, apiBase: env.VITE_API_BASE ?? '' },
    registrationLimits: {
      perClientPerHour: readCount('REGISTRATIONS_PER_CLIENT', env.REGISTRATIONS_PER_CLIENT, DEFAULT_REGISTRATION_LIMITS.perClientPerHour),
      inAll: readCount('REGISTRATIONS_IN_ALL', env.REGISTRATIONS_IN_ALL, DEFAULT_REGISTRATION_LIMITS.inAll),
    },
    ...seededAccounts(env),
  }
}
