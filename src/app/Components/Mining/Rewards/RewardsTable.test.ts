/*
 * Checks the weekly rewards table: which week it asks for, how days and hours become rows, and how
 * it copes with holes, malformed lists and a failed load. Before each test the clock is set to a
 * Wednesday and the request answers with the week below; a test that needs another answer or date
 * overrides it before mounting. The table loads when mounted, so most tests flush promises before
 * reading its rows as lists of cell texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as api from '@/api/mining'
import type { RewardWeekSummary } from '@/api/records'
import { buttonByName } from '@/test/queries'
import { answered, failed } from '@/test/responses'
import { withApp } from '@/test/withApp'
import RewardsTable from './RewardsTable.vue'

vi.mock('@/api/mining', () => ({ getRewardsSummaryByDay: vi.fn() }))

const coin = { id: 2, name: 'Monero', base_unit: 'µXMR' }

/**
 * Runs from Sunday to Saturday around the faked Wednesday and holds one day with hours, one empty
 * past day, today and a day still to come. The totals agree with the days: 12.50 + 3.1 = 15.60 and
 * 1500 + 700 = 2200. Amounts mix text and numbers, as both must be read.
 */
const week: RewardWeekSummary = {
  days: [
    {
      date: '2020-02-02',
      totalRewardDay_base_unit: '12.50',
      totalPowerDay: 1500,
      per_hour: [
        { date: '2020-02-02 09:00:00', power: 0, reward_base_unit: '0.5' },
        { date: '2020-02-02 10:00:00', power: 62.5, reward_base_unit: 0.52 },
      ],
    },
    { date: '2020-02-03', totalRewardDay_base_unit: 0, totalPowerDay: 0, per_hour: [] },
    { date: '2020-02-05', totalRewardDay_base_unit: 3.1, totalPowerDay: 700, per_hour: [] },
    { date: '2020-02-08', totalRewardDay_base_unit: 0, totalPowerDay: 0, per_hour: [] },
  ],
  totalRewardWeek_base_unit: '15.60',
  totalPowerWeek: 2200,
}

/**
 * Given props come last, so a test can override the coin, the collapsed flag or any other default.
 */
function mountTable(props: Partial<InstanceType<typeof RewardsTable>['$props']> = {}) {
  return mount(RewardsTable, { ...withApp(), props: { coin, collapsed: false, ...props } })
}

/**
 * Header cells count as cells here, so the first entry is the header row and the last one the sum.
 */
const rows = (wrapper: VueWrapper) =>
  wrapper.findAll('[role="row"]').map((row) => row.findAll('[role="cell"], [role="columnheader"]').map((cell) => cell.text()))

beforeEach(() => {
  vi.clearAllMocks()
  // Only Date is faked; real timers keep running, so flushing promises works as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Wednesday of week 6.
  vi.setSystemTime(new Date(2020, 1, 5, 12, 0))
  // Set again before each test, because some tests below replace the answer.
  vi.mocked(api.getRewardsSummaryByDay).mockResolvedValue(answered({ result: true, data: week }))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('RewardsTable', () => {
  it('shows the week day by day between its header and its sum', async () => {
    const wrapper = mountTable()
    await flushPromises()
    expect(wrapper.find('h2').text()).toBe('This Week Rewards (6)')
    // Power is divided by 1000: 1500 becomes 1.5. Day amounts drop trailing zeros (12.50 gives
    // 12.5), while the week's sum stays as it came. The leading "add" is the icon of the expander,
    // which only a day with hours has.
    expect(rows(wrapper)).toEqual([
      ['Date', 'Period', 'kW/h', 'µXMR'],
      ['addSun 2nd Feb', '24h', '1.5', '12.5'],
      ['Mon 3rd Feb', '24h', '0', '0'],
      ['Wed 5th Feb', 'TODAY', '0.7', '3.1'],
      // A day still to come: its date and amount only, in grey.
      ['Sat 8th Feb', '', '', '0'],
      ['Sum', '', '2.2', '15.60'],
    ])
    // Counting the header as 0, index 4 is Saturday, the day still to come.
    expect(wrapper.findAll('[component="RewardRow"]')[4].classes()).toContain('unavaible')
    expect(api.getRewardsSummaryByDay).toHaveBeenCalledWith({ currency_id: 2, week: 6, year: 2020 })
  })

  it('opens a day with hours into its hour rows, and a day without hours not at all', async () => {
    const wrapper = mountTable()
    await flushPromises()
    // Index 2 is Monday, which has no hours: the click must leave the header, four days and the
    // sum, six rows in all.
    await wrapper.findAll('[role="row"]')[2].trigger('click')
    expect(rows(wrapper)).toHaveLength(6)
    await wrapper.findAll('[role="row"]')[1].trigger('click')
    // The two hour rows follow their day directly. An hour's power is scaled like a day's, 62.5
    // giving 0.0625, and the hour loses its leading zero.
    expect(rows(wrapper).slice(1, 4)).toEqual([
      ['removeSun 2nd Feb', '24h', '1.5', '12.5'],
      ['9:00', '1h', '0', '0.5'],
      ['10:00', '1h', '0.0625', '0.52'],
    ])
    expect(wrapper.findAll('[component="RewardRow"].indented')).toHaveLength(2)
  })

  it('is one table of rows: hours are rows of it, and the expander is a button that tells whether they show', async () => {
    const wrapper = mountTable()
    await flushPromises()
    const table = wrapper.get('[role="table"]')
    // Hour rows must not sit in a group of their own, and the open state belongs to the button,
    // not to the row.
    expect(table.findAll('[role="rowgroup"]')).toHaveLength(0)
    expect(table.findAll('[role="row"][aria-expanded]')).toHaveLength(0)
    expect(table.findAll('[role="row"]')[0].findAll('[role="columnheader"]')).toHaveLength(4)
    const expander = buttonByName(wrapper, 'Hours of Sun 2nd Feb')
    expect(expander.attributes()).toMatchObject({ 'aria-expanded': 'false', 'aria-label': 'Hours of Sun 2nd Feb' })
    await expander.trigger('click')
    expect(expander.attributes('aria-expanded')).toBe('true')
    expect(wrapper.findAll('[component="RewardRow"].indented [role="row"]')).toHaveLength(2)
    await expander.trigger('click')
    expect(wrapper.findAll('[component="RewardRow"].indented')).toHaveLength(0)
  })

  it('leaves out a hole among the days or the hours, and reads missing totals as 0', async () => {
    const [first, second] = week.days
    // One hole stands before the first day and one before its remaining hour. The week totals are
    // left out, so the sum reads 0 although Sunday has 12.5: the sum is taken from the answer, not
    // added up from the days.
    const data = { days: [null, { ...first, per_hour: [null, first.per_hour[1]] }, second] }
    vi.mocked(api.getRewardsSummaryByDay).mockResolvedValue(answered({ result: true, data: data as unknown as RewardWeekSummary }))
    const wrapper = mountTable()
    await flushPromises()
    await buttonByName(wrapper, 'Hours of Sun 2nd Feb').trigger('click')
    expect(rows(wrapper).slice(1)).toEqual([
      ['removeSun 2nd Feb', '24h', '1.5', '12.5'],
      ['10:00', '1h', '0.0625', '0.52'],
      ['Mon 3rd Feb', '24h', '0', '0'],
      ['Sum', '', '0', '0'],
    ])
  })

  // Text has a length and can be iterated, so a loose check would make rows out of its characters.
  // Without a real list of days only the sum remains; without a real list of hours the day is
  // shown but cannot be opened.
  it.each([
    ['days that are no list', { ...week, days: 'none' }, [['Sum', '', '2.2', '15.60']]],
    ['hours that are no list', { ...week, days: [{ ...week.days[1], per_hour: 'none' }] }, [['Mon 3rd Feb', '24h', '0', '0'], ['Sum', '', '2.2', '15.60']]],
  ])('shows an answer with %s without opening anything', async (_case, data, shown) => {
    vi.mocked(api.getRewardsSummaryByDay).mockResolvedValue(answered({ result: true, data: data as unknown as RewardWeekSummary }))
    const wrapper = mountTable()
    await flushPromises()
    expect(rows(wrapper).slice(1)).toEqual(shown)
    expect(wrapper.find('.record.expandable').exists()).toBe(false)
  })

  it('names another week by the coin and loads it', async () => {
    // A given week and year take the place of the current ones, in the request and in the heading.
    const wrapper = mountTable({ week: 12, year: 2019 })
    await flushPromises()
    expect(wrapper.find('h2').text()).toBe('Monero (Week 12)')
    expect(api.getRewardsSummaryByDay).toHaveBeenCalledWith({ currency_id: 2, week: 12, year: 2019 })
  })

  it('asks for week 1 of 2019 on Monday 30 December 2019', () => {
    vi.setSystemTime(new Date(2019, 11, 30, 10, 0))
    mountTable()
    // No flush is needed: the request goes out while the table is being mounted.
    expect(api.getRewardsSummaryByDay).toHaveBeenCalledWith({ currency_id: 2, week: 1, year: 2019 })
  })

  it('keeps its empty week when the load fails, and hides its body and caption as asked', async () => {
    vi.mocked(api.getRewardsSummaryByDay).mockRejectedValue(failed())
    const wrapper = mountTable({ showCaption: false })
    await flushPromises()
    // Hiding the caption removes only the heading; the table below it stays, with zeros in place
    // of the week that failed to load.
    expect(wrapper.find('h2').exists()).toBe(false)
    expect(rows(wrapper)).toEqual([
      ['Date', 'Period', 'kW/h', 'µXMR'],
      ['Sum', '', '0', '0'],
    ])
    // Collapsing takes the whole table out of the document, not just out of sight.
    await wrapper.setProps({ collapsed: true })
    expect(wrapper.find('[role="table"]').exists()).toBe(false)
  })

  it('emits toggle from its caption button', async () => {
    const wrapper = mountTable({ collapsed: true })
    expect(buttonByName(wrapper, 'Show week').text()).toBe('add')
    await buttonByName(wrapper, 'Show week').trigger('click')
    expect(wrapper.emitted('toggle')).toHaveLength(1)
  })
})
