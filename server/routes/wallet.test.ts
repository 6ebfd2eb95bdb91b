// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import type { Balance, Payout, WalletTransaction } from '../../src/api/records'
import { dayjs } from '../dates'
import { testApp, type TestApp } from '../testSupport'

/**
 * Checks the wallet, payout, affiliate and computing power routes against seeded members. One
 * server and one member token are made in beforeAll and shared, so a saved change stays visible to
 * later tests. The tests that count mails or move the clock build a server of their own for that
 * reason. Filtered lists are checked against the unfiltered list, and the CSV downloads against
 * the lists that the POST route answers.
 */
let server: TestApp
let token: string
beforeAll(async () => {
  server = await testApp()
  token = await server.login('member')
})

const list = async (filter: Record<string, string>) =>
  (await server.post('/getTransaction', filter, token)).json.transactions as WalletTransaction[]
/**
 * Calls the app directly with no Authorization header, as a plain link would, so the token has to
 * be in the query.
 */
const exportOf = (query: string) => server.app.inject({ method: 'GET', url: `/api/getTransaction?${query}` })

describe('transactions', () => {
  // The exact list fails in both directions: when a seeded code disappears, and when a new one
  // turns up that is not listed here.
  it('of the two members hold every code that the transactions screen colours', async () => {
    const academy = await server.login('academy')
    const academyList = (await server.post('/getTransaction', {}, academy)).json.transactions as WalletTransaction[]
    const codes = new Set([...(await list({})), ...academyList].map((entry) => entry.code))
    expect([...codes].sort()).toEqual([
      'activate_academy', 'affiliate_first_buy', 'affiliate_payout', 'bonus_deactivated', 'bonus_deposit', 'deposit', 'deposit_academy',
      'deposit_bonus', 'deposit_eth', 'exchange_buy', 'exchange_buy_bonus', 'exchange_buy_charge', 'exchange_sell', 'exchange_sell_fee',
      'expired_academy', 'gift_activation', 'gift_tokens_removed', 'payout', 'withdraw', 'withdraw_eth', 'withdraw_fee', 'withdraw_mvx',
    ])
  })

  it('take ETH or MVX out of the wallet where they are withdrawals', async () => {
    const withdrawals = await list({ type: 'withdraw' })
    // An empty list would satisfy the next check without proving anything.
    expect(withdrawals.length).toBeGreaterThan(0)
    expect(withdrawals.filter((entry) => Number(entry.eth) > 0 || Number(entry.mvx) > 0)).toEqual([])
  })

  // Both lists come in the default order, so filtering the full one must give the same sequence.
  // The month case compares text, which works because dates are written year first: with the clock
  // at 11 February 2026, a month back is 2026-01-11, and a longer text with that beginning still
  // counts as later.
  it.each([
    [{ type: 'deposit' }, (entry: WalletTransaction) => entry.code.startsWith('deposit')],
    [{ type: 'payout_affil' }, (entry: WalletTransaction) => ['affiliate_payout', 'affiliate_first_buy'].includes(entry.code)],
    [{ time: 'month' }, (entry: WalletTransaction) => entry.added >= '2026-01-11'],
  ])('follow the filter %o', async (filter, belongs) => {
    const all = await list({})
    const chosen = await list(filter)
    expect(chosen.length).toBeGreaterThan(0)
    expect(chosen).toEqual(all.filter(belongs))
  })

  // The set of codes must match exactly. The kind payout_crypto therefore leaves out
  // affiliate_payout, which belongs to payout_affil, while fees and charges stay with the
  // withdrawal or exchange they go with.
  it.each([
    ['payout_crypto', ['payout']],
    ['withdraw', ['withdraw', 'withdraw_eth', 'withdraw_fee', 'withdraw_mvx']],
    ['exchange_buy', ['exchange_buy', 'exchange_buy_bonus', 'exchange_buy_charge']],
    ['exchange_sell', ['exchange_sell', 'exchange_sell_fee']],
    ['bonus', ['activate_academy', 'bonus_deactivated', 'bonus_deposit', 'expired_academy', 'gift_activation', 'gift_tokens_removed']],
  ])('of the kind %s hold the codes %o', async (type, codes) => {
    expect([...new Set((await list({ type })).map((entry) => entry.code))].sort()).toEqual(codes)
  })

  // 31 and 92 days are the longest that one and three calendar months can be; 365 is enough for
  // the year because no 29 February lies in the twelve months before February 2026.
  it.each([
    ['week', 7],
    ['month', 31],
    ['quarter', 92],
    ['year', 365],
  ])('of the last %s go back at most %i days', async (time, days) => {
    const now = dayjs(server.clock.now)
    // The true asks for fractions: an age of 7.4 days would otherwise be cut to 7 and pass as
    // within the week.
    const ages = (await list({ time })).map((entry) => now.diff(dayjs(entry.added), 'day', true))
    const older = (await list({})).filter((entry) => now.diff(dayjs(entry.added), 'day', true) > days)
    expect(Math.max(...ages)).toBeLessThanOrEqual(days)
    // Without older entries in the seed, a filter that lets everything through would go unnoticed.
    expect(older.length).toBeGreaterThan(0)
  })

  // The comparisons allow equality, so entries with the same date or value may stand in either
  // order. Values are turned into numbers because as text '10' would sort before '9'.
  it.each([
    ['date_asc', (a: WalletTransaction, b: WalletTransaction) => a.added <= b.added],
    ['date_desc', (a: WalletTransaction, b: WalletTransaction) => a.added >= b.added],
    ['price_asc', (a: WalletTransaction, b: WalletTransaction) => Number(a.value) <= Number(b.value)],
    ['price_desc', (a: WalletTransaction, b: WalletTransaction) => Number(a.value) >= Number(b.value)],
  ])('come in the order %s', async (order, inOrder) => {
    const entries = await list({ order })
    // slice(1) shifts the index by one, so entries[i] is the neighbour just before entry.
    expect(entries.slice(1).every((entry, i) => inOrder(entries[i], entry))).toBe(true)
  })
})

describe('the tokens that run as computing power', () => {
  // Reads the balance back through /getStatus, so the tests see what was stored and not just what
  // the save answered.
  const balanceOf = async (who: string) => (await server.post('/getStatus', undefined, who)).json.movra as Balance

  // Own MVX are the total less the activated bonus: 400 - 100 = 300. So 300 is the highest amount
  // accepted and 301 the first one refused.
  it('of the second regular member follow each save, up to its own MVX', async () => {
    const basic = await server.login('basic')
    expect(await balanceOf(basic)).toMatchObject({ mvx_total_balance: 400, mvx_bonus_activated: 100, mvx_mining_balance: 250 })
    expect((await server.post('/setComputingPower', { amount: 300 }, basic)).json.status).toMatchObject({ code: 'success' })
    expect((await balanceOf(basic)).mvx_mining_balance).toBe(300)
    expect((await server.post('/setComputingPower', { amount: 301 }, basic)).json.status).toMatchObject({ code: 'error' })
  })

  // Own MVX are 90 - 30 = 60 here. The amount of 50 would fit into that, so the refusal comes from
  // the minimum of 100, and the 60 already running stay untouched.
  it('stay as they are for a member below 100 own MVX', async () => {
    const starter = await server.login('starter')
    const { json } = await server.post('/setComputingPower', { amount: 50 }, starter)
    expect(json.status).toEqual({ code: 'error', message: 'Mining needs at least 100 own MVX' })
    expect(await balanceOf(starter)).toMatchObject({ mvx_total_balance: 90, mvx_bonus_activated: 30, mvx_mining_balance: 60 })
  })
})

describe('payouts', () => {
  const sum = (values: number[]) => values.reduce((total, value) => total + value, 0)

  it('add up: a line is its reward times its rate, the total the rewards less the costs', async () => {
    const { payouts } = (await server.post('/getPayouts', undefined, token)).json as unknown as { payouts: Payout[] }
    // Makes sure that the seed has a payout with the maintenance discount, or the discount in the
    // sum below might go untested.
    expect(payouts.some((payout) => payout.show_maintanance_discount)).toBe(true)
    for (const payout of payouts) {
      for (const line of payout.coins) expect(line.reward_confirmed_usd).toBeCloseTo(line.reward_confirmed_org * line.rate_usd, 2)
      const ethereum = payout.coins.find((line) => line.unit === 'ETH')
      // A payout without an ETH line compares undefined with NaN and fails, so the line is
      // required.
      expect(ethereum?.reward_confirmed_eth).toBeCloseTo(ethereum?.reward_confirmed_org ?? NaN, 8)
      const rewards = sum(payout.coins.map((line) => line.reward_confirmed_usd))
      // The discount lowers the costs: rewards of 100 with 30 for electricity, 20 for maintenance
      // and a discount of 5 give costs of 45 and 55 to pay.
      const costs = payout.electricity_costs_usd + payout.maintanance_costs_usd - payout.maintanance_costs_affil_discount_usd
      expect(payout.to_pay_usd).toBeCloseTo(rewards - costs, 2)
      expect(payout.wh_spent_total).toBe(sum(payout.coins.map((line) => line.wh_spent)))
    }
  })
})

describe('the export links', () => {
  it('download the filtered transactions as a CSV file', async () => {
    const response = await exportOf(`bearer=${token}&type=withdraw&time=&order=date_desc&format=csv`)
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^text\/csv/)
    expect(response.headers['content-disposition']).toBe('attachment; filename="movra-transactions.csv"')
    // trim() removes the line break at the end, which would otherwise add an empty row.
    const [header, ...rows] = response.body.trim().split('\r\n')
    expect(header).toBe('Date,Code,Name,Type,Value,Bonus MVX,MVX,ETH,TxHash')
    // Splitting at commas is good enough for the second column, since the date before it holds
    // none; a comma in the name would shift just the columns after it.
    expect(rows.map((row) => row.split(',')[1])).toEqual((await list({ type: 'withdraw', order: 'date_desc' })).map((entry) => entry.code))
  })

  it('download the transactions of the chosen time span in the chosen order', async () => {
    const response = await exportOf(`bearer=${token}&type=&time=month&order=price_asc&format=csv`)
    const rows = response.body.trim().split('\r\n').slice(1).map((row) => row.split(',').slice(0, 2).join(','))
    const expected = (await list({ time: 'month', order: 'price_asc' })).map((entry) => `${entry.added},${entry.code}`)
    expect(rows).toEqual(expected)
    // Shows that the month really left something out, so the match above is not one of two
    // unfiltered lists.
    expect(expected.length).toBeLessThan((await list({})).length)
  })

  it('download the affiliate members', async () => {
    const response = await server.app.inject({ method: 'GET', url: `/api/sendAffiliateMemberListExport?bearer=${token}` })
    expect(response.headers['content-disposition']).toMatch(/^attachment; filename=".+\.csv"$/)
    expect(response.body.split('\r\n')[1]).toContain('petra.kralova@movra.example')
  })

  // Covers a missing token, the word "null" that a link gets when a null token is written into it,
  // and a token that does not verify.
  it.each([
    ['/getTransaction?type=&time=&order=date_asc&format=csv'],
    ['/getTransaction?bearer=null&type=&time=&order=date_asc&format=csv'],
    ['/getTransaction?bearer=forged.token.here&format=csv'],
    ['/sendAffiliateMemberListExport?bearer=null'],
  ])('refuse %s with 401', async (url) => {
    const response = await server.app.inject({ method: 'GET', url: `/api${url}` })
    expect(response.statusCode).toBe(401)
    expect(response.json()).toMatchObject({ result: false })
  })

  // The type and the format are both invalid, and with a valid token such a format gives 400. The
  // 401 shows that the token is checked first.
  it('refuse a visitor without a token before reading the filter', async () => {
    expect((await exportOf('type=lottery&format=pdf')).statusCode).toBe(401)
  })

  it('refuse a format other than CSV', async () => {
    expect((await exportOf(`bearer=${token}&format=pdf`)).statusCode).toBe(400)
  })
})

describe('the affiliate programme', () => {
  it('answers the commissions of a week', async () => {
    // Week 7 runs from Sunday 8 to Saturday 14 February 2026: of the seeded commissions (2, 3, 5, 9 and 40 days
    // before Wednesday 11 February) the ones of 2 and 3 days ago fall in it.
    const { json } = await server.post('/getAffiliatePayoutByDate', { week: 7, year: 2026 }, token)
    const members = json.memberList as { name: string; transactions: unknown[] }[]
    // Members with no commission in the week are left out. The commission of 5 days ago, Friday 6
    // February, already belongs to week 6.
    expect(members.map((member) => [member.name, member.transactions.length])).toEqual([['Petra Králová', 1], ['Eva Lindqvist', 1]])
  })
})

describe('the affiliate member list by e-mail', () => {
  it('is refused for the demo account and sends no mail', async () => {
    const own = await testApp()
    const { json } = await own.post('/sendAffiliateMemberListExport', undefined, await own.login('demo'))
    expect(json).toMatchObject({ result: false, status: { code: 'error', message: expect.stringContaining('demo') } })
    expect(own.mails).toEqual([])
  })

  // Three mails go to the first member and one to the second, which makes four: the refused
  // request sent none and the limit of one member does not touch the other. The last step is one
  // second past the hour.
  it('goes out three times an hour per member', async () => {
    const own = await testApp()
    const [member, basic] = [await own.login('member'), await own.login('basic')]
    for (let i = 0; i < 3; i++) expect((await own.post('/sendAffiliateMemberListExport', undefined, member)).json.result).toBe(true)
    expect((await own.post('/sendAffiliateMemberListExport', undefined, member)).json).toMatchObject({ result: false, error: 'too_many_requests' })
    expect((await own.post('/sendAffiliateMemberListExport', undefined, basic)).json.result).toBe(true)
    expect(own.mails).toHaveLength(4)
    own.clock.now = new Date(own.clock.now.getTime() + 60 * 60 * 1000 + 1000)
    expect((await own.post('/sendAffiliateMemberListExport', undefined, member)).json.result).toBe(true)
  })
})
