/*
 * Drives the transactions view through a fake server and compares the requests it sends with what
 * it then shows. `open` stores a token, prepares the server's answer and the store, then mounts
 * and waits for the first load; `pick` changes a filter box, which may send a further request. The
 * small readers query the page afresh, so they can be called again after a change. The second
 * group takes the same path with a single entry to check one line. Wrappers are not unmounted, so
 * `afterEach` empties the document and removes stubbed globals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { WalletTransaction } from '@/api/records'
import { config, settings } from '@/config'
import { failure, fakeApi, type FakeAnswer, type SentRequest } from '@/test/fakeApi'
import { comboboxByName, deferred, linkByName } from '@/test/queries'
import { euroUser } from '@/test/walletRecords'
import { withApp } from '@/test/withApp'
import Transactions from './Transactions.vue'


/**
 * `fields` is spread last, so a test can also take a default away by passing undefined for it.
 */
const entry = (fields: Partial<WalletTransaction>): WalletTransaction => ({
  id: 1,
  code: 'deposit',
  name: 'Deposit',
  type: 'eth',
  value: 0.5,
  mvx_bonus: 0,
  mvx: 0,
  eth: 0.5,
  tID: '',
  added: '2026-02-01 10:15',
  ...fields,
})

/**
 * Adds up to 100 MVX and 0.5 − 0.25 = 0.25 ETH, which at the euro user's 1800 EUR per ETH is
 * 450.00 EUR. Several tests below rely on these totals.
 */
const list = [
  entry({ id: 1 }),
  entry({ id: 2, code: 'exchange_buy', name: 'Exchange buy', type: 'mvx', value: 100, mvx: 100, eth: -0.25 }),
]

/** With `answer` 500 the server answers the load with HTTP 500. */
async function open(answer: FakeAnswer | 500, stored: unknown[] = []) {
  // The token has to be stored before the mount, as the export link carries it as `bearer`.
  localStorage.setItem('jwt', 'token-1')
  // For 500 no route is registered, and the fake server answers such a path with HTTP 500.
  const server = fakeApi(answer === 500 ? {} : { '/getTransaction': answer })
  const app = withApp({ state: { user: { user: euroUser }, coins: { transactions: stored as WalletTransaction[] } } })
  const wrapper = mount(Transactions, { ...app, attachTo: document.body })
  await flushPromises()
  return { wrapper, server, store: app.store }
}

/**
 * Keeps the fields as name and value pairs in the order sent, so the tests check their order too.
 */
const sentFilters = (server: ReturnType<typeof fakeApi>) => server.to('/getTransaction').map((request) => request.fields)
const exportLink = (wrapper: VueWrapper) => linkByName(wrapper, 'Export').attributes('href')
const lines = (wrapper: VueWrapper) => wrapper.findAll('[component="TransactionListItem"]')
/**
 * Joins the caption and the figures into one text. A total that is not shown leaves no gap, so
 * with no figures the result is just 'Total'.
 */
const totals = (wrapper: VueWrapper) =>
  [wrapper.get('.totals .caption'), ...wrapper.findAll('.totals .figures > span')].map((part) => part.text()).join(' ')

type FilterBox = 'Type' | 'Time' | 'Sorting'
const filterBoxes = (wrapper: VueWrapper) => (['Type', 'Time', 'Sorting'] as const).map((name) => comboboxByName(wrapper, name))

/** Opens a filter box and picks the entry with this label. */
async function pick(wrapper: VueWrapper, box: FilterBox, label: string) {
  const select = comboboxByName(wrapper, box)
  // Focus opens the box, after which its entries can be found and clicked.
  await select.trigger('focus')
  const option = select.findAll('[role="option"]').find((candidate) => candidate.text() === label)
  // A mistyped label stops the test here with a clear message instead of failing later on an
  // unchanged filter.
  if (!option) throw new Error(`No entry ${label}`)
  // A click lands on the entry's text, which the box listens to.
  await option.get('span').trigger('click')
  await flushPromises()
}

/**
 * A box with a chosen entry shows it in the `single` element; an emptied box has only its
 * placeholder, which is read instead.
 */
const boxTexts = (wrapper: VueWrapper) =>
  filterBoxes(wrapper).map((select) => (select.find('.multiselect__single').exists() ? select.get('.multiselect__single') : select.get('.multiselect__placeholder')).text())

// Without this the token of an earlier test would still be there.
beforeEach(() => {
  localStorage.clear()
})

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('Transactions', () => {
  it('loads with the default filter and links the export to it', async () => {
    const { wrapper, server } = await open({ transactions: list })
    expect(sentFilters(server)).toEqual([[['type', ''], ['time', ''], ['order', 'date_asc']]])
    expect(exportLink(wrapper)).toBe(`${config.api}/getTransaction?bearer=token-1&type=&time=&order=date_asc&format=csv`)
    expect(wrapper.get('[component="MainTitle"] h1').text()).toBe('Transactions')
    expect(boxTexts(wrapper)).toEqual(['All Types', 'All Time', 'Date Ascending'])
    expect(lines(wrapper)).toHaveLength(2)
  })

  // `sent` lists type, time and order, whatever the order of the picks. In the last case sorting
  // is picked before time, yet the request still has 'week' second and 'date_desc' third.
  it.each([
    { picks: [['Sorting', 'Price Descending']], sent: ['', '', 'price_desc'] },
    { picks: [['Type', 'Deposit'], ['Time', 'Last Month']], sent: ['deposit', 'month', 'date_asc'] },
    { picks: [['Type', 'Bonus'], ['Sorting', 'Date Descending'], ['Time', 'Last Week']], sent: ['bonus', 'week', 'date_desc'] },
  ] as { picks: [FilterBox, string][]; sent: string[] }[])('sends one request per pick: $picks', async ({ picks, sent }) => {
    const { wrapper, server } = await open({ transactions: list })
    for (const [box, label] of picks) await pick(wrapper, box, label)
    // The extra request is the load on mounting. The last request must hold all picks so far,
    // which shows that a pick changes its own field and keeps the others.
    expect(sentFilters(server)).toHaveLength(picks.length + 1)
    const [type, time, order] = sent
    expect(sentFilters(server)[picks.length]).toEqual([['type', type], ['time', time], ['order', order]])
    expect(exportLink(wrapper)).toBe(`${config.api}/getTransaction?bearer=token-1&type=${type}&time=${time}&order=${order}&format=csv`)
  })

  it('empties the type box on a second pick of its entry, sending nothing and keeping the filter', async () => {
    const { wrapper, server } = await open({ transactions: list })
    await pick(wrapper, 'Type', 'Deposit')
    const link = exportLink(wrapper)
    await pick(wrapper, 'Type', 'Deposit')
    // The box falls back to its placeholder 'Type', which differs from the entry 'All Types'. The
    // two requests below are the first load and the first pick, and the link still asks for
    // deposits.
    expect(boxTexts(wrapper)).toEqual(['Type', 'All Time', 'Date Ascending'])
    expect(sentFilters(server)).toHaveLength(2)
    expect(exportLink(wrapper)).toBe(link)
  })

  it('keeps the sorting box chosen on a second pick of its entry', async () => {
    const { wrapper, server } = await open({ transactions: list })
    // 'Date Ascending' is already chosen as the default, so this one pick is the second choice of
    // that entry. Unlike the type box, the sorting box may not be emptied.
    await pick(wrapper, 'Sorting', 'Date Ascending')
    expect(boxTexts(wrapper)[2]).toBe('Date Ascending')
    expect(sentFilters(server)).toHaveLength(1)
  })

  it('shows the newest answer after quick picks whose answers cross', async () => {
    const slow = deferred<unknown>()
    // The deposit request is held back while the others are answered at once. The withdraw answer
    // therefore arrives first, and the older deposit answer comes in after it.
    const { wrapper, server } = await open(({ body }: SentRequest) =>
      body.type === 'deposit' ? slow.promise : { transactions: [entry({ id: 9, name: 'Withdrawal', code: 'withdraw' })] },
    )
    await pick(wrapper, 'Type', 'Deposit')
    await pick(wrapper, 'Type', 'Withdraw')
    slow.resolve({ transactions: list })
    await flushPromises()
    expect(sentFilters(server)).toHaveLength(3)
    // The late deposit answer would bring two lines, so a single withdrawal shows that it was
    // dropped.
    expect(lines(wrapper).map((line) => line.get('.name').text())).toEqual(['WITHDRAWAL'])
    expect(exportLink(wrapper)).toContain('&type=withdraw&')
  })

  // Amounts are read up to the first character that does not belong to the number. An amount that
  // cannot be read removes the total of its currency altogether: 0.5 ETH beside 'n/a' shows no
  // ETH, not 0.5000. Totals that are negative or shown as zero are left out. The EUR amount
  // follows the rounded figure: 0.1235 × 1800 = 222.30, where 0.123456 × 1800 would give 222.22.
  it.each([
    ['ETH and MVX', list, 'Total 100 MVX 0.2500 ETH ( 450.00 EUR )'],
    ['MVX entries only', [entry({ type: 'mvx', eth: 0, mvx: '40' }), entry({ id: 2, type: 'mvx', eth: 0, mvx: 60.4 })], 'Total 100 MVX'],
    ['amounts sent as texts with a unit after the number', [entry({ eth: '0.5 ETH', mvx: '7 MVX' })], 'Total 7 MVX 0.5000 ETH ( 900.00 EUR )'],
    ['an ETH amount that is no number', [entry({ mvx: 5 }), entry({ id: 2, eth: 'n/a' })], 'Total 5 MVX'],
    ['an entry without its amounts', [entry({ mvx: 5 }), entry({ id: 2, eth: undefined, mvx: undefined })], 'Total'],
    ['totals below 0', [entry({ eth: -0.5, mvx: -3 })], 'Total'],
    ['totals that round to 0', [entry({ eth: 0.00004, mvx: 0.4 })], 'Total'],
    ['the ETH total as shown for the national amount', [entry({ eth: 0.123456 })], 'Total 0.1235 ETH ( 222.30 EUR )'],
    ['a hole in the list', [null, entry({ eth: 1 })], 'Total 1.0000 ETH ( 1800.00 EUR )'],
  ])('totals %s', async (_case, transactions, shown) => {
    const { wrapper } = await open({ transactions })
    expect(totals(wrapper)).toBe(shown)
  })

  it.each([
    ['an empty list', { transactions: [] }],
    ['an answer without a list', { result: true }],
    ['a list of holes', { transactions: [null, 'x'] }],
  ])('shows the empty notice for %s', async (_case, answer) => {
    // The store starts with two entries, so the test also shows that an answer without usable
    // entries replaces them. A failed load, by contrast, leaves them in place.
    const { wrapper } = await open(answer, list)
    expect(lines(wrapper)).toHaveLength(0)
    expect(wrapper.get('.empty').text()).toBe('Ups...Your selection did not return any result.')
    expect(totals(wrapper)).toBe('Total')
  })

  it('says no result only once the first answer has come; until then the place shows as loading', async () => {
    const held = deferred<unknown>()
    const { wrapper } = await open(() => held.promise)
    expect(wrapper.find('.empty').exists()).toBe(false)
    expect(wrapper.get('[aria-busy="true"]').attributes('load')).toBe('')
    // From here an answer exists, so the notice may take the place of the loading mark.
    held.resolve({ transactions: [] })
    await flushPromises()
    expect(wrapper.get('.empty').text()).toBe('Ups...Your selection did not return any result.')
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(false)
  })

  // A failed load says nothing about the selection, so the notice would be wrong, and a lasting
  // loading mark would promise an answer that is not coming. The two cases fail in different ways,
  // one with no response and one with an error status.
  it.each([
    ['a request without an answer', failure],
    ['an answer with HTTP 500', 500],
  ])('says neither no result nor loading after a first load with %s', async (_case, answer) => {
    const { wrapper } = await open(answer)
    expect(wrapper.find('.empty').exists()).toBe(false)
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(false)
    expect(totals(wrapper)).toBe('Total')
  })

  // The third case uses a promise that never settles, which shows that the stored entries appear
  // at once and are not cleared while a load is running.
  it.each([
    ['a request without an answer', failure],
    ['an answer with HTTP 500', 500],
    ['while the answer is still to come', () => new Promise(() => undefined)],
  ])('keeps the stored list and its totals %s', async (_case, answer) => {
    const { wrapper } = await open(answer, list)
    expect(lines(wrapper)).toHaveLength(2)
    expect(totals(wrapper)).toBe('Total 100 MVX 0.2500 ETH ( 450.00 EUR )')
  })
})

describe('a transaction line', () => {
  // Loads the whole view with one entry and returns its line, so formatting is checked through the
  // same load as in the tests above.
  const line = async (fields: Partial<WalletTransaction>) => lines((await open({ transactions: [entry(fields)] })).wrapper)[0]

  // ETH gets four decimals. For MVX a bonus that is not zero is shown beside the value, whether it
  // came as number or text. With the bonus missing the line takes `mvx` instead of `value`, hence
  // 90 and not 100. Another type shows its name in capitals without a figure.
  it.each([
    [{ type: 'eth', value: 0.123456 }, '0.1235 ETH'],
    [{ type: 'eth', value: '2' }, '2.0000 ETH'],
    [{ type: 'mvx', value: 100, mvx_bonus: 20, mvx: 120 }, '100 + 20 MVX'],
    [{ type: 'mvx', value: 100, mvx_bonus: '5', mvx: 105 }, '100 + 5 MVX'],
    [{ type: 'mvx', value: 100, mvx_bonus: '0', mvx: 100 }, '100 MVX'],
    [{ type: 'mvx', value: 100, mvx_bonus: undefined, mvx: 90 }, '90 MVX'],
    [{ type: 'btc', value: 1 }, 'BTC'],
  ] as [Partial<WalletTransaction>, string][])('shows the amount of %o as "%s"', async (fields, shown) => {
    expect((await line(fields)).get('.amount').text()).toBe(shown)
  })

  // The first word of a code does not settle the icon: `deposit_eth` gets `flight_land`,
  // `deposit_academy` gets `layers`. Nor does the icon settle the colour, as the three academy
  // codes share one icon in three colours.
  it.each([
    ['deposit_eth', 'flight_land', 'green'],
    ['deposit_academy', 'layers', 'green'],
    ['activate_academy', 'layers', 'gold'],
    ['expired_academy', 'layers', 'red'],
    ['withdraw_fee', 'flight_takeoff', 'red'],
    ['exchange_sell_fee', 'swap_horiz', 'blue'],
    ['gift_activation', 'card_giftcard', 'gold'],
    ['gift_tokens_removed', 'card_giftcard', 'red'],
    ['payout', 'account_balance_wallet', 'violet'],
    ['affiliate_payout', 'assignment_ind', 'violet'],
  ])('draws %s with the icon %s in %s', async (code, icon, tone) => {
    const shown = await line({ code })
    // Compares the complete class list, so a leftover second tone would fail as well.
    expect(shown.classes()).toEqual([code, tone])
    expect(shown.get('.title .material-icons').text()).toBe(icon)
  })

  it('draws an unknown code without icon in the plain colour', async () => {
    const shown = await line({ code: 'lottery' })
    expect(shown.classes()).toEqual(['lottery'])
    expect(shown.find('.material-icons').exists()).toBe(false)
  })

  it('links the hash to the block explorer, before any affiliate line', async () => {
    const shown = await line({ code: 'affiliate_first_buy', tID: '0xabc123', affil: { first_name: 'Petra', last_name: 'K', email: 'p@x.example' } })
    // The entry has an affiliate person too, but the exact match leaves no room for one: the hash
    // takes precedence.
    expect(shown.get('.detail').text()).toBe('TxHash:\u00a00xabc123')
    expect(shown.get('.detail a').attributes()).toMatchObject({ href: `${settings.blockExplorerUrl}/tx/0xabc123`, target: '_blank' })
  })

  it.each([
    [{ affil: { first_name: 'Petra', last_name: 'Králová', email: 'petra@movra.example' } }, 'Petra Králová | petra@movra.example'],
    [{ affil: undefined }, ''],
  ])('shows the affiliate person of a first buy %o as "%s"', async (fields, shown) => {
    const item = await line({ code: 'affiliate_first_buy', ...fields })
    // Runs of white space are reduced to one space, so that the line breaks and indents between
    // name and mail link do not matter.
    expect(item.get('.detail').text().replace(/\s+/g, ' ')).toBe(shown)
    if (fields.affil) expect(item.get('.detail a.mail').attributes('href')).toBe('mailto:petra@movra.example')
  })

  it('says the wallet was used when there is neither hash nor affiliate person', async () => {
    expect((await line({})).get('.detail').text()).toBe('Using MOVRA Wallet')
  })

  it('shows server texts as text, never as markup, and keeps them out of the link addresses', async () => {
    const markup = '<img src=x onerror="alert(1)">'
    const item = await line({
      code: 'affiliate_first_buy',
      name: `<b>Buy</b>`,
      added: '<i>today</i>',
      affil: { first_name: markup, last_name: '<b>K</b>', email: 'a@b.example?bcc=all@x.example' },
    })
    // The name is put in capitals as plain text, tags included, which is why even the tag letters
    // change.
    expect(item.get('.name').text()).toBe('<B>BUY</B>')
    expect(item.get('.added').text()).toBe('<i>today</i>')
    expect(item.get('.detail').text()).toContain(markup)
    expect(item.findAll('img, b, i:not(.material-icons)')).toHaveLength(0)
    // The '?' and '=' are encoded while '@' stays, so the whole text remains the recipient and no
    // separate bcc field arises.
    expect(item.get('a.mail').attributes('href')).toBe('mailto:a@b.example%3Fbcc%3Dall@x.example')
    const hash = await line({ tID: '../../evil?x=1' })
    // Encoded slashes keep the hash a single path segment after `/tx/`; left as they are, the dots
    // would climb out of that path.
    expect(hash.get('.detail a').attributes('href')).toBe(`${settings.blockExplorerUrl}/tx/..%2F..%2Fevil%3Fx%3D1`)
  })

  it('shows the date as the server sent it', async () => {
    // The format differs from the default entry's, so a view that parsed and rewrote the date
    // would show up here.
    expect((await line({ added: '01.02.2026 10:15' })).get('.added').text()).toBe('01.02.2026 10:15')
  })
})
