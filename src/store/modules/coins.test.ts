/*
 * Runs the coin actions through a real store with the API module mocked, so each test decides what
 * a request answers and then reads the getters. The shared loads are checked for one request among
 * concurrent callers, the result-tested ones for rejecting an answer whose result is false, and
 * the transactions load for needing just a body and for ignoring late answers. Orders hand back
 * their answer whatever it says. The last group covers number conversions and the root's own
 * state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/mining'
import type { CoinState, SettingsRecord, TransactionsAnswer } from '@/api/records'
import { createAppStore } from '@/store'
import { answered, failed } from '@/test/responses'

// Vitest lifts this call above the imports, so the store's own import of the API gets the mocks as
// well.
vi.mock('@/api/mining')

/**
 * The total is a text, so that the getter test below can show it becoming the number 250.
 */
const settings = { result: true, settings: [], movra: { total: '250' } } as unknown as SettingsRecord
const states = [{ id_currency: 1, amount_old: 3, state: { state: 'running', icon: 'done', caption: 'Running' } }] as CoinState[]
const balance = { eth_balance: 1, mvx_total_balance: 120, mvx_bonus_activated: 20, mvx_bonus_balance: 0, mvx_mining_balance: 50 }

/** A promise whose completion the test decides. */
function deferred<T>() {
  // The executor runs at once inside new Promise, so both functions are set before deferred
  // returns; the exclamation marks tell the compiler so.
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

beforeEach(() => {
  // Keeps expected failures out of the output and makes the log calls countable; it is set anew
  // each time because afterEach resets every mock.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  // A reset also drops answers queued with the Once calls, so an unused one cannot reach the next
  // test.
  vi.resetAllMocks()
})

describe('shared loads', () => {
  it('sends one request for concurrent settings loads and shares its outcome; a later call sends a new one', async () => {
    const store = createAppStore()
    const answer = deferred<ReturnType<typeof answered<SettingsRecord>>>()
    vi.mocked(api.getSettings).mockReturnValueOnce(answer.promise)

    // All three calls come before the answer, so the second and third find the slot taken and join
    // the first request.
    const calls = [store.dispatch('fetchSettings'), store.dispatch('fetchSettings'), store.dispatch('fetchSettings')]
    // No await is needed before this check, since dispatch runs the action up to its request
    // synchronously.
    expect(api.getSettings).toHaveBeenCalledTimes(1)
    answer.resolve(answered(settings))
    const outcomes = await Promise.all(calls)
    expect(outcomes).toEqual([settings, settings, settings])
    expect(outcomes[1]).toBe(outcomes[0])

    // By now the slot is empty again, so this call sends the second request.
    vi.mocked(api.getSettings).mockResolvedValueOnce(answered(settings))
    await store.dispatch('fetchSettings')
    expect(api.getSettings).toHaveBeenCalledTimes(2)
  })

  it('shares a refusal with every concurrent caller, then sends anew', async () => {
    const store = createAppStore()
    const refused = answered({ result: false } as SettingsRecord)
    vi.mocked(api.getSettings).mockResolvedValueOnce(refused)
    // allSettled lets both rejections be looked at; both carry the refused response itself.
    const outcomes = await Promise.allSettled([store.dispatch('fetchSettings'), store.dispatch('fetchSettings')])
    expect(outcomes).toEqual([
      { status: 'rejected', reason: refused },
      { status: 'rejected', reason: refused },
    ])
    vi.mocked(api.getSettings).mockResolvedValueOnce(answered(settings))
    await expect(store.dispatch('fetchSettings')).resolves.toEqual(settings)
  })

  it('keeps the coin list loading after a refusal until a load succeeds', async () => {
    const store = createAppStore()
    expect(store.getters.getCoinIsLoading).toBe(true)
    vi.mocked(api.getCoins).mockResolvedValueOnce(answered({ result: false, coins: [] }))
    // The rejection is the response, so it shows its status: a refusal comes with status 200 and a
    // false result.
    await expect(store.dispatch('fetchCoins')).rejects.toMatchObject({ status: 200 })
    // The flag falls only after a commit, and the refusal threw before it.
    expect(store.getters.getCoinIsLoading).toBe(true)

    vi.mocked(api.getCoins).mockResolvedValueOnce(answered({ result: true, coins: [] }))
    await store.dispatch('fetchCoins')
    expect(store.getters.getCoinIsLoading).toBe(false)

    const pending = deferred<ReturnType<typeof answered<{ result: boolean; coins: [] }>>>()
    vi.mocked(api.getCoins).mockReturnValueOnce(pending.promise)
    const load = store.dispatch('fetchCoins')
    // A reload raises the flag again although the list has been loaded before.
    expect(store.getters.getCoinIsLoading).toBe(true)
    pending.resolve(answered({ result: true, coins: [] }))
    await load
  })

  it('logs a failure of a shared load as an error and rejects with it', async () => {
    const store = createAppStore()
    const failure = failed()
    vi.mocked(api.getRewards).mockRejectedValueOnce(failure)
    await expect(store.dispatch('fetchRewards')).rejects.toBe(failure)
    expect(console.error).toHaveBeenCalledWith(failure)
  })
})

describe('result-tested loads', () => {
  // Each row gives the action, its request, the getter to read, the answer's body and the value to
  // be stored. For fetchSettings the whole answer is the record, result flag included; the others
  // store one list out of it.
  const cases = [
    ['fetchCoins', api.getCoins, 'getCoins', { coins: [{ id: 1 }] }, [{ id: 1 }]],
    ['fetchStates', api.getStates, 'getStates', { status: states, movra: balance }, states],
    ['fetchSettings', api.getSettings, 'getSettings', settings, { ...settings, result: true }],
    ['fetchRewards', api.getRewards, 'getRewards', { rewards: [{ id_currency: 1, rewardAproxDaily: 2 }] }, [{ id_currency: 1, rewardAproxDaily: 2 }]],
    ['fetchPayouts', api.getPayouts, 'getPayouts', { payouts: [{ id: 4 }] }, [{ id: 4 }]],
  ] as const

  it.each(cases)('%s commits and resolves with its list on an accepted answer', async (action, request, getter, body, stored) => {
    const store = createAppStore()
    // The result is spread in last, so it decides even for the settings body, which brings its
    // own.
    vi.mocked(request).mockResolvedValueOnce(answered({ ...body, result: true }) as never)
    const outcome = await store.dispatch(action)
    expect(store.getters[getter]).toEqual(stored)
    expect(outcome).toEqual(stored)
  })

  it.each(cases)('%s rejects with the response on a refusal and commits nothing', async (action, request, getter, body) => {
    const store = createAppStore()
    const before = store.getters[getter]
    const refused = answered({ ...body, result: false })
    vi.mocked(request).mockResolvedValueOnce(refused as never)
    await expect(store.dispatch(action)).rejects.toBe(refused)
    expect(store.getters[getter]).toEqual(before)
  })

  it.each(cases)('%s rejects with the failure and commits nothing', async (action, request, getter) => {
    const store = createAppStore()
    const before = store.getters[getter]
    const failure = failed()
    vi.mocked(request).mockRejectedValueOnce(failure)
    await expect(store.dispatch(action)).rejects.toBe(failure)
    expect(store.getters[getter]).toEqual(before)
  })

  it.each([
    ['fetchCoins', api.getCoins, 'getCoins', []],
    ['fetchStates', api.getStates, 'getStates', []],
    ['fetchStates', api.getStates, 'getBalance', {}],
    ['fetchRewards', api.getRewards, 'getRewards', []],
    ['fetchPayouts', api.getPayouts, 'getPayouts', []],
  ] as const)('%s stores %s as %j from an accepted answer that lacks it', async (action, request, getter, empty) => {
    const store = createAppStore()
    // One answer serves every row: coins is a text and status is null, both of which become an
    // empty list, while the missing movra becomes an empty object and the missing rewards and
    // payouts become empty lists.
    vi.mocked(request).mockResolvedValueOnce(answered({ result: true, coins: 'none', status: null }) as never)
    await store.dispatch(action)
    expect(store.getters[getter]).toEqual(empty)
  })

  it('fetchRewardsSummaryByDay resolves with the week summary and commits nothing', async () => {
    const store = createAppStore()
    const data = { days: [], totalRewardWeek_base_unit: '0', totalPowerWeek: 0 }
    vi.mocked(api.getRewardsSummaryByDay).mockResolvedValueOnce(answered({ result: true, data }))
    await expect(store.dispatch('fetchRewardsSummaryByDay', { currency_id: 2, year: 2020, week: 3 })).resolves.toEqual(data)
    expect(api.getRewardsSummaryByDay).toHaveBeenCalledWith({ currency_id: 2, year: 2020, week: 3 })
    vi.mocked(api.getRewardsSummaryByDay).mockResolvedValueOnce(answered({ result: false, data }))
    await expect(store.dispatch('fetchRewardsSummaryByDay', { currency_id: 2, year: 2020, week: 3 })).rejects.toMatchObject({
      data: { result: false },
    })
  })

  it('commits the states before the balance', async () => {
    const store = createAppStore()
    const order: string[] = []
    // The subscriber hears mutations only, so the load state, which trackLoad writes straight into
    // the state, does not appear in the order.
    store.subscribe((mutation) => order.push(mutation.type))
    vi.mocked(api.getStates).mockResolvedValueOnce(answered({ result: true, status: states, movra: balance }))
    await store.dispatch('fetchStates')
    expect(order).toEqual(['setStates', 'setBalance'])
    expect(store.getters.getBalance).toEqual(balance)
  })
})

describe('body-tested loads', () => {
  it('takes any answer with a body, without a result flag', async () => {
    const store = createAppStore()
    const transactions = [{ id: 1, code: 'deposit' }]
    vi.mocked(api.getTransactions).mockResolvedValueOnce(answered({ transactions } as never))
    await expect(store.dispatch('fetchTransactions')).resolves.toEqual(transactions)
    expect(store.getters.getTransactions).toEqual(transactions)
    // Without a filter the action still passes its argument on, as undefined.
    expect(api.getTransactions).toHaveBeenCalledWith(undefined)
  })

  it('rejects with the response when no body arrived', async () => {
    const store = createAppStore()
    const empty = answered<TransactionsAnswer>(undefined)
    vi.mocked(api.getTransactions).mockResolvedValueOnce(empty)
    await expect(store.dispatch('fetchTransactions')).rejects.toBe(empty)
  })

  it('stores an empty list from a body without one', async () => {
    // Starts with an entry so that the empty list has something to replace.
    const store = createAppStore({ coins: { transactions: [{ id: 9 }] as never } })
    vi.mocked(api.getTransactions).mockResolvedValueOnce(answered({} as never))
    await expect(store.dispatch('fetchTransactions')).resolves.toEqual([])
    expect(store.getters.getTransactions).toEqual([])
  })

  it('keeps the newest filter\'s list when an older answer arrives late', async () => {
    const store = createAppStore()
    const unfiltered = deferred<ReturnType<typeof answered<{ transactions: never[] }>>>()
    // Queued answers are used in call order: the unfiltered load gets the pending one, the
    // filtered load the ready one.
    vi.mocked(api.getTransactions).mockReturnValueOnce(unfiltered.promise as never)
    vi.mocked(api.getTransactions).mockResolvedValueOnce(answered({ transactions: [{ id: 'new' }] } as never))
    const first = store.dispatch('fetchTransactions')
    await store.dispatch('fetchTransactions', { type: 'deposit', time: '', order: 'date_asc' })
    // The unfiltered load was request 1 and the filtered one request 2, so when this answer
    // arrives 1 no longer equals 2: its caller still gets the old list, but nothing is committed.
    unfiltered.resolve(answered({ transactions: [{ id: 'old' }] } as never))
    await expect(first).resolves.toEqual([{ id: 'old' }])
    expect(store.getters.getTransactions).toEqual([{ id: 'new' }])
  })
})

describe('orders', () => {
  it('setComputingPower resolves with the answer whatever its result', async () => {
    const store = createAppStore()
    // The error sits in the body of an answered request, so it is a result for the caller to read
    // and not a rejection.
    const answer = { status: { code: 'error' as const, message: 'Not enough MVX' } }
    vi.mocked(api.setComputingPower).mockResolvedValueOnce(answered(answer))
    await expect(store.dispatch('setComputingPower', 500)).resolves.toEqual(answer)
    expect(api.setComputingPower).toHaveBeenCalledWith(500)
  })

  it('sendSettings resolves with the answer, a refusal too, and rejects with a failure', async () => {
    const store = createAppStore()
    const split = [{ currency_id: 1, amounth: 40 }]
    const refusal = { result: false, status: { code: 'error' as const, message: 'Too much' } }
    vi.mocked(api.sendSettings).mockResolvedValueOnce(answered(refusal))
    await expect(store.dispatch('sendSettings', split)).resolves.toEqual(refusal)
    expect(api.sendSettings).toHaveBeenCalledWith(split)
    const failure = failed()
    vi.mocked(api.sendSettings).mockRejectedValueOnce(failure)
    await expect(store.dispatch('sendSettings', split)).rejects.toBe(failure)
  })
})

describe('getters and the root', () => {
  it('gives no token total before settings, and the text 250 as the number 250', async () => {
    const store = createAppStore()
    // The settings start as an empty object without movra, and undefined keeps that apart from a
    // total of 0.
    expect(store.getters.getTotalMovra).toBeUndefined()
    vi.mocked(api.getSettings).mockResolvedValueOnce(answered(settings))
    await store.dispatch('fetchSettings')
    expect(store.getters.getTotalMovra).toBe(250)
  })

  it('writes the live estimate with two decimals', async () => {
    const store = createAppStore()
    expect(store.getters.getLiveDailyAproxReward).toBe('0.00')
    await store.dispatch('setLiveDailyAproxReward', 7.5)
    expect(store.getters.getLiveDailyAproxReward).toBe('7.50')
  })

  it('setIsMobileView refreshes the window width whatever the flag', async () => {
    const store = createAppStore()
    // The width starts at 1001, so the 1200 below can only have been read from the window during
    // the action.
    expect(store.getters.getWindowWidth).toBe(1001)
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1200)
    await store.dispatch('setIsMobileView', false)
    expect(store.getters.getIsMobileView).toBe(false)
    expect(store.getters.getWindowWidth).toBe(1200)
  })

  it('gives the package record and the page transition', async () => {
    const store = createAppStore()
    // The expected record is written out, so a change to the package record has to be made here
    // too.
    expect(store.getters.getPackageInfo).toEqual({ name: 'movra', version: '2.1.5', build: '20032001' })
    await store.dispatch('setPageAnimDirection', 'next')
    expect(store.getters.getPageAnimDirection).toBe('next')
  })
})
