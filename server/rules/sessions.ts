/** Session tokens: HS256-signed, carrying the member's id, valid for a limited time. */
import { jwtVerify, SignJWT } from 'jose'

export interface Sessions {
  issue(memberId: number): Promise<string>
  /** The member id of a good token; undefined for a missing, foreign, expired or damaged one. */
  verify(token: string | undefined): Promise<number | undefined>
}

export const DEFAULT_SESSION_SECONDS = 12 * 60 * 60

export function createSessions(secret: Uint8Array, lifetimeSeconds = DEFAULT_SESSION_SECONDS, now: () => Date = () => new Date()): Sessions {
  return {
    issue: (memberId) =>
      new SignJWT({})
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(String(memberId))
        .setIssuedAt(now())
        .setExpirationTime(new Date(now().getTime() + lifetimeSeconds * 1000))
        .sign(secret),
    async verify(token) {
      if (!token) return undefined
      try {
        const { payload } = await jwtVerify(token, secret, { algorithms: ['HS256'], currentDate: now() })
        const id = Number(payload.sub)
        return Number.isInteger(id) && id > 0 ? id : undefined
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
