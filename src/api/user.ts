/*
 * Sends the operations on the account through post: identity, registration, withdrawals, exchange,
 * authenticator setup and referral. Each function names a path and an answer type, and chooses
 * between two option objects that decide whether the bearer headers go along. Registration may
 * hand out the setup handles, which the two authenticator calls then send back without a bearer.
 */
import { post } from './client'
import type {
  AcademyStatsAnswer,
  AuthenticatorCheckAnswer,
  AuthenticatorSetupAnswer,
  AutoWithdrawAnswer,
  AutoWithdrawRequest,
  CountriesAnswer,
  LostPasswordAnswer,
  NatiCurrenciesAnswer,
  ReferralAnswer,
  RegisterAnswer,
  RegisterRequest,
  SetupHandles,
  StatusAnswer,
  UserFormDataAnswer,
  VerifyEmailAnswer,
  WhoAmIAnswer,
  WithdrawRequest,
} from './records'

const member = { bearer: true }
/**
 * With this, post never calls getHeaders, so no Authorization header is sent even when a token is
 * stored.
 */
const visitor = { bearer: false }

export const whoAmI = () => post<WhoAmIAnswer>('/whoAmI', undefined, member)
export const setWithdraw = (request: WithdrawRequest) => post<StatusAnswer>('/setWithdraw', request, member)
export const setAutoWithdraw = (request: AutoWithdrawRequest) => post<StatusAnswer>('/setAutoWithdraw', request, member)
export const buyMVX = (amount: string | number) => post<StatusAnswer>('/buyMovra', { amount }, member)
export const sellMVX = (amount: string | number) => post<StatusAnswer>('/sellMovra', { amount }, member)
/**
 * Goes with the bearer headers for new registrations too; with no token stored the header reads
 * "Bearer null".
 */
export const userRegister = (request: RegisterRequest) => post<RegisterAnswer>('/register', request, member)
export const verifyReferralCode = (code: string) => post<ReferralAnswer>('/verifyReferral', { code }, visitor)
export const getCountries = () => post<CountriesAnswer>('/getCountries', undefined, visitor)
export const getNatiCurrencies = () => post<NatiCurrenciesAnswer>('/getNatiCurrencies', undefined, visitor)
export const getUserFormData = () => post<UserFormDataAnswer>('/getUserFormData', undefined, member)
export const getAcademyStats = () => post<AcademyStatsAnswer>('/getAcademyStats', undefined, member)
export const getAutoWithdraw = () => post<AutoWithdrawAnswer>('/getAutoWithdraw', undefined, member)
/**
 * The handles are copied field by field, so a larger object such as a registration answer can be
 * passed without its other fields being sent.
 */
export const getAuthenticatorSetup = (handles: SetupHandles) =>
  post<AuthenticatorSetupAnswer>('/getAuthenticatorSetup', { h: handles.h, h2: handles.h2, h3: handles.h3 }, visitor)
export const verifyAuthenticator = (code: string, handles: SetupHandles) =>
  post<AuthenticatorCheckAnswer>(
    '/verifyAuthenticator',
    { code, h: handles.h, h2: handles.h2, h3: handles.h3 },
    visitor,
  )
/**
 * The parameter name is also the form field's name through the shorthand, so renaming it changes
 * the request.
 */
export const verifyEmail = (verify_token: string) => post<VerifyEmailAnswer>('/verifyEmail', { verify_token }, visitor)
export const setReferral = (ref: string) => post<unknown>('/setReferral', { ref }, visitor)
export const lostPassword = (email: string) => post<LostPasswordAnswer>('/lostPassword', { email }, visitor)
export const sendAffiliateMemberListExport = () => post<unknown>('/sendAffiliateMemberListExport', undefined, member)
