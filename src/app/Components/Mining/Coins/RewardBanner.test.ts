/*
 * Checks which daily reward the banner shows, in which currency, and when it loads rewards. The
 * mountBanner helper builds a store from the given state and answers the fetchRewards action
 * itself, either by committing rewards or by rejecting. The tests then compare the text with the
 * store's live value and count the dispatches.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { CoinReward, User } from '@/api/records'
import type { InitialState } from '@/store'
import { withApp } from '@/test/withApp'
import RewardBanner from './RewardBanner.vue'

const reward = (id: number, rewardAproxDaily: number): CoinReward => ({ id_currency: id, rewardAproxDaily, gain_per_hour: 0, rate: 0 })
const usd: Partial<User> = { id: 1, national_currency_unit: 'USD', national_currency_rate: 1, national_currency_symbol: '$' }
/**
 * The rate is text here, so the banner must cope with a rate that is not a number type.
 */
const euro: Partial<User> = { id: 1, national_currency_unit: 'EUR', national_currency_rate: '0.9', national_currency_symbol: '€' }

/** The banner on a fresh store whose rewards load answers with `answer` (or fails). */
function mountBanner(state: InitialState, answer: CoinReward[] | Error = []) {
  const app = withApp({ state })
  // The real dispatch is bound before the spy replaces it, so other actions can still be passed
  // through without calling the spy again.
  const dispatch = app.store.dispatch.bind(app.store) as (type: string, payload?: unknown) => Promise<unknown>
  const dispatched = vi.spyOn(app.store, 'dispatch').mockImplementation(((type: string, payload?: unknown) => {
    if (type !== 'fetchRewards') return dispatch(type, payload)
    if (answer instanceof Error) return Promise.reject(answer)
    // The rewards are committed before the promise resolves, so the store already holds them when
    // the caller continues.
    app.store.commit('setRewards', answer)
    return Promise.resolve(answer)
  }) as never)
  return { wrapper: mount(RewardBanner, app), dispatched }
}

describe('RewardBanner', () => {
  // In dollars the sign stands in front; another currency is converted and its sign follows: 10.00
  // × 0.9 gives 9.00 €.
  it.each([
    ['a member paying in USD', usd, 12.3, '$12.30'],
    ['a member with another currency', euro, '10.00', '9.00 €'],
  ])('%s sees %s', (_case, user, live, shown) => {
    // The single reward of 1 differs from the live value on purpose: the banner must show the live
    // value, and a stored reward keeps it from loading.
    const { wrapper } = mountBanner({ user: { user }, coins: { liveDailyAproxReward: live, rewards: [reward(1, 1)] } })
    expect(wrapper.text()).toBe(`Approximately Daily Reward${shown}`)
  })

  it('without rewards in the store loads them once and shows their sum', async () => {
    const { wrapper, dispatched } = mountBanner({ user: { user: usd } }, [reward(1, 1.2), reward(2, 3.456)])
    await flushPromises()
    expect(dispatched.mock.calls.filter(([type]) => type === 'fetchRewards')).toHaveLength(1)
    // 1.2 + 3.456 = 4.656, shown with two decimals.
    expect(wrapper.get('.value').text()).toBe('$4.66')
  })

  it('with rewards in the store loads nothing and shows the store value', () => {
    const { wrapper, dispatched } = mountBanner({ user: { user: usd }, coins: { rewards: [reward(1, 5)], liveDailyAproxReward: '7.5' } })
    expect(dispatched).not.toHaveBeenCalled()
    expect(wrapper.get('.value').text()).toBe('$7.50')
  })

  it('a failed load keeps showing the store value', async () => {
    const { wrapper } = mountBanner({ user: { user: usd } }, new Error('offline'))
    // Lets the rejection reach the banner first; an unhandled one would fail the run.
    await flushPromises()
    expect(wrapper.get('.value').text()).toBe('$0.00')
  })
})
