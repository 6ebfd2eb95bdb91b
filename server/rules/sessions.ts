/** Session tokens: HS256-signed, carrying the member's id, the sign-in time and the member's session generation. */
import { jwtVerify, SignJWT } from 'jose'

export interface Session {
  memberId: number
  /** Seconds since 1970 of the sign-in; a renewed token carries it on. */
  signedInAt: number
  /** The member's session generation at sign-in. */
  generation: number
}

export interface Sessions {
  /** A token of a new sign-in. */
  start(memberId: number, generation: number): Promise<string>
  /** A fresh token of the same session, which still ends at the session's lifetime. */
  renew(session: Session): Promise<string>
  /** The session of a good token; undefined for a missing, foreign, expired, ended or damaged one. */
  verify(token: string | undefined): Promise<Session | undefined>
}

/** How long one token works. */
export const DEFAULT_SESSION_SECONDS = 12 * 60 * 60
/** However often its token is renewed, a session ends this long after its sign-in. */
export const SESSION_LIFETIME_SECONDS = 24 * 60 * 60

const MEMBER_ID = /^[1-9]\d{0,15}$/
const REQUIRED_CLAIMS = ['sub', 'iat', 'exp', 'auth_time', 'gen']

const seconds = (date: Date) => Math.floor(date.getTime() / 1000)

export function createSessions(secret: Uint8Array, tokenSeconds = DEFAULT_SESSION_SECONDS, now: () => Date = () => new Date()): Sessions {
  const issue = ({ memberId, signedInAt, generation }: Session) => {
    const issuedAt = seconds(now())
    return new SignJWT({ auth_time: signedInAt, gen: generation })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(String(memberId))
      .setIssuedAt(issuedAt)
      .setExpirationTime(Math.min(issuedAt + tokenSeconds, signedInAt + SESSION_LIFETIME_SECONDS))
      .sign(secret)
  }

  return {
    start: (memberId, generation) => issue({ memberId, signedInAt: seconds(now()), generation }),
    renew: issue,
    async verify(token) {
      if (!token) return undefined
      try {
        const { payload } = await jwtVerify(token, secret, { algorithms: ['HS256'], currentDate: now(), requiredClaims: REQUIRED_CLAIMS })
        const { sub, auth_time: signedInAt, gen: generation } = payload
        if (typeof sub !== 'string' || !MEMBER_ID.test(sub)) return undefined
        if (!Number.isSafeInteger(signedInAt) || !Number.isSafeInteger(generation)) return undefined
        if (seconds(now()) - Number(signedInAt) >= SESSION_LIFETIME_SECONDS) return undefined
        return { memberId: Number(sub), signedInAt: Number(signedInAt), generation: Number(generation) }
      } catch {
        return undefined
      }
    },
  }
}

/** The token of an "Authorization: Bearer ..." header; the app sends "Bearer null" when it has none. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer (.+)$/.exec(header ?? '')
  const token = match?.[1].trim()
  return token && token !== 'null' ? token : undefined
}
