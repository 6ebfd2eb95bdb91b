/** Authenticator codes: TOTP with SHA-1, 6 digits, 30 s steps, one step of leeway either side. */
import { Secret, TOTP } from 'otpauth'

const ISSUER = 'MOVRA'
const CODE_PATTERN = /^\d{6}$/
const STEP_SECONDS = 30

function totp(secret: string, label = ''): TOTP {
  return new TOTP({ issuer: ISSUER, label, secret: Secret.fromBase32(secret), algorithm: 'SHA1', digits: 6, period: STEP_SECONDS })
}

export const newTotpSecret = (): string => new Secret({ size: 20 }).base32

export const isCodeFormat = (code: string): boolean => CODE_PATTERN.test(code)

/** The number of the 30-second step a moment falls in. */
export const timeStep = (at: Date): number => Math.floor(at.getTime() / (STEP_SECONDS * 1000))

/** The time step whose code this is, when it is good now: its own step or one next to it. */
export function matchedStep(secret: string, code: string, at: Date): number | undefined {
  if (!isCodeFormat(code)) return undefined
  const delta = totp(secret).validate({ token: code, timestamp: at.getTime(), window: 1 })
  return delta === null ? undefined : timeStep(at) + delta
}

/** A code is good in its own step and the steps next to it; signing in with it twice is allowed. */
export const isValidCode = (secret: string, code: string, at: Date): boolean => matchedStep(secret, code, at) !== undefined

export const currentCode = (secret: string, at: Date = new Date()): string => totp(secret).generate({ timestamp: at.getTime() })

/** The address an authenticator app reads from the QR picture. */
export const otpauthUri = (secret: string, email: string): string => totp(secret, email).toString()
