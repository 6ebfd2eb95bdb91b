import { createHash } from 'node:crypto'
import { timeStep } from './totp'

/** Counts failed attempts per account and blocks an account after too many in a time span. */
export interface AttemptLimit {
  isBlocked(key: string, at: Date): boolean
  /**
   * Counts one failure. With the attempt itself (the code or password that was refused), a repeat of the
   * same attempt within the same 30-second step of the codes counts once, as a form may send one typed code
   * several times; a repeat in a later step is checked against another code, so it counts again.
   */
  fail(key: string, at: Date, attempt?: string): void
  reset(key: string): void
}

interface Failure {
  time: number
  /** A digest of the attempt with its time step, so the limit never holds what was typed. */
  attempt?: string
}

// Keeps the memory bounded when someone tries many different accounts.
const MAX_TRACKED_KEYS = 10_000

const digest = (attempt: string, at: Date) => createHash('sha256').update(`${timeStep(at)}:${attempt}`).digest('base64url')

export function createAttemptLimit(maxFailures: number, spanMs: number): AttemptLimit {
  const failures = new Map<string, Failure[]>()

  const recent = (key: string, at: Date) => {
    const since = at.getTime() - spanMs
    const kept = (failures.get(key) ?? []).filter((failure) => failure.time > since)
    if (kept.length > 0) failures.set(key, kept)
    else failures.delete(key)
    return kept
  }

  return {
    isBlocked: (key, at) => recent(key, at).length >= maxFailures,
    fail(key, at, attempt) {
      const earlier = recent(key, at)
      const attemptDigest = attempt === undefined ? undefined : digest(attempt, at)
      if (attemptDigest !== undefined && earlier.some((failure) => failure.attempt === attemptDigest)) return
      if (!failures.has(key) && failures.size >= MAX_TRACKED_KEYS) {
        const oldest = failures.keys().next().value
        if (oldest !== undefined) failures.delete(oldest)
      }
      failures.set(key, [...earlier, { time: at.getTime(), attempt: attemptDigest }])
    },
    reset: (key) => void failures.delete(key),
  }
}

/** Sign-in: after 5 failures within 15 minutes an e-mail address is blocked until the oldest of them is 15 minutes old. */
export const createLoginLimit = () => createAttemptLimit(5, 15 * 60 * 1000)
/** Authenticator codes typed into money orders and set-ups, per member. */
export const createCodeLimit = () => createAttemptLimit(10, 15 * 60 * 1000)
/** Renewal mails of a lost authenticator code: 3 per address in an hour. */
export const createLostCodeLimit = () => createAttemptLimit(3, 60 * 60 * 1000)
/** The affiliate member list by e-mail: 3 per member in an hour. */
export const createMemberListMailLimit = () => createAttemptLimit(3, 60 * 60 * 1000)
