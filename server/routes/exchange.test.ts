// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { currentCode } from '../rules/totp'
import { accounts, testApp, type TestApp } from '../testSupport'

// Seeded regular member: 2.4815 ETH, 1250 MVX of which 150 activated bonus; ask 0.00265, bid 0.00245, ETH fee 0.005.
const ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'
/**
 * Differs from ADDRESS only in the case of its third digit, "a" for "A". It still mixes cases, so
 * the checksum of EIP-55 applies and fails.
 */
const BAD_CHECKSUM = '0x5aaeb6053F3E94C9b9A09f33669435E7Ef1BeAed'

/**
 * Both are replaced before each test, so the helpers below must read them when called and not keep
 * a copy.
 */
let server: TestApp
let token: string
const balance = async () => (await server.post('/getStatus', undefined, token)).json.movra as Record<string, number>
const transactions = async () => (await server.post('/getTransaction', { order: 'date_desc' }, token)).json.transactions as { code: string }[]
/**
 * The code follows the clock of the server under test, not the real one. After a test moves the
 * clock, it has to call this again to get the current code.
 */
const code = () => currentCode(accounts.member.totpSecret, server.clock.now)

// The expected balances are all worked out from the seeded amounts, so each test needs an app of
// its own that no earlier order has changed.
beforeEach(async () => {
  server = await testApp()
  token = await server.login('member')
})

describe('buying and selling', () => {
  // 100 × 0.00265 = 0.265 ETH, and 2.4815 − 0.265 = 2.2165. The amount is sent as text here and as
  // a number in the sale below, so both forms are covered.
  it('buys at the best ask: ETH goes down by amount × ask, MVX up by the amount, and a transaction is added', async () => {
    const { json } = await server.post('/buyMovra', { amount: '100' }, token)
    expect(json).toMatchObject({ result: true, status: { code: 'success' } })
    expect(await balance()).toMatchObject({ eth_balance: 2.2165, mvx_total_balance: 1350 })
    expect((await transactions())[0].code).toBe('exchange_buy')
  })

  // 100 × 0.00245 = 0.245 ETH is added to 2.4815, which gives 2.7265. The sale uses the lower bid,
  // so selling what was just bought brings back less than it cost.
  it('sells at the best bid', async () => {
    await server.post('/sellMovra', { amount: 100 }, token)
    expect(await balance()).toMatchObject({ eth_balance: 2.7265, mvx_total_balance: 1150 })
    expect((await transactions())[0].code).toBe('exchange_sell')
  })

  // The amounts sit close to the limits. 937 × 0.00265 = 2.48305 ETH, just above the 2.4815 held,
  // while 936 would cost 2.4804. Of the 1250 MVX, 150 are bonus, so 1100 can be sold and 1101 is
  // the first amount that would touch the bonus. 1300 is more than the whole balance and gets a
  // different message.
  it.each([
    ['/buyMovra', 937, 'Insufficient ETH', undefined],
    ['/buyMovra', -5, 'Invalid amount', undefined],
    ['/buyMovra', 0.000001, 'Invalid amount', undefined],
    ['/sellMovra', 0.000001, 'Invalid amount', undefined],
    ['/sellMovra', 0, 'Invalid amount', undefined],
    ['/sellMovra', 1300, 'Insufficient MVX', undefined],
    ['/sellMovra', 1101, 'Bonus tokens cannot be sold', 'sellnotallowed'],
  ])('%s of %s is refused with "%s"', async (path, amount, message, popup) => {
    const { json } = await server.post(path, { amount }, token)
    // The popup key is added only for the rows that name one, so a refusal that opens a notice
    // without need fails the comparison.
    expect(json).toEqual({ result: false, status: { code: 'error', message, ...(popup ? { popup } : {}) } })
    expect(await balance()).toMatchObject({ eth_balance: 2.4815, mvx_total_balance: 1250 })
  })

  // The starter holds 90 MVX and offers 10, which the balance would cover. Only the threshold of
  // 100 can refuse this sale.
  it('refuses a sale of a member below 100 MVX in all with the sale-refused notice', async () => {
    const starter = await server.login('starter')
    expect((await server.post('/sellMovra', { amount: 10 }, starter)).json).toEqual({
      result: false,
      status: { code: 'error', message: 'Exchange is available from 100 MVX', popup: 'sellnotallowed' },
    })
    expect((await server.post('/getStatus', undefined, starter)).json.movra).toMatchObject({ mvx_total_balance: 90 })
  })

  it('refuses a sale at the academy level with the academy notice', async () => {
    const academy = await server.login('academy')
    expect((await server.post('/sellMovra', { amount: 10 }, academy)).json.status).toMatchObject({ popup: 'isAcademyPopup' })
  })

  // `action` turns the demo account away before the handler reads its fields. That is why one
  // small body does for all six paths, although most of them need other fields.
  it.each(['/buyMovra', '/sellMovra', '/setWithdraw', '/setAutoWithdraw', '/setComputingPower', '/setSettings'])('refuses %s for the demo account', async (path) => {
    const demo = await server.login('demo')
    const { json } = await server.post(path, { amount: 1 }, demo)
    expect(json).toMatchObject({ result: false, status: { code: 'error', message: expect.stringContaining('demo') } })
  })
})

describe('withdrawals', () => {
  // A complete, valid ETH order; each test overrides just the fields it is about. The code is
  // worked out at each call, so it fits the clock of that moment. The version goes as a number
  // although the route compares it as text.
  const order = (fields: Record<string, unknown>) => ({ eth_address: ADDRESS, currency: 'ETH', amount: 0.5, ga_code: code(), version: 2, ...fields })

  it('takes an ETH amount with its flat fee from the balance', async () => {
    expect((await server.post('/setWithdraw', order({}), token)).json.result).toBe(true)
    // 2.4815 − 0.5 − 0.005 fee = 1.9765.
    expect((await balance()).eth_balance).toBe(1.9765)
    // The withdrawal and its fee are booked by the same order, so the two newest codes are sorted
    // and the test does not depend on which of them comes first.
    expect((await transactions()).map((entry) => entry.code).slice(0, 2).sort()).toEqual(['withdraw_eth', 'withdraw_fee'])
  })

  it('reads an amount in the exponent form that a number field may give', async () => {
    expect((await server.post('/setWithdraw', order({ amount: '5e-1' }), token)).json.result).toBe(true)
    expect((await balance()).eth_balance).toBe(1.9765)
  })

  // An address in a single case carries no checksum and must pass without one. The upper-case row
  // leaves the "0x" prefix as it is and changes only the digits.
  it.each([
    ['all lower', ADDRESS.toLowerCase()],
    ['all upper, as EIP-55 allows', `0x${ADDRESS.slice(2).toUpperCase()}`],
  ])('takes an address written %s', async (_case, address) => {
    expect((await server.post('/setWithdraw', order({ eth_address: address }), token)).json.result).toBe(true)
  })

  it('takes whole own MVX', async () => {
    expect((await server.post('/setWithdraw', order({ currency: 'MVX', amount: 100 }), token)).json.result).toBe(true)
    expect((await balance()).mvx_total_balance).toBe(1150)
  })

  // Each row spoils an otherwise valid order. 2.4766 ETH alone would be covered, but with the fee
  // of 0.005 it comes to 2.4816, just over the 2.4815 held. 1200 MVX is within the 1250 held but
  // above the 1100 that are not bonus.
  it.each([
    ['an address with a wrong checksum', { eth_address: BAD_CHECKSUM }, 'Invalid address'],
    ['no address', { eth_address: '' }, 'Invalid address'],
    ['a zero amount', { amount: 0 }, 'Invalid amount'],
    ['a wrong code', { ga_code: '000000' }, 'Wrong authenticator code'],
    ['an amount that with its fee exceeds the balance', { amount: 2.4766 }, 'Insufficient funds'],
    ['activated bonus MVX', { currency: 'MVX', amount: 1200 }, 'Bonus tokens cannot be withdrawn'],
    ['part of an MVX', { currency: 'MVX', amount: 2.5 }, 'Invalid amount'],
  ])('refuses %s', async (_case, fields, message) => {
    expect((await server.post('/setWithdraw', order(fields), token)).json).toEqual({ result: false, status: { code: 'error', message } })
    expect(await balance()).toMatchObject({ eth_balance: 2.4815, mvx_total_balance: 1250 })
  })

  it('refuses a withdrawal and an automatic one at the academy level', async () => {
    const academy = await server.login('academy')
    // The code comes from the academy member's own secret, so the refusal cannot be blamed on a
    // wrong code. One body serves both paths: `active` matters only to the automatic withdrawal.
    const fields = order({ ga_code: currentCode(accounts.academy.totpSecret, server.clock.now), amount: 0.01, active: true })
    for (const path of ['/setWithdraw', '/setAutoWithdraw']) {
      expect((await server.post(path, fields, academy)).json.status).toMatchObject({ code: 'error', message: expect.stringContaining('academy') })
    }
    expect((await server.post('/getAutoWithdraw', undefined, academy)).json.autowithdraw).toMatchObject({ eth_address: '', isActive: false })
  })

  // Gives a six-digit code that is n away from the current one, so different n give different
  // codes. The modulo wraps at the top and padStart restores leading zeros: with a current code of
  // 999998, n = 5 gives "000003".
  const wrongCode = (n: number) => String((Number(code()) + n) % 1_000_000).padStart(6, '0')

  it('stops taking codes after 10 wrong ones', async () => {
    // The ten codes have to differ, because a repeated wrong code counts once within its time
    // step. The order after them carries the right code and is refused all the same.
    for (let i = 1; i <= 10; i++) await server.post('/setWithdraw', order({ ga_code: wrongCode(i) }), token)
    expect((await server.post('/setWithdraw', order({}), token)).json.status).toMatchObject({ message: expect.stringContaining('Too many') })
  })

  it('counts a wrong code once within its time step, and again in a later step', async () => {
    // The codes are worked out before the clock moves, so the later loop sends the very same five
    // again.
    const wrong = [1, 2, 3, 4, 5].map(wrongCode)
    // Fifteen orders with five different codes count as five failures, below the limit of ten, so
    // the right code still passes.
    for (let i = 0; i < 3; i++) for (const ga_code of wrong) await server.post('/setWithdraw', order({ ga_code }), token)
    expect((await server.post('/setWithdraw', order({}), token)).json.result).toBe(true)

    server.clock.now = new Date(server.clock.now.getTime() + 30_000)
    // In the new time step the same five codes count again, and 5 + 5 reaches the limit. The good
    // order in between did not reset the count.
    for (const ga_code of wrong) await server.post('/setWithdraw', order({ ga_code }), token)
    expect((await server.post('/setWithdraw', order({}), token)).json.status).toMatchObject({ message: expect.stringContaining('Too many') })
  })

  it('takes a code for one money order only, until the next code comes', async () => {
    const used = { code: 'error', message: 'Code already used, wait for the next one' }
    // Kept in a variable because the test sends this same code several times.
    const first = code()
    // An order refused for its amount leaves its code for the next one.
    expect((await server.post('/setWithdraw', order({ amount: 5 }), token)).json.status).toMatchObject({ message: 'Insufficient funds' })
    expect((await server.post('/setWithdraw', order({ ga_code: first }), token)).json.result).toBe(true)
    expect((await server.post('/setWithdraw', order({ ga_code: first }), token)).json).toEqual({ result: false, status: used })
    const autoWithdraw = { eth_address: ADDRESS, amount: 0.2, ga_code: first, active: true }
    // The automatic withdrawal shares the record of used codes with the ordinary one, so a code
    // spent there is refused here too.
    expect((await server.post('/setAutoWithdraw', autoWithdraw, token)).json).toEqual({ result: false, status: used })
    expect((await balance()).eth_balance).toBe(1.9765)

    // The code of the step before is still within its leeway, but older than the one used.
    const before = currentCode(accounts.member.totpSecret, new Date(server.clock.now.getTime() - 30_000))
    // withOrderCode refuses each step up to and including the last one used. Comparing for
    // equality alone would let this older code through.
    expect((await server.post('/setAutoWithdraw', { ...autoWithdraw, ga_code: before }, token)).json.status).toEqual(used)
    // One time step of 30 seconds further on, the code belongs to a higher step and is accepted
    // again.
    server.clock.now = new Date(server.clock.now.getTime() + 30_000)
    expect((await server.post('/setAutoWithdraw', { ...autoWithdraw, ga_code: code() }, token)).json.result).toBe(true)
  })

  it('saves the automatic withdrawal and answers it afterwards', async () => {
    // The amount is sent as the text "0.4" and comes back as the number 0.4. `active` is given, so
    // the route does not fall back to the saved switch.
    const fields = { eth_address: ADDRESS.toLowerCase(), amount: '0.4', ga_code: code(), active: false }
    expect((await server.post('/setAutoWithdraw', fields, token)).json.result).toBe(true)
    expect((await server.post('/getAutoWithdraw', undefined, token)).json.autowithdraw).toMatchObject({
      eth_address: ADDRESS.toLowerCase(), amount: 0.4, isActive: false, lastPayout: { amount: '0.25' },
    })
    expect((await server.post('/setAutoWithdraw', { ...fields, ga_code: '000000' }, token)).json.result).toBe(false)
  })
})
