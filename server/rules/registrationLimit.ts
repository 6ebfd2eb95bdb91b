/** How many accounts may be opened: each new member stays in the server's memory until it stops. */
import { createAttemptLimit } from './attemptLimit'

export interface RegistrationLimits {
  /** New accounts one client address may open in an hour. */
  perClientPerHour: number
  /** New accounts the server takes while it runs. */
  inAll: number
}

export const DEFAULT_REGISTRATION_LIMITS: RegistrationLimits = { perClientPerHour: 20, inAll: 2000 }

export interface RegistrationLimit {
  isReached(client: string, at: Date): boolean
  count(client: string, at: Date): void
}

export function createRegistrationLimit({ perClientPerHour, inAll }: RegistrationLimits): RegistrationLimit {
  const perClient = createAttemptLimit(perClientPerHour, 60 * 60 * 1000)
  let opened = 0
  return {
    isReached: (client, at) => opened >= inAll || perClient.isBlocked(client, at),
    count(client, at) {
      opened += 1
      perClient.fail(client, at)
    },
  }
}
