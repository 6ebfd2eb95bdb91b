/** Counts failed attempts per account and blocks an account after too many in a time span. */
export interface AttemptLimit {
  isBlocked(key: string, at: Date): boolean
  fail(key: string, at: Date): void
  reset(key: string): void
}

// Keeps the memory bounded when someone tries many different accounts.
const MAX_TRACKED_KEYS = 10_000

export function createAttemptLimit(maxFailures: number, spanMs: number): AttemptLimit {
  const failures = new Map<string, number[]>()

  const recent = (key: string, at: Date) => {
    const since = at.getTime() - spanMs
    const times = (failures.get(key) ?? []).filter((time) => time > since)
    if (times.length > 0) failures.set(key, times)
    else failures.delete(key)
    return times
  }

  return {
    isBlocked: (key, at) => recent(key, at).length >= maxFailures,
    fail(key, at) {
      if (!failures.has(key) && failures.size >= MAX_TRACKED_KEYS) {
        const oldest = failures.keys().next().value
        if (oldest !== undefined) failures.delete(oldest)
      }
      failures.set(key, [...recent(key, at), at.getTime()])
    },
    reset: (key) => void failures.delete(key),
  }
}

/** Sign-in: after 5 failures within 15 minutes an e-mail address is blocked until the oldest of them is 15 minutes old. */
export const createLoginLimit = () => createAttemptLimit(5, 15 * 60 * 1000)
/** Authenticator codes typed into money orders and set-ups, per member. */
export const createCodeLimit = () => createAttemptLimit(10, 15 * 60 * 1000)
