/**
 * Sends a store action whose outcome the screen does not wait for. Screens show the store's records: an answer
 * replaces them, while a refusal, a failure or a sign-out leaves them as they are, and the shared loads log their
 * own failures. So the rejection only has to be kept from surfacing as an unhandled one.
 */
export function silently(action: Promise<unknown>): void {
  action.catch(() => undefined)
}
