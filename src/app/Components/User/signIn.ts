import type { User } from '@/api/records'
import { isValidEmail } from '@/utils/Helpers'
import { REQUEST_FAILED_TEXT } from '@/utils/RequestFailure'

/** The sign-in form check: the demo login name passes as it is, anything else needs an e-mail address and a code. */
export function validate(email: string, password: string, demoLogin: string): boolean {
  if (email === demoLogin) return true
  return email !== '' && isValidEmail(email) && password !== ''
}

const errorTexts: Record<string, string> = {
  email_param_invalid: 'Bad email format',
  code_param_invalid: 'Bad google code format',
  invalid_login: 'Wrong Email or Code',
  too_many_login_attempts: 'Too many login attempts',
}

/** The text shown for the server's `error` code of a refused sign-in. */
export function getError(code: unknown): string {
  // Object.hasOwn is younger than the oldest web views the build serves.
  return (typeof code === 'string' && Object.prototype.hasOwnProperty.call(errorTexts, code) && errorTexts[code]) || REQUEST_FAILED_TEXT
}

/**
 * The `error` code that a rejected sign-in carries: a refusal rejects with the response
 * (its `data` is the answer), a failed request with a failure that holds no code.
 */
export function errorCodeOf(rejection: unknown): unknown {
  if (typeof rejection !== 'object' || rejection === null || rejection instanceof Error) return undefined
  const data = (rejection as { data?: unknown }).data
  return typeof data === 'object' && data !== null ? (data as { error?: unknown }).error : undefined
}

/**
 * Where a member lands after sign-in: the academy screen for programme "5" (text or number), else the deposit
 * screen. This reads the login answer's `user_program_id`, not the affiliate programme that `isAcademyLevel`
 * tests everywhere else, on purpose: a record whose two disagree lands on the academy screen while the menus
 * offer the affiliate screen.
 */
export function landingPath(user: Partial<Pick<User, 'user_program_id'>>): string {
  return String(user.user_program_id) === '5' ? '/wallet/academy' : '/exchange/deposit'
}
