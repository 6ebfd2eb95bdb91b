// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { CoinState, RewardWeekSummary, SettingsRecord } from '../../src/api/records'
import { testApp, type TestApp } from '../testSupport'

// Wednesday 11 February 2026, 10:20 local time: locale week 7 (Sunday 8 to Saturday 14 February), far from clock changes.
let server: TestApp
/**
 * Belongs to the regular member; tests for the academy level log in separately and pass their own
 * token.
 */
let token: string

/**
 * Turns a plain list of amounts into the request body. The place in the list gives the coin,
 * counted from 1, so the third amount goes to currency_id 3.
 */
const split = (amounts: number[]) => ({ parameter: amounts.map((amounth, position) => ({ currency_id: position + 1, amounth })) })
/**
 * Reads the saved split, which changes at once when it is saved.
 */
const settings = async () => (await server.post('/getSettings', undefined, token)).json as unknown as SettingsRecord
/**
 * Reads the state of the coins, where amount_old is the power at work now. It lags behind the
 * saved split until the next full hour.
 */
const states = async () => (await server.post('/getStatus', undefined, token)).json.status as CoinState[]

beforeEach(async () => {
  server = await testApp()
  token = await server.login('member')
})

describe('the split of computing power', () => {
  // The seeded split is 450, 300, 0, 0, 250. Only the first two amounts differ from it, so only
  // these coins turn to "changing", still with their old power. The fifth keeps its 250 and goes
  // on running.
  it('takes effect at the next full hour; the coins it changes are "changing" until then', async () => {
    const { json } = await server.post('/setSettings', split([400, 350, 0, 0, 250]), token)
    expect(json).toMatchObject({ result: true, active_from: '2026-02-11 11:00:00' })
    expect((await settings()).settings.map((entry) => entry.amount)).toEqual([400, 350, 0, 0, 250])
    expect((await states()).map((state) => [state.amount_old, state.state.state])).toEqual([
      [450, 'changing'], [300, 'changing'], [0, 'stopped'], [0, 'na'], [250, 'running'],
    ])

    // A date and time without a zone is read as local time, as the rest of the tests expect. No
    // timer has to fire: the next request finds the split due and applies it before answering.
    server.clock.now = new Date('2026-02-11T11:00:00')
    expect((await states()).map((state) => [state.amount_old, state.state.state])).toEqual([
      [400, 'running'], [350, 'running'], [0, 'stopped'], [0, 'na'], [250, 'running'],
    ])
  })

  // The first split adds up to 1050 and breaks the total. The second adds up to exactly 1000, so
  // only the 50 on Ethereum Classic can be the reason for its refusal.
  it.each([
    ['a split above the token total', [500, 300, 0, 0, 250], 'The split of 1050 MVX is more than your 1000 MVX'],
    ['power on a coin that takes none', [400, 300, 0, 50, 250], 'Ethereum Classic cannot take computing power'],
  ])('refuses %s and keeps the saved split', async (_case, amounts, message) => {
    expect((await server.post('/setSettings', split(amounts), token)).json).toEqual({ result: false, status: { code: 'error', message } })
    expect((await settings()).settings.map((entry) => entry.amount)).toEqual([450, 300, 0, 0, 250])
  })

  // Both splits add up to 60, so the total is not what refuses the second one. It fails because of
  // the 30 on Monero.
  it('lets the academy level save only on its coins', async () => {
    const academy = await server.login('academy')
    expect((await server.post('/setSettings', split([60, 0, 0, 0, 0]), academy)).json.result).toBe(true)
    expect((await server.post('/setSettings', split([30, 30, 0, 0, 0]), academy)).json.status).toMatchObject({ message: 'Monero cannot take computing power' })
  })

  // The bound is 1250 − 150 bonus = 1100 and is itself allowed. The refused 1101 leaves the seeded
  // 1000 in place.
  it.each([
    [900, true, 900],
    [1100, true, 1100],
    [1101, false, 1000],
  ])('sets %d MVX as computing power, bounded by own MVX (1100)', async (amount, accepted, after) => {
    expect((await server.post('/setComputingPower', { amount }, token)).json.result).toBe(accepted)
    expect((await settings()).movra?.total).toBe(after)
  })

  it('answers daily reward estimates that follow the split', async () => {
    // The new split has not taken effect yet, as the clock stays at 10:20. The estimate is
    // expected to follow the saved 100 on Ethereum and not the 450 still at work.
    await server.post('/setSettings', split([100, 300, 0, 0, 250]), token)
    const { json } = await server.post('/getRewards', undefined, token)
    // The gap in the pattern skips the second coin. Zcash is third and has no power in this split,
    // so its estimate must be zero.
    const [ethereum, , zcash] = json.rewards as { rewardAproxDaily: number; gain_per_hour: number; rate: number }[]
    expect(ethereum.rewardAproxDaily).toBeCloseTo(24 * ethereum.gain_per_hour * ethereum.rate * 100, 2)
    expect(zcash.rewardAproxDaily).toBe(0)
  })
})

describe('weekly rewards', () => {
  const week = async (fields: Record<string, unknown>) => (await server.post('/getRewardTotalDay', { currency_id: 1, limit: 7, ...fields }, token)).json

  it('answers this week day by day from Sunday, with hours up to now and none for days to come', async () => {
    const { data } = (await week({ year: 2026, week: 7 })) as { data: RewardWeekSummary }
    expect(data.days.map((day) => day.date.slice(0, 10))).toEqual(['2026-02-08', '2026-02-09', '2026-02-10', '2026-02-11', '2026-02-12', '2026-02-13', '2026-02-14'])
    // At 10:20 on Wednesday the hours from 00:00 to 10:00 have begun, which makes 11 entries. The
    // three days after it have none.
    expect(data.days.map((day) => day.per_hour.length)).toEqual([24, 24, 24, 11, 0, 0, 0])
    expect(data.days[3].per_hour.at(-1)?.date).toBe('2026-02-11 10:00:00')
    expect(data.totalPowerWeek).toBe(data.days.reduce((sum, day) => sum + day.totalPowerDay, 0))
  })

  it('answers past weeks in full and the same figures each time', async () => {
    const first = (await week({ year: 2026, week: 5 })) as { data: RewardWeekSummary }
    expect(first.data.days.every((day) => day.per_hour.length === 24)).toBe(true)
    // The same request is sent twice, so figures drawn at random for each answer would fail here.
    expect(await week({ year: 2026, week: 5 })).toEqual(first)
  })

  // The third coin has no power in the seeded split. The seven days are still listed, so the table
  // keeps its shape.
  it('answers a coin without power with days but no hours', async () => {
    const { data } = (await week({ currency_id: 3, year: 2026, week: 6 })) as { data: RewardWeekSummary }
    expect(data.days.map((day) => day.per_hour.length)).toEqual([0, 0, 0, 0, 0, 0, 0])
  })

  it.each([
    ['an unknown coin', { currency_id: 9, year: 2026, week: 6 }],
    ['a week number out of range', { year: 2026, week: 60 }],
  ])('refuses %s', async (_case, fields) => {
    expect((await week(fields)).result).toBe(false)
  })
})
