/** What the operations share: the accounts, sessions, attempt limits, clock and mail. */
import type { AttemptLimit } from './rules/attemptLimit'
import type { RegistrationLimits } from './rules/registrationLimit'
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
  registrationLimits: RegistrationLimits
  /** The app's address, for links in answers and mails. */
  publicOrigin: string
  now: () => Date
  /** Hands over a message the service would e-mail. */
  sendMail: (mail: Mail) => void
}
