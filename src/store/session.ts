/** The part of the store's state that tells one member's session from the next: a sign-out raises its number. */
export interface SessionRoot {
  user: { session: number }
}

/** Thrown in place of the outcome of a request whose member has signed out since it was sent. */
export class SessionEnded extends Error {
  constructor() {
    super('The member who sent this request has signed out')
    this.name = 'SessionEnded'
  }
}

/**
 * The outcome of a request of the signed-in member, as long as that member is still signed in when it arrives.
 * After a sign-out the answer (or failure) is dropped and the load rejects with `SessionEnded`, so that nothing
 * of it is stored for the next member who signs in on the same device.
 */
export async function inSession<T>(rootState: SessionRoot, request: Promise<T>): Promise<T> {
  const session = rootState.user.session
  const outcome = await request.then(
    (answer) => ({ answer }),
    (failure: unknown) => ({ failure }),
  )
  if (rootState.user.session !== session) throw new SessionEnded()
  if ('failure' in outcome) throw outcome.failure
  return outcome.answer
}
