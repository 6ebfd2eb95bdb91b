/** Registration and profile, the authenticator set-up, e-mail verification and the lost-code request. */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import type {
  AuthenticatorCheckAnswer,
  AuthenticatorSetupAnswer,
  LostPasswordAnswer,
  ReferralAnswer,
  RegisterAnswer,
  SetupHandles,
  VerifyEmailAnswer,
} from '../../src/api/records'
import { countries, nationalCurrencies } from '../catalogue'
import type { ServerContext } from '../context'
import { BadInput, type Fields, fieldsOf, optionalText, requiredText } from '../fields'
import { applyCurrency, createMember, handlesOf, isLiveSetup, newDepositAddress, newSetup } from '../rules/accounts'
import { createLostCodeLimit } from '../rules/attemptLimit'
import { isEmail } from '../rules/patterns'
import { createRegistrationLimit, type RegistrationLimit } from '../rules/registrationLimit'
import { DEMO_REFUSAL, refusal, success } from '../rules/status'
import { otpauthUri } from '../rules/totp'
import { formProblem, readFormTexts, toFormData } from '../rules/userForm'
import type { Member, PendingSetup } from '../state'
import { checkMemberCode, load, memberOfRequest } from './operations'

// The set-up screen leaves out a handle that its address lacks; that is a set-up that does not exist.
const readHandles = (fields: Fields): SetupHandles => ({
  h: optionalText(fields, 'h'),
  h2: optionalText(fields, 'h2'),
  h3: optionalText(fields, 'h3'),
})

/**
 * Mails the link that reopens the authenticator set-up. The three handles are the key: the set-up
 * screen posts them back and memberOfSetup finds the member by them, so no session is needed.
 */
function renewalMail(context: ServerContext, member: Member, setup: PendingSetup): void {
  const { h, h2, h3 } = setup
  // URLSearchParams percent-encodes the handles, so they survive being part of a link.
  const query = new URLSearchParams({ h, h2, h3 }).toString()
  context.sendMail({
    to: member.user.email,
    subject: 'Renew your authenticator code',
    text: `Open this link to set up your authenticator app again: ${context.publicOrigin}/#/authenticator_setup?${query}`,
  })
}

/**
 * The link carries verifyToken, which /verifyEmail looks up and then sets to null. That is why the
 * field can be null here as far as its type goes; register calls this right after createMember.
 */
function verificationMail(context: ServerContext, member: Member): void {
  context.sendMail({
    to: member.user.email,
    subject: 'Confirm your e-mail address',
    text: `Open this link to finish your registration: ${context.publicOrigin}/#/login?verify=${member.verifyToken ?? ''}`,
  })
}

/**
 * Only the refusal for too many registrations sets `result` and `error`. Every other answer of
 * register tells its outcome through `status` alone, so a caller must read that.
 */
type RegistrationAnswer = RegisterAnswer & { result?: false; error?: 'too_many_requests' }

/**
 * One operation serves two forms. The profile form changes a signed-in member, the register form
 * creates a new one, and both go through readFormTexts and formProblem. The steps of a
 * registration run from the cheap checks to the account itself, so a refusal at any step leaves no
 * account behind.
 */
async function register(context: ServerContext, registrations: RegistrationLimit, request: FastifyRequest): Promise<RegistrationAnswer> {
  const fields = fieldsOf(request.body)
  const type = requiredText(fields, 'type')
  // An unknown type is thrown as BadInput instead of being answered as a `status`, because it is a
  // malformed request and not something the user filled in wrongly.
  if (type !== 'register' && type !== 'profile') throw new BadInput('Field "type" must be register or profile')
  const form = readFormTexts(fields)
  // The clock is read once, so the form check, the registration limit and the new set-up all work
  // from the same moment.
  const now = context.now()

  // The route is open to visitors, so it is not wrapped in `action`. This branch therefore has to
  // make the session and demo checks itself, before it touches the member.
  if (type === 'profile') {
    const member = await memberOfRequest(context, request)
    if (!member) return { status: refusal('Please sign in again') }
    if (member.isDemo) return { status: DEMO_REFUSAL }
    const problem = formProblem(form, 'profile', now)
    if (problem) return { status: refusal(problem) }
    // The e-mail address is not changed through the profile.
    member.formData = { ...toFormData(form), email: member.user.email }
    // The names are held twice, in formData and in user. Both copies are written here so that they
    // stay the same.
    member.user.first_name = form.first_name
    member.user.last_name = form.last_name
    applyCurrency(member, form.nati_currency_id)
    return { status: success('Your data has been saved') }
  }

  const problem = formProblem(form, 'register', now)
  if (problem) return { status: refusal(problem) }
  // This only reads the limit. The registration is counted further down, once the account exists,
  // so a form refused for a mistake does not use up the allowance of its IP address.
  if (registrations.isReached(request.ip, now)) return { result: false, error: 'too_many_requests', status: refusal('Too many registrations, try again later') }
  // Made before the e-mail check, so that no registration of the same address can slip in between check and account.
  const deposit = await newDepositAddress()
  if (context.state.byEmail(form.email)) return { status: refusal('This email address is already registered') }
  // custom_referral wins. The `||` falls back to referral also when custom_referral is present but
  // empty, which `??` would not do.
  const referral = optionalText(fields, 'custom_referral') || optionalText(fields, 'referral')
  const setup = newSetup(now)
  // A referral code that belongs to nobody does not stop the registration, since the result of
  // byAffiliateCode is passed on without a check.
  const member = createMember(context.state, toFormData(form), context.state.byAffiliateCode(referral), setup, deposit, now)
  registrations.count(request.ip, now)
  verificationMail(context, member)
  // The handles go back to the caller because the next calls, /getAuthenticatorSetup and
  // /verifyAuthenticator, find the set-up by them. The new member has no session yet.
  return { status: success('Registration successful'), ...handlesOf(setup) }
}

export function accountRoutes(app: FastifyInstance, context: ServerContext): void {
  const { state } = context
  // Both limits are made once, when the routes are registered, and shared by all requests. Made
  // inside a handler, they would start from zero each time.
  const lostCodeLimit = createLostCodeLimit()
  const registrations = createRegistrationLimit(context.registrationLimits)

  // The member whose set-up the handles name, while that set-up has not expired.
  const memberOfSetup = (fields: Fields, now: Date): { member: Member; setup: PendingSetup } | undefined => {
    const member = state.bySetupHandles(readHandles(fields))
    // An expired set-up gives the same undefined as unknown handles, so callers cannot mix the two
    // up or go on with an old secret.
    return member && isLiveSetup(member.pendingSetup, now) ? { member, setup: member.pendingSetup } : undefined
  }

  app.post('/register', (request) => register(context, registrations, request))

  app.post('/verifyReferral', (request): ReferralAnswer => {
    const referrer = state.byAffiliateCode(requiredText(fieldsOf(request.body), 'code'))
    return referrer ? { bonus: referrer.referralBonus, isValid: true } : { bonus: 0, isValid: false }
  })

  // Unlike /verifyReferral, this answers only whether the code belongs to a member and leaves out
  // the bonus. Nothing is stored.
  app.post('/setReferral', (request) => ({ result: state.byAffiliateCode(requiredText(fieldsOf(request.body), 'ref')) !== undefined }))

  app.post('/getCountries', () => ({ result: true, countries }))

  // Only id and unit are picked, so further fields of the catalogue entries do not reach the
  // answer.
  app.post('/getNatiCurrencies', () => ({ result: true, currencies: nationalCurrencies.map(({ id, unit }) => ({ id, unit })) }))

  app.post('/getUserFormData', load(context, ({ member }) => ({ result: true, userFormData: member.formData })))

  app.post('/getAcademyStats', load(context, ({ member }) =>
    member.academyStats ? { result: true, academyStats: member.academyStats } : { result: false, error: 'not_in_academy' },
  ))

  app.post('/getAuthenticatorSetup', async (request): Promise<AuthenticatorSetupAnswer> => {
    const found = memberOfSetup(fieldsOf(request.body), context.now())
    if (!found) return { result: false, qr_image: '', secret: '' }
    const { secret } = found.setup
    // The QR code is drawn as a data URL that the screen can show without another request. The
    // secret goes along as text for typing it in by hand.
    return { result: true, qr_image: await QRCode.toDataURL(otpauthUri(secret, found.member.user.email)), secret }
  })

  // The first good code finishes the set-up: the secret becomes the member's and the handles stop working.
  app.post('/verifyAuthenticator', (request): AuthenticatorCheckAnswer => {
    const fields = fieldsOf(request.body)
    const code = optionalText(fields, 'code')
    const now = context.now()
    const found = memberOfSetup(fields, now)
    if (!found) return { result: false, verified: false }
    const { member, setup } = found
    // The code is checked against the secret of the set-up, not the member's current one, as it
    // must prove that the app holds the new secret. Wrong codes count towards the same per-member
    // limit as those of withdrawals. A blocked member gets the same answer as one with a wrong
    // code.
    const check = checkMemberCode(context, member, setup.secret, code, now)
    if (check !== 'valid') return { result: false, verified: member.emailVerified }
    // Whoever held the account under the old secret is signed out.
    if (member.totpSecret !== setup.secret) member.sessionGeneration += 1
    // This must follow the comparison above, which needs the old secret. sessionOfToken compares
    // the generation of a session with the member's, so raising it ends the sessions begun
    // earlier.
    member.totpSecret = setup.secret
    member.pendingSetup = null
    return { result: true, verified: member.emailVerified }
  })

  app.post('/verifyEmail', (request): VerifyEmailAnswer => {
    const member = state.byVerifyToken(requiredText(fieldsOf(request.body), 'verify_token'))
    if (!member) return { message: '<b>This link is not valid.</b><br>It may have been used already.' }
    member.emailVerified = true
    member.verifyToken = null
    return { message: '<b>Thank you.</b><br>Your e-mail address is confirmed. You can sign in now.' }
  })

  // Any well-formed address is accepted, so the answer does not tell who has an account. Every request counts
  // towards the address's limit, and a set-up already under way is mailed again rather than replaced, so a
  // new member's set-up screen keeps working.
  app.post('/lostPassword', (request): LostPasswordAnswer & { error?: 'too_many_requests' } => {
    const email = requiredText(fieldsOf(request.body), 'email')
    if (!isEmail(email)) return { result: false }
    const now = context.now()
    const key = email.toLowerCase()
    if (lostCodeLimit.isBlocked(key, now)) return { result: false, error: 'too_many_requests' }
    lostCodeLimit.fail(key, now)
    const member = state.byEmail(email)
    if (member && !member.isDemo) {
      // An expired or absent set-up is replaced first, so the mail below always carries handles
      // that still work. The member's present totpSecret stays in force until /verifyAuthenticator
      // accepts a code of the new one.
      if (!isLiveSetup(member.pendingSetup, now)) member.pendingSetup = newSetup(now)
      renewalMail(context, member, member.pendingSetup)
    }
    return { result: true }
  })
}
