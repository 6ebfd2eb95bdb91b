import { settings } from '@/config'

/** The built-in demo account; its values are settings. */
export interface DemoUserRecord {
  /** The login name, not an e-mail address. */
  email: string
  /** Sent in place of an authenticator code. */
  password: string
  /** The e-mail address that the server's member record of the demo account carries. */
  full_email: string
}

export const DemoUser: DemoUserRecord = {
  email: settings.demoLogin,
  password: settings.demoPassword,
  full_email: settings.demoFullEmail,
}

export default DemoUser
