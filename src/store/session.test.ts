/*
 * Checks what happens to requests that are still under way when a member signs out, and how the
 * load state of a record moves between `loading`, `answered` and `failed`. The tests hold an API
 * answer back with a deferred promise, act on the store in the meantime and then release the
 * answer. The order of dispatch, sign-out and release is what each race is about, so those steps
 * can't be swapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as mining from '@/api/mining'
import * as user from '@/api/user'
import type { ApiResponse } from '@/api/client'
import type { SettingsRecord } from '@/api/records'
import { createAppStore, type AppStore } from '@/store'
import { deferred } from '@/test/queries'
import { answered, failed } from '@/test/responses'
import { SessionEnded } from './session'

vi.mock('@/api/mining')
vi.mock('@/api/user')

/**
 * The `id` above 0 is what makes this record count as a signed-in member.
 */
const signedIn = () => createAppStore({ user: { user: { id: 2, email: 'first@example.com' } } })

// The two ways a member is signed out: the logout screen, and a token check that the server refuses.
const signOuts: [string, (store: AppStore) => Promise<unknown>][] = [
  ['the logout screen', (store) => store.dispatch('logout')],
  [
    'a refused token check',
    (store) => {
      // Queued at the moment of signing out, because the mock's answer is used up by a single
      // call. A refusal makes `checkUserValidity` sign out without logging.
      vi.mocked(user.whoAmI).mockResolvedValueOnce(answered({ result: false }))
      return store.dispatch('checkUserValidity')
    },
  ],
]

beforeEach(() => {
  // Besides silencing the output, the spy lets a test prove that a late failure logs nothing.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.resetAllMocks()
})

describe.each(signOuts)('after a sign-out through %s', (_case, signOut) => {
  // Each load: the API function whose answer is held, the answer of the member who signs out, what the store shows.
  const loads = [
    ['fetchStates', mining.getStates, { result: true, status: [{ id_currency: 1 }], movra: { eth_balance: 2.3495 } }, 'getBalance', {}],
    ['fetchPayouts', mining.getPayouts, { result: true, payouts: [{ id: 1 }] }, 'getPayouts', []],
    ['fetchTransactions', mining.getTransactions, { transactions: [{ id: 1 }] }, 'getTransactions', []],
    ['fetchAffiliateMemberList', mining.getAffiliateMemberList, { memberList: [{ id: 1, name: 'A recruit' }] }, 'getAffiliateMemberList', []],
    ['fetchAutoWithdraw', user.getAutoWithdraw, { result: true, autowithdraw: { eth_address: '0x1' } }, 'getAutoWithdraw', {}],
    ['fetchUserFormData', user.getUserFormData, { result: true, userFormData: { first_name: 'Ann' } }, 'getUserFormData', {}],
    ['fetchAcademyStats', user.getAcademyStats, { result: true, academyStats: { academy_end_days: 3 } }, 'getAcademyStats', {}],
  ] as const

  // The request leaves in the old session, the sign-out raises the session number, and the answer
  // arrives afterwards. The load must then reject with `SessionEnded` instead of committing, or
  // the next member would see, say, the 2.3495 balance of the previous one.
  it.each(loads)('a late answer to %s stores nothing', async (action, request, answer, getter, empty) => {
    const store = signedIn()
    const held = deferred<ApiResponse<unknown>>()
    vi.mocked(request).mockReturnValueOnce(held.promise as never)
    const load = store.dispatch(action)
    await signOut(store)
    held.resolve(answered(answer))
    await expect(load).rejects.toBeInstanceOf(SessionEnded)
    expect(store.getters[getter]).toEqual(empty)
  })

  it('a late failure leaves the next member loading, and logs nothing', async () => {
    const store = signedIn()
    const held = deferred<ApiResponse<unknown>>()
    // The promise turns into a rejection once `held` is released, so the failure strikes after the
    // sign-out. The load must report `SessionEnded` rather than that failure, and the balance must
    // read `loading` rather than `failed`, since the new session has not asked for it yet.
    vi.mocked(mining.getStates).mockReturnValueOnce(held.promise.then(() => Promise.reject(failed())) as never)
    const load = store.dispatch('fetchStates')
    await signOut(store)
    held.resolve(answered(undefined))
    await expect(load).rejects.toBeInstanceOf(SessionEnded)
    expect(store.getters.getBalanceLoad).toBe('loading')
    expect(console.error).not.toHaveBeenCalled()
  })

  it('a shared load under way is not joined: the next member gets a request and an answer of their own', async () => {
    const store = signedIn()
    const first = deferred<ApiResponse<SettingsRecord>>()
    const next = deferred<ApiResponse<SettingsRecord>>()
    vi.mocked(mining.getSettings).mockReturnValueOnce(first.promise).mockReturnValueOnce(next.promise)
    // The handler is attached at once, so a rejection of this outdated load can't surface as
    // unhandled while the test is busy with the second one.
    const before = store.dispatch('fetchSettings').catch(() => undefined)
    await signOut(store)

    const after = store.dispatch('fetchSettings')
    // Two calls mean that the second dispatch sent its own request instead of waiting for the
    // previous member's.
    expect(mining.getSettings).toHaveBeenCalledTimes(2)
    first.resolve(answered({ result: true, mvx_eth_rate: 'first' } as unknown as SettingsRecord))
    await before
    // The first load's end must not free the slot of the next member's load.
    void store.dispatch('fetchSettings')
    // The count is still 2 after a third dispatch, so that one joined the second load. Had the
    // first load cleared the shared slot when it ended, a third request would have gone out.
    expect(mining.getSettings).toHaveBeenCalledTimes(2)
    next.resolve(answered({ result: true, mvx_eth_rate: 'next' } as unknown as SettingsRecord))
    await expect(after).resolves.toMatchObject({ mvx_eth_rate: 'next' })
    expect(store.getters.getSettings).toMatchObject({ mvx_eth_rate: 'next' })
  })
})

describe('load states', () => {
  // A record that was never requested already reads `loading`; there is no separate idle state.
  // Once answered, it stays so even when a refresh fails, so the records already held still count
  // as valid to show.
  it('shows a record as loading until its first answer, then as answered, a later failure included', async () => {
    const store = createAppStore()
    expect(store.getters.getPayoutsLoad).toBe('loading')
    vi.mocked(mining.getPayouts).mockResolvedValueOnce(answered({ result: true, payouts: [] }))
    await store.dispatch('fetchPayouts')
    expect(store.getters.getPayoutsLoad).toBe('answered')
    vi.mocked(mining.getPayouts).mockRejectedValueOnce(failed())
    await expect(store.dispatch('fetchPayouts')).rejects.toThrow()
    expect(store.getters.getPayoutsLoad).toBe('answered')
  })

  it.each([
    ['fails', () => Promise.reject(failed())],
    ['is refused', () => Promise.resolve(answered({ result: false }))],
  ])('marks a record failed when its first load %s, and loading again at the next try', async (_case, outcome) => {
    const store = createAppStore()
    vi.mocked(mining.getStates).mockImplementationOnce(outcome as never)
    // The two outcomes reject with different values, a failure and a refused response, so the
    // check is just that there is one.
    await expect(store.dispatch('fetchStates')).rejects.toBeDefined()
    expect(store.getters.getBalanceLoad).toBe('failed')
    const held = deferred<ApiResponse<unknown>>()
    vi.mocked(mining.getStates).mockReturnValueOnce(held.promise as never)
    const retry = store.dispatch('fetchStates')
    // Read before the answer is released, which shows that the retry clears `failed` as soon as it
    // is dispatched.
    expect(store.getters.getBalanceLoad).toBe('loading')
    held.resolve(answered({ result: true, status: [], movra: {} }))
    await retry
    expect(store.getters.getBalanceLoad).toBe('answered')
  })

  // Two loads overlap, and the older one is answered first with an empty list. It resolves without
  // settling the state, unlike a load cut off by a sign-out, which rejects. The list becomes
  // `answered` when the second, filtered request delivers.
  it('lets only the newest transactions load decide: an overtaken answer or failure leaves the list loading', async () => {
    const store = createAppStore()
    const start = deferred<ApiResponse<unknown>>()
    const filtered = deferred<ApiResponse<unknown>>()
    vi.mocked(mining.getTransactions).mockReturnValueOnce(start.promise as never).mockReturnValueOnce(filtered.promise as never)
    const unfiltered = store.dispatch('fetchTransactions')
    const chosen = store.dispatch('fetchTransactions', { type: 'deposit', time: '', order: 'date_asc' })
    start.resolve(answered({ transactions: [] }))
    await unfiltered
    expect(store.getters.getTransactionsLoad).toBe('loading')
    filtered.resolve(answered({ transactions: [{ id: 4 }] }))
    await chosen
    expect(store.getters.getTransactionsLoad).toBe('answered')
  })

  // The list is answered before the logout, so `loading` here proves that the sign-out resets the
  // load state together with the records.
  it('starts loading again after a sign-out', async () => {
    const store = signedIn()
    vi.mocked(mining.getAffiliateMemberList).mockResolvedValueOnce(answered({ memberList: [] }))
    await store.dispatch('fetchAffiliateMemberList')
    await store.dispatch('logout')
    expect(store.getters.getAffiliateMemberListLoad).toBe('loading')
  })
})
