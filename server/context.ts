/** What the operations share: the accounts, sessions, attempt limits, clock and mail. */
import type { FastifyRequest } from 'fastify'
import type { AttemptLimit } from './rules/attemptLimit'
import type { Sessions } from './rules/sessions'
import type { DemoAccountSettings } from './settings'
import type { ServerState } from './state'

export interface Mail {
  to: string
  subject: string
  text: string
}

export interface ServerContext {
  state: ServerState
  sessions: Sessions
  loginLimit: AttemptLimit
  codeLimit: AttemptLimit
  demo: DemoAccountSettings
  now: () => Date
  /** Hands over a message the service would e-mail. */
  sendMail: (mail: Mail) => void
}

/** The address the app was reached at, for links in answers and mails. */
export const originOf = (request: FastifyRequest): string => `${request.protocol}://${request.host}`
