import { login } from '@/api/auth'
import * as api from '@/api/user'
import { removeTokenFromLocalStorage, setTokenToLocalStorage } from '@/api/utils'
import type {
  AcademyStats,
  AuthenticatorCheckAnswer,
  AuthenticatorSetupAnswer,
  AutoWithdraw,
  AutoWithdrawRequest,
  MinimumVersions,
  NatiCurrency,
  ReferralAnswer,
  RegisterAnswer,
  RegisterForm,
  RegisterRequest,
  SetupHandles,
  StatusAnswer,
  User,
  UserFormData,
  VerifyEmailAnswer,
  WithdrawRequest,
  LostPasswordAnswer,
} from '@/api/records'
import { REGISTER_FIELDS } from '@/api/records'
import { DemoUser } from '@/utils/DemoUser'
import { acceptedAnswer, listOf, presentAnswer, recordOf } from '../answers'
import { inSession } from '../session'
import type { ModuleContext } from '../types'
import type { affilMutations } from './affil'
import type { coinsMutations } from './coins'

export interface UserState {
  /** An empty record, or one without an `id` above 0, means nobody is signed in. */
  user: Partial<User>
  version: MinimumVersions
  countries: string[]
  natiCurrencies: NatiCurrency[]
  userFormData: Partial<UserFormData>
  academyStats: Partial<AcademyStats>
  autoWithdraw: Partial<AutoWithdraw>
  /** Raised by every sign-out; a request sent in an earlier session stores nothing (see `inSession`). */
  session: number
}

export const userState = (): UserState => ({
  user: {},
  version: {},
  countries: [],
  natiCurrencies: [],
  userFormData: {},
  academyStats: {},
  autoWithdraw: {},
  session: 0,
})

export interface MvxAddress {
  address?: string
  qr?: string
}

export const userGetters = {
  getUser: (state: UserState) => state.user,
  getAppVersion: (state: UserState) => state.version,
  getUserMvxAdress: (state: UserState): MvxAddress => ({
    address: state.user.mvx_address,
    qr: state.user.qr_code_url,
  }),
  getIsDemoUser: (state: UserState) => state.user.email !== undefined && state.user.email === DemoUser.full_email,
  getCountries: (state: UserState) => state.countries,
  getNatiCurrencies: (state: UserState) => state.natiCurrencies,
  getUserFormData: (state: UserState) => state.userFormData,
  getAcademyStats: (state: UserState) => state.academyStats,
  getAutoWithdraw: (state: UserState) => state.autoWithdraw,
}

export const userMutations = {
  setUser(state: UserState, user: Partial<User>) {
    state.user = user
  },
  setAppVersion(state: UserState, version: MinimumVersions) {
    state.version = version
  },
  setCountries(state: UserState, countries: string[]) {
    state.countries = countries
  },
  setNatiCurrencies(state: UserState, natiCurrencies: NatiCurrency[]) {
    state.natiCurrencies = natiCurrencies
  },
  setUserFormData(state: UserState, userFormData: Partial<UserFormData>) {
    state.userFormData = userFormData
  },
  setAcademyStats(state: UserState, academyStats: Partial<AcademyStats>) {
    state.academyStats = academyStats
  },
  setAutoWithdraw(state: UserState, autoWithdraw: Partial<AutoWithdraw>) {
    state.autoWithdraw = autoWithdraw
  },
  /** Starts a new session without a member; the app's versions and the public lists stay. */
  endSession(state: UserState) {
    const { version, countries, natiCurrencies, session } = state
    Object.assign(state, { ...userState(), version, countries, natiCurrencies, session: session + 1 })
  },
}

type Context = ModuleContext<UserState, typeof userMutations>

// Only the named fields go out, however many more the form's record carries; the server checks their values.
function registerFields(form: RegisterForm): RegisterRequest {
  return Object.fromEntries(REGISTER_FIELDS.map((field) => [field, form[field]])) as unknown as RegisterRequest
}

/** An accepted sign-in answer must carry a token and a member record; without them nobody can be signed in. */
function carriesSession(answer: { token?: unknown; user?: unknown }): answer is { token: string; user: User } {
  return typeof answer.token === 'string' && answer.token !== '' && typeof answer.user === 'object' && answer.user !== null
}

/** Signing out also reaches into the modules that hold a member's money records and affiliate members. */
type SignOutContext = ModuleContext<
  UserState,
  typeof userMutations & Pick<typeof affilMutations, 'resetAffil'> & Pick<typeof coinsMutations, 'resetCoins'>
>

// Nothing of one member may stay for the next one on the same device: no record (the registration form would
// otherwise open with the last member's name and address), no pending load to join, no late answer to store.
function signOut(commit: SignOutContext['commit']): void {
  removeTokenFromLocalStorage()
  commit('endSession')
  commit('resetCoins')
  commit('resetAffil')
}

export const userActions = {
  async login({ commit }: Context, { email, password }: { email: string; password: string }): Promise<User> {
    const response = await login(email, password)
    const answer = acceptedAnswer(response)
    if (!carriesSession(answer)) throw response
    setTokenToLocalStorage(answer.token)
    commit('setUser', answer.user)
    return answer.user
  },

  logout({ commit }: SignOutContext): void {
    signOut(commit)
  },

  /** Never rejects: ends true with a confirmed member, or false after signing out. */
  async checkUserValidity({ commit }: SignOutContext): Promise<boolean> {
    try {
      const answer = (await api.whoAmI()).data
      if (!answer?.result || !carriesSession(answer)) {
        signOut(commit)
        return false
      }
      setTokenToLocalStorage(answer.token)
      commit('setUser', answer.user)
      commit('setAppVersion', answer.version ?? {})
      return true
    } catch (failure) {
      console.error(failure)
      signOut(commit)
      return false
    }
  },

  async fetchCountries({ commit }: Context): Promise<string[]> {
    const countries = listOf(acceptedAnswer(await api.getCountries()).countries)
    commit('setCountries', countries)
    return countries
  },

  async fetchNatiCurrencies({ commit }: Context): Promise<NatiCurrency[]> {
    const currencies = listOf(acceptedAnswer(await api.getNatiCurrencies()).currencies)
    commit('setNatiCurrencies', currencies)
    return currencies
  },

  async fetchUserFormData({ commit, rootState }: Context): Promise<Partial<UserFormData>> {
    const userFormData = recordOf(acceptedAnswer(await inSession(rootState, api.getUserFormData())).userFormData)
    commit('setUserFormData', userFormData)
    return userFormData
  },

  async fetchAcademyStats({ commit, rootState }: Context): Promise<Partial<AcademyStats>> {
    const academyStats = recordOf(acceptedAnswer(await inSession(rootState, api.getAcademyStats())).academyStats)
    commit('setAcademyStats', academyStats)
    return academyStats
  },

  async fetchAutoWithdraw({ commit, rootState }: Context): Promise<Partial<AutoWithdraw>> {
    const autowithdraw = recordOf(acceptedAnswer(await inSession(rootState, api.getAutoWithdraw())).autowithdraw)
    commit('setAutoWithdraw', autowithdraw)
    return autowithdraw
  },

  async fetchAuthenticatorSetup(_context: Context, { h, h2, h3 }: SetupHandles): Promise<AuthenticatorSetupAnswer> {
    return presentAnswer(await api.getAuthenticatorSetup({ h, h2, h3 }))
  },

  // Account and money orders hand the whole answer to the screen, whatever its `result`.

  async userRegister(_context: Context, form: RegisterForm): Promise<RegisterAnswer | undefined> {
    return (await api.userRegister(registerFields(form))).data
  },

  async verifyReferralCode(_context: Context, { code }: { code: string }): Promise<ReferralAnswer | undefined> {
    return (await api.verifyReferralCode(code)).data
  },

  async verifyAuthenticator(
    _context: Context,
    { code, h, h2, h3 }: { code: string } & SetupHandles,
  ): Promise<AuthenticatorCheckAnswer | undefined> {
    return (await api.verifyAuthenticator(code, { h, h2, h3 })).data
  },

  async verifyEmail(_context: Context, { verify_token }: { verify_token: string }): Promise<VerifyEmailAnswer | undefined> {
    return (await api.verifyEmail(verify_token)).data
  },

  async setReferral(_context: Context, { ref }: { ref: string }): Promise<unknown> {
    return (await api.setReferral(ref)).data
  },

  async lostPassword(_context: Context, { email }: { email: string }): Promise<LostPasswordAnswer | undefined> {
    return (await api.lostPassword(email)).data
  },

  async setWithdraw(_context: Context, withdraw: WithdrawRequest): Promise<StatusAnswer | undefined> {
    return (await api.setWithdraw(withdraw)).data
  },

  async setAutoWithdraw(_context: Context, withdraw: AutoWithdrawRequest): Promise<StatusAnswer | undefined> {
    return (await api.setAutoWithdraw(withdraw)).data
  },

  async buyMVX(_context: Context, amount: number | string): Promise<StatusAnswer | undefined> {
    return (await api.buyMVX(amount)).data
  },

  async sellMVX(_context: Context, amount: number | string): Promise<StatusAnswer | undefined> {
    return (await api.sellMVX(amount)).data
  },
}
