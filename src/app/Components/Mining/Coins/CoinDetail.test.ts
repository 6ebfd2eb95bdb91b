/*
 * Checks the detail view of one coin and its scoring banner against the shared coin and state
 * records. The rewards request is replaced for the whole file, so the weekly table inside
 * CoinDetail loads an empty week without a network. CoinDetail is driven through its props and
 * watched through the events it passes on; ScoringBanner also takes the token total from the
 * store's settings.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as api from '@/api/mining'
import type { Coin } from '@/api/records'
import { answered } from '@/test/responses'
import { withApp } from '@/test/withApp'
import { coins, settingsAnswer, states } from '@/test/miningRecords'
import CoinDetail from './CoinDetail.vue'
import ScoringBanner from './ScoringBanner.vue'

// Vitest hoists this call above the imports, so the components receive the replaced function as
// well.
vi.mock('@/api/mining', () => ({ getRewardsSummaryByDay: vi.fn() }))
vi.mocked(api.getRewardsSummaryByDay).mockResolvedValue(
  answered({ result: true, data: { days: [], totalRewardWeek_base_unit: 0, totalPowerWeek: 0 } }),
)

/**
 * Both cards start open; the host owns these flags, and the component only asks for a toggle.
 */
const flags = { rewardsCollapsed: false, weekCollapsed: false }

describe('CoinDetail', () => {
  it('shows nothing until coin and state are there', () => {
    // This comment node is what Vue leaves for a false v-if, so the component renders nothing
    // else.
    expect(mount(CoinDetail, { ...withApp(), props: { coin: coins[0], ...flags } }).html()).toBe('<!--v-if-->')
    expect(mount(CoinDetail, { ...withApp(), props: { state: states[0], ...flags } }).html()).toBe('<!--v-if-->')
  })

  it('shows scoring, reward card and weekly table, and passes their toggles on', async () => {
    const wrapper = mount(CoinDetail, { ...withApp(), props: { coin: coins[1], state: states[1], ...flags } })
    expect(wrapper.findAll('[component]').map((part) => part.attributes('component'))).toContain('ScoringBanner')
    await wrapper.find('[component="Rewards"] .toggle').trigger('click')
    await wrapper.find('[component="RewardsTable"] .toggle').trigger('click')
    expect(wrapper.emitted('rewardsToggle')).toHaveLength(1)
    expect(wrapper.emitted('weekToggle')).toHaveLength(1)
    expect(wrapper.classes()).not.toContain('not-available')
  })

  it('shows a coin not allowed at the member level dimmed, still working', async () => {
    // A copy, so that the coin shared with other tests keeps its own flag.
    const coin = { ...coins[0], program_allowed: false }
    const wrapper = mount(CoinDetail, { ...withApp(), props: { coin, state: states[0], ...flags } })
    expect(wrapper.classes()).toContain('not-available')
    await wrapper.find('[component="Rewards"] .toggle').trigger('click')
    expect(wrapper.emitted('rewardsToggle')).toHaveLength(1)
  })
})

describe('ScoringBanner', () => {
  // The share is the coin's power over the total: 100 / 300 gives 33.33% and 100 / 250 gives
  // 40.00%, also for a total given as text. A total of 0 allows no division and shows a dash. Rows
  // without a fourth entry fall back to the first coin.
  it.each([
    [300, '33.33%', '100 from 300 MVX'],
    ['250', '40.00%', '100 from 250 MVX'],
    [0, '-', '100 from 0 MVX'],
    // A coin record that lacks its power has none on it.
    [300, '0.00%', '0 from 300 MVX', { ...coins[0], power: undefined } as unknown as Coin],
  ])('shows the share of a total of %s', (total, share, ofTotal, coin: Coin = coins[0]) => {
    const app = withApp({ state: { coins: { settings: settingsAnswer([], total) } } })
    const wrapper = mount(ScoringBanner, { ...app, props: { coin, state: states[0] } })
    expect(wrapper.find('.share').text()).toBe(share)
    expect(wrapper.find('.of-total').text()).toBe(ofTotal)
    expect(wrapper.find('[component="ProgressIndicator"]').classes()).toContain('big')
  })
})
