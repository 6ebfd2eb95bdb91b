/*
 * Mounts the payouts view and its detail against a mocked mining API and reads the outcome from
 * the rendered rows, the banner and the store. Answers have to be set before mounting, because
 * mounting starts the loads. In the view tests data runs from the mocked `getPayouts` through the
 * store into banner and table; the detail tests pass a payout as a prop and watch the calls to
 * `getRewardsSummaryByDay`. Both mocks are shared by all tests here, so `beforeEach` clears their
 * calls and sets the weekly answer again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as api from '@/api/mining'
import type { ApiResponse } from '@/api/client'
import type { Payout, PayoutsAnswer, User } from '@/api/records'
import { buttonByName, buttonsByName, deferred, entryLines, tableByName } from '@/test/queries'
import { answered, failed } from '@/test/responses'
import { withApp } from '@/test/withApp'
import { coinLine, payout, walletUser } from '@/test/walletRecords'
import Payouts from './Payouts.vue'
import PayoutDetail from './PayoutDetail.vue'

// Vitest hoists this call above the imports, so the components and the `api` namespace here get
// the same two mocks.
vi.mock('@/api/mining', () => ({ getPayouts: vi.fn(), getRewardsSummaryByDay: vi.fn() }))

const week = { days: [], totalRewardWeek_base_unit: 0, totalPowerWeek: 0 }

/**
 * The store gets the user up front, since the banner takes its currency and rates from there.
 * Flushing the promises lets the load settle before the caller reads the page.
 */
async function open(payouts: Payout[], user: Partial<User> = walletUser) {
  vi.mocked(api.getPayouts).mockResolvedValue(answered({ result: true, payouts }))
  const app = withApp({ state: { user: { user: user as User } } })
  const wrapper = mount(Payouts, app)
  await flushPromises()
  return { wrapper, store: app.store }
}

/**
 * Gives one array of cell texts per matched row, in document order. Heading cells count too, so a
 * heading row can be compared like a data row.
 */
const rowTexts = (wrapper: VueWrapper, selector: string) =>
  wrapper.findAll(selector).map((row) => row.findAll('[role="cell"], [role="columnheader"]').map((cell) => cell.text()))

const banner = (wrapper: VueWrapper) => [wrapper.find('.payouts-banner .total').text(), wrapper.find('.payouts-banner .national').text()]

beforeEach(() => {
  // Clearing forgets the recorded calls but leaves implementations in place. The weekly answer is
  // therefore set again below, or a rejection set by one test would carry over into the next.
  vi.clearAllMocks()
  vi.mocked(api.getRewardsSummaryByDay).mockResolvedValue(answered({ result: true, data: week }))
})

describe('Payouts', () => {
  // The wallet user's rates come to 44000 CZK per ETH. In the second case 0.12345 + 0.1 = 0.22345,
  // which rounds up to 0.2235, and 0.2235 × 44000 = 9834.00. With the rates sent as texts, 0.5 ×
  // 1800.5 × 1 = 900.25 USD. In the last case the null and the missing amount add nothing, so the
  // fixture's own 0.03 remains: 0.03 × 44000 = 1320.00.
  it.each<[string, Payout[], Partial<User>, string[]]>([
    ['no payouts', [], walletUser, ['0.0000', '( 0.00 CZK )']],
    ['two payouts', [payout(1, { to_pay_eth: 0.12345 }), payout(2, { to_pay_eth: 0.1 })], walletUser, ['0.2235', '( 9834.00 CZK )']],
    // From the figure as shown: 0.00004999 ETH shows as 0.0000, so its national amount is 0.00 and not 2.20.
    ['a total below the fourth decimal', [payout(1, { to_pay_eth: 0.00004999 })], walletUser, ['0.0000', '( 0.00 CZK )']],
    ['rates sent as texts', [payout(1, { to_pay_eth: 0.5 })], { ...walletUser, national_currency_rate: '1', eth_usd_rate: '1800.5', national_currency_unit: 'USD' }, ['0.5000', '( 900.25 USD )']],
    // A sum of doubles gives 0.0045499999999999994, which shows as 0.0045.
    ['two payouts whose sum ends on a decimal half', [payout(1, { to_pay_eth: 0.0045 }), payout(2, { to_pay_eth: 0.00005 })], walletUser, ['0.0046', '( 202.40 CZK )']],
    ['a hole and a payout without its amount', [null as unknown as Payout, payout(1, { to_pay_eth: undefined as unknown as number }), payout(2)], walletUser, ['0.0300', '( 1320.00 CZK )']],
  ])('sums %s in the banner with its national amount', async (_case, payouts, user, shown) => {
    const { wrapper } = await open(payouts, user)
    expect(banner(wrapper)).toEqual(shown)
  })

  it('lists each payout with its date, week, period and amount under the heading row', async () => {
    const { wrapper } = await open([payout(1, { to_pay_eth: 0.1234567 }), payout(2, { from_date: '2020-01-26', to_date: '2020-02-01', period: '6' })])
    expect(wrapper.find('h1').text()).toBe('Payouts')
    // The child selectors take the heading row and the payouts' own rows, and leave out rows
    // nested deeper, such as those of an open detail. The word 'add' is the text of the icon in
    // the first cell. The second payout ends on 1 February, and that day is the date shown, not
    // the first day of its period.
    expect(rowTexts(wrapper, '[component="PayoutsTable"] > .record, [component="PayoutsTable"] > .payout > .record')).toEqual([
      ['', 'Date / Time', 'Period / Day', 'Amount ETH'],
      ['add', '8th Feb (week\u00a06)', '7 days', '0.1235'],
      ['add', '1st Feb (week\u00a05)', '6 days', '0.0300'],
    ])
  })

  it('opens a row by flipping is_open on the store record, and shuts it again', async () => {
    const { wrapper, store } = await open([payout(1), payout(2)])
    // These are functions, so every use queries the page again and sees the state after the latest
    // click.
    const table = () => tableByName(wrapper, 'Payouts')
    const record = () => entryLines(table())[1]
    const toggle = () => buttonByName(record(), /^Payout of /)
    // The button sits inside a row that reacts to clicks as well. One click on it has to flip the
    // flag once; a second flip by the row would leave the payout shut.
    await toggle().trigger('click')
    expect(store.getters.getPayouts[1].is_open).toBe(true)
    expect(table().findAll('[role="rowgroup"]')[1].classes()).toContain('open')
    expect(toggle().attributes('aria-expanded')).toBe('true')
    expect(toggle().get('i').text()).toBe('remove')
    expect(wrapper.findAllComponents(PayoutDetail)).toHaveLength(1)
    // This click goes to the row itself, not to its button, and must shut the payout too.
    await record().trigger('click')
    expect(store.getters.getPayouts[1].is_open).toBe(false)
    await flushPromises()
    expect(toggle().get('i').text()).toBe('add')
  })

  it('shows a row that the store holds open with its detail', async () => {
    // Here the flag comes in with the loaded payout, without a click.
    const { wrapper } = await open([payout(1, { is_open: true })])
    expect(wrapper.findAllComponents(PayoutDetail)).toHaveLength(1)
  })

  it('shows the total and the table as loading until the first answer, then a total of 0.0000', async () => {
    // The load stays pending until the test resolves it, which makes the state before the first
    // answer observable.
    const held = deferred<ApiResponse<PayoutsAnswer>>()
    vi.mocked(api.getPayouts).mockReturnValue(held.promise)
    const wrapper = mount(Payouts, withApp({ state: { user: { user: walletUser } } }))
    await flushPromises()
    // Names the loading elements by their first class, in page order: the banner figures, then the
    // table.
    const busy = () => wrapper.findAll('[aria-busy="true"][load]').map((element) => element.classes()[0])
    expect(busy()).toEqual(['figures', 'open-row-table'])
    expect(wrapper.get('.payouts-banner .figures').text()).toBe('')
    // An empty list is still an answer, so from here on the zero total is a known figure and may
    // be shown.
    held.resolve(answered({ result: true, payouts: [] }))
    await flushPromises()
    expect(busy()).toEqual([])
    expect(banner(wrapper)).toEqual(['0.0000', '( 0.00 CZK )'])
  })

  it('shows no total, and no zero, after a first load that failed', async () => {
    vi.mocked(api.getPayouts).mockRejectedValue(failed())
    const wrapper = mount(Payouts, withApp({ state: { user: { user: walletUser } } }))
    await flushPromises()
    expect(wrapper.get('.payouts-banner .figures').text()).toBe('')
    // The loading mark has to go as well: the load is over, even though it brought no figures.
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(false)
  })

  // The cases hold functions so that the rejected promise is made when the view asks for it. Made
  // in the table, it would be rejected with nothing handling it yet. The refused answer carries an
  // empty list, which must not replace the stored payout.
  it.each([
    ['fails', () => Promise.reject(failed())],
    ['answers no JSON', () => Promise.resolve(answered<never>(undefined))],
    ['is refused', () => Promise.resolve(answered({ result: false, payouts: [] }))],
  ])('keeps the payouts the store holds when the load %s', async (_case, load) => {
    vi.mocked(api.getPayouts).mockImplementation(load)
    // The store starts as if an earlier load had been answered, with one payout of the fixture's
    // 0.03 ETH.
    const app = withApp({ state: { user: { user: walletUser }, coins: { payouts: [payout(1)], payoutsLoad: 'answered' } } })
    const wrapper = mount(Payouts, app)
    await flushPromises()
    expect(wrapper.findAll('.payout')).toHaveLength(1)
    expect(banner(wrapper)[0]).toBe('0.0300')
  })
})

describe('PayoutDetail', () => {
  const mountDetail = (entry: Payout) => mount(PayoutDetail, { ...withApp(), props: { payout: entry } })
  // Takes the detail's direct lines; rows of the weekly tables lie deeper and would otherwise mix
  // in.
  const lines = (wrapper: VueWrapper) => rowTexts(wrapper, '[component="PayoutDetail"] > .line')

  it('breaks a payout down into its coin lines, costs and total in six columns', async () => {
    const wrapper = mountDetail(
      payout(1, {
        coins: [
          coinLine(11, { unit: 'ETH', reward_confirmed_org: 0.1234567, rate_usd: 150.12345, reward_confirmed_usd: 18.534, wh_spent: 500, reward_confirmed_eth: 0.0092669 }),
          coinLine(12, { unit: 'XMR', reward_confirmed_org: 2, rate_usd: 60, reward_confirmed_usd: 120, wh_spent: 125, reward_confirmed_eth: 0.06 }),
        ],
      }),
    )
    await flushPromises()
    // Watt-hours are divided by 1000, so 500 shows as 0.5. Rates keep three decimals (150.12345
    // gives 150.123), dollars two and coin amounts four. Costs appear with a minus. The total row
    // shows the payout's own figures and is not added up from the rows: 18.53 + 120.00 − 5.50 −
    // 9.56 would be 123.47, not 60.00.
    expect(lines(wrapper)).toEqual([
      ['Entry', 'Reward', 'Exchange rate (USD)', 'USD', 'kW/h', 'ETH'],
      ['add Reward ETH', '0.1235', '150.123', '$18.53', '0.5', '0.0093'],
      ['add Reward XMR', '2.0000', '60.000', '$120.00', '0.125', '0.0600'],
      ['Electricity Costs', '-', '-', '-$5.50', '0.125', '-0.0028'],
      ['Maintenance Costs', '-', '-', '-$9.56', '0.125', '-0.0048'],
      ['Total', '-', '-', '$60.00', '0.125', '0.0300'],
    ])
    expect(wrapper.findAll('.line.cost')).toHaveLength(2)
    expect(wrapper.find('.line.total').exists()).toBe(true)
  })

  // The amounts round from 1.912 to $1.91 and from 0.000956 to 0.0010. The row must lack the
  // `cost` class that marks the two cost rows. The breakdown test above sets no flag and expects
  // no such row.
  it('shows the discount row, positive, between the maintenance costs and the total only when flagged', () => {
    const wrapper = mountDetail(
      payout(1, { show_maintanance_discount: true, maintanance_costs_affil_discount_usd: 1.912, maintanance_costs_affil_discount_eth: 0.000956 }),
    )
    expect(lines(wrapper).slice(-3)).toEqual([
      ['Maintenance Costs', '-', '-', '-$9.56', '0.125', '-0.0048'],
      ['Maintenance Discount', '-', '-', '$1.91', '0.125', '0.0010'],
      ['Total', '-', '-', '$60.00', '0.125', '0.0300'],
    ])
    expect(wrapper.find('.line.discount').classes()).not.toContain('cost')
  })

  it('asks one weekly table per coin line at once for the week and year of from_date', () => {
    mountDetail(payout(1, { coins: [coinLine(11, { id_coin: 1 }), coinLine(12, { id_coin: 2 }), coinLine(13, { id_coin: 5 })] }))
    // Nothing is awaited before this check, so the calls must all go out during mounting, none
    // waiting for another's answer or for a line to be opened.
    expect(vi.mocked(api.getRewardsSummaryByDay).mock.calls.map(([query]) => query)).toEqual([
      { currency_id: 1, week: 6, year: 2020 },
      { currency_id: 2, week: 6, year: 2020 },
      { currency_id: 5, week: 6, year: 2020 },
    ])
  })

  // Weeks start on Sunday, and week 1 is the one holding 1 January. In 2021 that day is a Friday,
  // so week 1 ends on Saturday 2 January and Sunday the 3rd opens week 2. The year is read from
  // the date itself, which is why week 1 can go with 2019.
  it.each([
    // Sunday 29 December 2019 starts the week that holds 1 January: week 1, of the December's year.
    ['2019-12-29 00:00:00', 1, 2019],
    ['2019-12-22 00:00:00', 52, 2019],
    ['2021-01-03 00:00:00', 2, 2021],
  ])('takes week and year of %s separately', (fromDate, weekNumber, year) => {
    mountDetail(payout(1, { from_date: fromDate }))
    expect(api.getRewardsSummaryByDay).toHaveBeenCalledWith({ currency_id: 1, week: weekNumber, year })
  })

  it('opens one coin line at a time, and closes the open line when it is clicked', async () => {
    const wrapper = mountDetail(payout(1, { coins: [coinLine(11), coinLine(12)] }))
    // Week rows stay in the page while closed and are hidden by their display style, so visibility
    // is read from the style and not from whether the row exists.
    const weekRows = () => wrapper.findAll('.week-row').map((row) => (row.element as HTMLElement).style.display !== 'none')
    const marker = (index: number) => buttonsByName(wrapper, /^Daily rewards of /)[index]
    // A coin's line is the row its marker sits in.
    const coin = (index: number) => new DOMWrapper(marker(index).element.closest('[role="row"]') as Element)
    expect(weekRows()).toEqual([false, false])
    await marker(0).trigger('click')
    expect(weekRows()).toEqual([true, false])
    expect(marker(0).attributes('aria-expanded')).toBe('true')
    // Clicks the row instead of its marker, and expects the first line to close as the second one
    // opens.
    await coin(1).trigger('click')
    expect(weekRows()).toEqual([false, true])
    expect(marker(0).get('i').text()).toBe('add')
    await coin(1).trigger('click')
    expect(weekRows()).toEqual([false, false])
    // Opening a line shows what its table loaded when the detail was made.
    expect(api.getRewardsSummaryByDay).toHaveBeenCalledTimes(2)
  })

  it('hands the weekly table the coin of its line, without caption, always open', () => {
    const wrapper = mountDetail(payout(1, { coins: [coinLine(11, { id_coin: 2, name: 'Monero', unit: 'XMR' })] }))
    const table = wrapper.findComponent({ name: 'RewardsTable' })
    // `collapsed: false` matters because the coin line already does the opening and closing; a
    // collapsed table would stay shut inside an opened line.
    expect(table.props()).toMatchObject({ coin: { id: 2, name: 'Monero', unit: 'XMR' }, week: 6, year: 2020, collapsed: false, showCaption: false })
  })

  it('shows a payout whose coin list is missing or holds holes', () => {
    // The casts get past the record type, which allows neither a null entry nor a missing list.
    // The hole is skipped and the real coin line stays; without a list there are no coin lines at
    // all.
    const wrapper = mountDetail(payout(1, { coins: [null, coinLine(11)] as unknown as Payout['coins'] }))
    expect(buttonsByName(wrapper, /^Daily rewards of /)).toHaveLength(1)
    expect(buttonsByName(mountDetail(payout(2, { coins: undefined as unknown as Payout['coins'] })), /^Daily rewards of /)).toHaveLength(0)
  })

  it('keeps the rest of the detail when a weekly table fails', async () => {
    // Replaces the weekly answer from `beforeEach`, so it has to come before the mount. The total
    // is read from the payout prop and does not depend on that load.
    vi.mocked(api.getRewardsSummaryByDay).mockRejectedValue(failed())
    const wrapper = mountDetail(payout(1))
    await flushPromises()
    expect(wrapper.find('.line.total').text()).toContain('$60.00')
  })
})
