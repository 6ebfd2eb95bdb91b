/** Signing in with e-mail and authenticator code (the demo account with its password), and renewing the token. */
import { timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { LoginAnswer, LoginError, WhoAmIAnswer } from '../../src/api/records'
import { minimumVersions } from '../catalogue'
import type { ServerContext } from '../context'
import { fieldsOf, requiredText } from '../fields'
import { publicUser } from '../memberRecords'
import { isEmail } from '../rules/patterns'
import { isCodeFormat, isValidCode } from '../rules/totp'
import type { Member } from '../state'
import { bearerToken } from '../rules/sessions'
import { sessionOfToken } from './operations'

/**
 * Decides who may sign in and hands out the session tokens. checkLogin turns an e-mail and
 * password into either a member or an error code, and /Login makes a token and public user data
 * from the first or a plain refusal from the second. /whoAmI starts from a bearer token instead,
 * and swaps it for a renewed one. The failure counts live in the shared context, so they span
 * requests.
 */
const sameText = (a: string, b: string) => {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  // timingSafeEqual throws on buffers of different length, so the byte lengths are compared first.
  return left.length === right.length && timingSafeEqual(left, right)
}

type Check = { member: Member } | { error: LoginError }

function checkLogin(context: ServerContext, email: string, password: string, now: Date): Check {
  const { state, demo, loginLimit } = context
  const isDemoLogin = email === demo.login
  if (!isDemoLogin && !isEmail(email)) return { error: 'email_param_invalid' }
  // Without this, each spelling in capitals would get its own count of failures.
  const key = email.toLowerCase()
  // The demo password is public: a lock would only take the account away from the next visitor.
  const limited = !isDemoLogin
  if (limited && loginLimit.isBlocked(key, now)) return { error: 'too_many_login_attempts' }
  // Returns before fail() is reached, so a malformed code does not count towards the block.
  if (!isDemoLogin && !isCodeFormat(password)) return { error: 'code_param_invalid' }

  const member = isDemoLogin ? state.members.find((candidate) => candidate.isDemo) : state.byEmail(email)
  // A null password or secret refuses the sign-in before any comparison.
  const accepted =
    member !== undefined &&
    (isDemoLogin
      ? member.password !== null && sameText(password, member.password)
      : member.totpSecret !== null && isValidCode(member.totpSecret, password, now))
  if (!member || !accepted) {
    // The password goes along so that a repeat of the same wrong code can be recognised and
    // counted once.
    if (limited) loginLimit.fail(key, now, password)
    return { error: 'invalid_login' }
  }
  if (limited) loginLimit.reset(key)
  return { member }
}

export function sessionRoutes(app: FastifyInstance, context: ServerContext): void {
  app.post('/Login', async (request): Promise<LoginAnswer> => {
    const fields = fieldsOf(request.body)
    const outcome = checkLogin(context, requiredText(fields, 'email'), requiredText(fields, 'password'), context.now())
    if ('error' in outcome) return { result: false, error: outcome.error }
    const { member } = outcome
    // The generation ties the token to the current authenticator secret: confirming a new one ends
    // older sessions.
    return { result: true, token: await context.sessions.start(member.id, member.sessionGeneration), user: publicUser(member, context.publicOrigin) }
  })

  app.post('/whoAmI', async (request): Promise<WhoAmIAnswer> => {
    const signedIn = await sessionOfToken(context, bearerToken(request.headers.authorization))
    if (!signedIn) return { result: false }
    const { member, session } = signedIn
    return {
      result: true,
      token: await context.sessions.renew(session),
      user: publicUser(member, context.publicOrigin),
      version: minimumVersions,
    }
  })
}
