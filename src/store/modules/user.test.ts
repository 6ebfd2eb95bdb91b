/*
 * Drives the user module through a complete app store while the two API modules are mocked. A test
 * queues one answer, dispatches an action, then looks at the promise's outcome, the getters and
 * the `jwt` entry of localStorage. Queued answers, recorded calls and the stored token would
 * outlive a test, so the hooks clear them in between. Actions that follow the same contract share
 * a table, and a new action of that kind is covered by adding a row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as auth from '@/api/auth'
import * as api from '@/api/user'
import type { AuthenticatorSetupAnswer, LoginAnswer, User, WhoAmIAnswer } from '@/api/records'
import { createAppStore } from '@/store'
import { DemoUser } from '@/utils/DemoUser'
import { answered, failed } from '@/test/responses'

// Vitest hoists these calls above the imports, so the store's own imports of the API get the mocks
// too. Without a factory each API function becomes a mock that returns undefined until a test
// queues an answer.
vi.mock('@/api/auth')
vi.mock('@/api/user')

const member = { id: 7, email: 'ann@example.com', mvx_address: '0xabc', qr_code_url: '/qr.png' } as User
/**
 * The token differs from the `old` one that tests put in storage first, which makes a renewal
 * visible.
 */
const accepted: WhoAmIAnswer = { result: true, token: 'renewed', user: member, version: { android: '2.0.0' } }

beforeEach(() => {
  // A `jwt` left by an earlier test would break the checks that a rejected login stores no token.
  localStorage.clear()
  // `checkUserValidity` logs the failures it swallows. The spy keeps them out of the test output
  // and lets a test assert on them.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  // The reset also removes the silent `console.error` implementation, which is why it is installed
  // again before each test rather than once.
  vi.resetAllMocks()
})

describe('login', () => {
  // The subscriber runs synchronously right after each mutation, so it captures the token as it
  // stood when `setUser` was committed. The expected `['fresh']` proves two things: the token was
  // already written, and the member was committed exactly once. Code that reacts to the new member
  // can therefore send requests with the new token.
  it('stores the token before the member record and resolves with the record', async () => {
    const store = createAppStore()
    const tokenAtCommit: (string | null)[] = []
    store.subscribe((mutation) => {
      if (mutation.type === 'setUser') tokenAtCommit.push(localStorage.getItem('jwt'))
    })
    vi.mocked(auth.login).mockResolvedValueOnce(answered<LoginAnswer>({ result: true, token: 'fresh', user: member }))

    await expect(store.dispatch('login', { email: 'ann@example.com', password: '123456' })).resolves.toEqual(member)
    expect(auth.login).toHaveBeenCalledWith('ann@example.com', '123456')
    expect(tokenAtCommit).toEqual(['fresh'])
    expect(store.getters.getUser).toEqual(member)
    // Unlike `checkUserValidity`, a login commits no versions, so the record keeps its initial
    // empty value.
    expect(store.getters.getAppVersion).toEqual({})
  })

  // `toBe` checks identity: the rejection is the response object itself, not an error wrapped
  // around it, so a caller can read the server's reason from it.
  it('rejects a refusal with the response and stores nothing', async () => {
    const store = createAppStore()
    const refused = answered<LoginAnswer>({ result: false, error: 'invalid_login' })
    vi.mocked(auth.login).mockResolvedValueOnce(refused)
    await expect(store.dispatch('login', { email: 'x@y.zz', password: '000000' })).rejects.toBe(refused)
    expect(localStorage.getItem('jwt')).toBeNull()
    expect(store.getters.getUser).toEqual({})
  })

  // Both bodies have `result: true` and so get as far as `carriesSession`. The first fails there
  // on the undefined token, the second because `'nobody'` is a string and not an object. That
  // check has to stay ahead of the token write, or the second case would leave `fresh` in storage
  // with nobody signed in.
  it.each([
    ['no token', { result: true, user: member }],
    ['no member record', { result: true, token: 'fresh', user: 'nobody' }],
  ])('rejects an accepted answer with %s and stores nothing', async (_case, body) => {
    const store = createAppStore()
    const response = answered(body as LoginAnswer)
    vi.mocked(auth.login).mockResolvedValueOnce(response)
    await expect(store.dispatch('login', { email: 'x@y.zz', password: '000000' })).rejects.toBe(response)
    expect(localStorage.getItem('jwt')).toBeNull()
    expect(store.getters.getUser).toEqual({})
  })

  it('rejects a failure with it', async () => {
    const store = createAppStore()
    const failure = failed()
    vi.mocked(auth.login).mockRejectedValueOnce(failure)
    await expect(store.dispatch('login', { email: 'x@y.zz', password: '000000' })).rejects.toBe(failure)
  })
})

describe('checkUserValidity', () => {
  it('renews the token, sets the member and the minimum versions, and resolves true', async () => {
    localStorage.setItem('jwt', 'old')
    const store = createAppStore()
    vi.mocked(api.whoAmI).mockResolvedValueOnce(answered(accepted))
    await expect(store.dispatch('checkUserValidity')).resolves.toBe(true)
    expect(localStorage.getItem('jwt')).toBe('renewed')
    expect(store.getters.getUser).toEqual(member)
    expect(store.getters.getAppVersion).toEqual({ android: '2.0.0' })
  })

  // The first two outcomes stop at the test of `answer?.result`, the third passes it but fails
  // `carriesSession`, and the fourth ends in the `catch`. The outcomes are functions so that the
  // rejected promise comes into being when the mock is called; one created with the table would be
  // reported as an unhandled rejection.
  it.each([
    ['a refusal', () => Promise.resolve(answered<WhoAmIAnswer>({ result: false }))],
    ['an answer without a body', () => Promise.resolve(answered<WhoAmIAnswer>(undefined))],
    ['an accepted answer without a token', () => Promise.resolve(answered<WhoAmIAnswer>({ result: true, user: member }))],
    ['a failure', () => Promise.reject(failed())],
  ])('signs out after %s and resolves false', async (_case, outcome) => {
    localStorage.setItem('jwt', 'old')
    // The store starts with a member, so the empty record at the end shows that one was removed
    // and not merely never set.
    const store = createAppStore({ user: { user: member } })
    vi.mocked(api.whoAmI).mockImplementationOnce(outcome)
    await expect(store.dispatch('checkUserValidity')).resolves.toBe(false)
    expect(localStorage.getItem('jwt')).toBeNull()
    expect(store.getters.getUser).toEqual({})
  })

  // The action resolves false for a failure just as it does for a refusal, so the log is where the
  // two can be told apart.
  it('logs a failure as an error', async () => {
    const store = createAppStore()
    const failure = failed()
    vi.mocked(api.whoAmI).mockRejectedValueOnce(failure)
    await store.dispatch('checkUserValidity')
    expect(console.error).toHaveBeenCalledWith(failure)
  })
})

it('logout removes the token and every record of the member, coins included, and keeps the lists and app records', async () => {
  localStorage.setItem('jwt', 'token')
  // The same object seeds the store and builds the expected state, so any change to these three
  // fields during logout shows up.
  const kept = {
    version: { ios: '2.1.0' },
    countries: ['Austria'],
    natiCurrencies: [{ id: '1', unit: 'EUR' }],
  }
  const store = createAppStore({
    user: { user: member, ...kept, userFormData: { first_name: 'Ann' }, academyStats: { academy_end_days: 3 }, autoWithdraw: { eth_address: '0x1' } },
    coins: {
      coins: [{ id: 1 }] as never,
      liveDailyAproxReward: '1.00',
      balance: { eth_balance: 2 } as never,
      transactions: [{ id: 5 }] as never,
      payouts: [{ id: 6 }] as never,
    },
    affil: { affiliateMemberList: [{ id: 2 }] as never },
  })
  await store.dispatch('logout')
  expect(localStorage.getItem('jwt')).toBeNull()
  // Comparing the whole state means that a field added to `UserState` fails here until someone
  // decides whether it survives a logout. The seed names no session, so it starts at 0 and one
  // sign-out makes it 1.
  expect(store.state.user).toEqual({ user: {}, ...kept, userFormData: {}, academyStats: {}, autoWithdraw: {}, session: 1 })
  expect(store.getters.getAffiliateMemberList).toEqual([])
  expect([store.getters.getBalance, store.getters.getTransactions, store.getters.getPayouts]).toEqual([{}, [], []])
  expect(store.getters.getCoins).toEqual([])
  // The reset value of this reward is the formatted string `0.00`, not an empty one.
  expect(store.getters.getLiveDailyAproxReward).toBe('0.00')
})

describe('loads', () => {
  // Each row holds the action, its API mock, the getter to read, the answer's body and the record
  // expected in the store. `as const` keeps the names as literal types, which typed dispatch and
  // getter lookups need. The mocks can be referenced here because resetting them keeps the same
  // function objects.
  const cases = [
    ['fetchCountries', api.getCountries, 'getCountries', { countries: ['Austria'] }, ['Austria']],
    ['fetchNatiCurrencies', api.getNatiCurrencies, 'getNatiCurrencies', { currencies: [{ id: '1', unit: 'EUR' }] }, [{ id: '1', unit: 'EUR' }]],
    ['fetchUserFormData', api.getUserFormData, 'getUserFormData', { userFormData: { first_name: 'Ann' } }, { first_name: 'Ann' }],
    ['fetchAcademyStats', api.getAcademyStats, 'getAcademyStats', { academyStats: { academy_end_days: 4 } }, { academy_end_days: 4 }],
    ['fetchAutoWithdraw', api.getAutoWithdraw, 'getAutoWithdraw', { autowithdraw: { eth_address: '0x2' } }, { eth_address: '0x2' }],
  ] as const

  it.each(cases)('%s commits and resolves with its record', async (action, request, getter, body, stored) => {
    const store = createAppStore()
    vi.mocked(request).mockResolvedValueOnce(answered({ ...body, result: true }) as never)
    await expect(store.dispatch(action)).resolves.toEqual(stored)
    expect(store.getters[getter]).toEqual(stored)
  })

  // The refused body still carries the full record, so this shows that `result: false` outweighs
  // usable data. The state keeps its initial value: `[]` for the two lists, `{}` for the records.
  it.each(cases)('%s rejects a refusal with the response and commits nothing', async (action, request, getter, body) => {
    const store = createAppStore()
    const refused = answered({ ...body, result: false })
    vi.mocked(request).mockResolvedValueOnce(refused as never)
    await expect(store.dispatch(action)).rejects.toBe(refused)
    expect(store.getters[getter]).toEqual(getter === 'getCountries' || getter === 'getNatiCurrencies' ? [] : {})
  })

  // One body serves all five loads. `countries` is a string where a list belongs, `userFormData`
  // is null, and the other three keys are absent. So `fetchCountries` turns `'none'` into `[]`,
  // and `fetchUserFormData` turns null into `{}`, which spares screens from checking the shape.
  it.each(cases)('%s stores an empty list or record from an accepted answer that lacks it', async (action, request, getter) => {
    const store = createAppStore()
    vi.mocked(request).mockResolvedValueOnce(answered({ result: true, countries: 'none', userFormData: null }) as never)
    await store.dispatch(action)
    expect(store.getters[getter]).toEqual(getter === 'getCountries' || getter === 'getNatiCurrencies' ? [] : {})
  })

  // `result: false` does not reject here, because this action asks for a body and not for
  // acceptance. The `extra` field must not reach the API, as the call is compared with the three
  // handles alone. An answer without a body rejects with the response.
  it('fetchAuthenticatorSetup resolves with any answer with a body and sends exactly the handles', async () => {
    const store = createAppStore()
    const answer = { result: false, qr_image: '', secret: '' }
    vi.mocked(api.getAuthenticatorSetup).mockResolvedValueOnce(answered(answer))
    const handles = { h: '1', h2: '2', h3: '3' }
    await expect(store.dispatch('fetchAuthenticatorSetup', { ...handles, extra: 'x' } as never)).resolves.toEqual(answer)
    expect(api.getAuthenticatorSetup).toHaveBeenCalledWith(handles)
    const empty = answered<AuthenticatorSetupAnswer>(undefined)
    vi.mocked(api.getAuthenticatorSetup).mockResolvedValueOnce(empty)
    await expect(store.dispatch('fetchAuthenticatorSetup', handles)).rejects.toBe(empty)
  })
})

describe('account and money orders', () => {
  const refusal = { status: { code: 'error' as const, message: 'Refused' } }
  const withdraw = { eth_address: '0x3', currency: 'ETH' as const, amount: '1', ga_code: '123456', version: 2 as const }
  const autoWithdraw = { eth_address: '0x3', amount: '1', ga_code: '123456', active: true }
  // The last column is the argument list the API function must receive. It differs from the
  // payload where an action unpacks it: `{ code: 'ABC' }` goes out as `'ABC'`, and the
  // authenticator payload is split into the code and a record of handles. Amounts pass through
  // unconverted, the number 10 as well as the string `'2.5'`.
  const cases = [
    ['setWithdraw', api.setWithdraw, withdraw, [withdraw]],
    ['setAutoWithdraw', api.setAutoWithdraw, autoWithdraw, [autoWithdraw]],
    ['buyMVX', api.buyMVX, 10, [10]],
    ['sellMVX', api.sellMVX, '2.5', ['2.5']],
    ['verifyReferralCode', api.verifyReferralCode, { code: 'ABC' }, ['ABC']],
    ['verifyEmail', api.verifyEmail, { verify_token: 't' }, ['t']],
    ['setReferral', api.setReferral, { ref: 'r' }, ['r']],
    ['lostPassword', api.lostPassword, { email: 'a@b.cc' }, ['a@b.cc']],
    ['verifyAuthenticator', api.verifyAuthenticator, { code: '1', h: 'a', h2: 'b', h3: 'c' }, ['1', { h: 'a', h2: 'b', h3: 'c' }]],
  ] as const

  // A refused order resolves like an accepted one, so the calling screen has to read the status
  // itself.
  it.each(cases)('%s resolves with the whole answer, whatever it says', async (action, request, payload, sent) => {
    const store = createAppStore()
    vi.mocked(request).mockResolvedValueOnce(answered(refusal) as never)
    await expect(store.dispatch(action, payload as never)).resolves.toEqual(refusal)
    expect(request).toHaveBeenCalledWith(...sent)
  })

  it.each(cases)('%s rejects with a failure', async (action, request, payload) => {
    const store = createAppStore()
    const failure = failed()
    vi.mocked(request).mockRejectedValueOnce(failure)
    await expect(store.dispatch(action, payload as never)).rejects.toBe(failure)
  })

  it('userRegister passes exactly the 32 form fields, in order', async () => {
    const store = createAppStore()
    vi.mocked(api.userRegister).mockResolvedValueOnce(answered({ status: { code: 'success', message: 'OK' }, h: '1' }))
    // Written out here instead of taken from `REGISTER_FIELDS`, so an accidental change to that
    // list fails the test. The uneven spellings are the actual keys and must stay as they are.
    const fields = [
      'first_name', 'last_name', 'email', 'dob_day', 'dob_month', 'dob_year', 'mobile', 'street', 'building_number',
      'city', 'postal_code', 'country', 'nati_currency_id', 'type', 'referral', 'custom_referral', 'isCompany',
      'companyName', 'companyId', 'companyPlace', 'dob_Companyday', 'dob_Companymonth', 'dobCompany_year',
      'hasSameCompanyAddress', 'companyStreet', 'companyBuilding_number', 'companyCity', 'companyPostal_code',
      'companyCountry', 'agree', 'agreePrivacy', 'agreeCommunication',
    ]
    // Handed over in reverse order, with extra fields.
    const form = Object.fromEntries([['password', 'x'], ...[...fields].reverse().map((field) => [field, field]), ['id', 5]])
    await store.dispatch('userRegister', form)
    const sent = vi.mocked(api.userRegister).mock.calls[0][0]
    // `toEqual` ignores the order of keys, so the order needs this check of its own. Each value
    // equals its field's name, which lets the next check catch a value filed under the wrong key.
    expect(Object.keys(sent)).toEqual(fields)
    expect(sent).toEqual(Object.fromEntries(fields.map((field) => [field, field])))
  })
})

describe('getters', () => {
  // The comparison is exact, so a different letter case does not count as the demo account, and
  // neither does a record without an e-mail.
  it.each([
    [DemoUser.full_email, true],
    [DemoUser.full_email.toUpperCase(), false],
    ['ann@example.com', false],
    [undefined, false],
  ])('getIsDemoUser for the e-mail %s is %s', (email, demo) => {
    const store = createAppStore({ user: { user: email === undefined ? {} : { id: 1, email } } })
    expect(store.getters.getIsDemoUser).toBe(demo)
  })

  // With nobody signed in the getter still returns an object, with both fields undefined, so
  // callers can read them without a null check.
  it('getUserMvxAdress gives the deposit address and its picture, empty with nobody signed in', () => {
    expect(createAppStore({ user: { user: member } }).getters.getUserMvxAdress).toEqual({ address: '0xabc', qr: '/qr.png' })
    const nobody = createAppStore().getters.getUserMvxAdress
    expect(nobody.address).toBeUndefined()
    expect(nobody.qr).toBeUndefined()
  })
})
