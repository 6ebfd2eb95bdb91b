/** Authenticator codes: TOTP with SHA-1, 6 digits, 30 s steps, one step of leeway either side. */
import { Secret, TOTP } from 'otpauth'

const ISSUER = 'MOVRA'
const CODE_PATTERN = /^\d{6}$/

function totp(secret: string, label = ''): TOTP {
  return new TOTP({ issuer: ISSUER, label, secret: Secret.fromBase32(secret), algorithm: 'SHA1', digits: 6, period: 30 })
}

export const newTotpSecret = (): string => new Secret({ size: 20 }).base32

export const isCodeFormat = (code: string): boolean => CODE_PATTERN.test(code)

/** A code is good in its own step and the steps next to it; using it twice is allowed. */
export function isValidCode(secret: string, code: string, at: Date): boolean {
  if (!isCodeFormat(code)) return false
  return totp(secret).validate({ token: code, timestamp: at.getTime(), window: 1 }) !== null
}

export const currentCode = (secret: string, at: Date = new Date()): string => totp(secret).generate({ timestamp: at.getTime() })

/** The address an authenticator app reads from the QR picture. */
export const otpauthUri = (secret: string, email: string): string => totp(secret, email).toString()
