// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import type { AffiliateMember, Payout, User } from '../src/api/records'
import { testApp, type TestApp } from './testSupport'

/**
 * One server is built for the whole file; each test logs in for its own token and then reads
 * seeded records.
 */
let server: TestApp
beforeAll(async () => {
  server = await testApp()
})

describe('the seeded wallet', () => {
  it("gives the regular member payouts of several coin lines, one with the affiliate discount", async () => {
    const token = await server.login('member')
    const payouts = (await server.post('/getPayouts', undefined, token)).json.payouts as Payout[]
    expect(payouts.length).toBeGreaterThan(1)
    // The regular holdings put MVX on three coins, and payoutFor writes one line for each coin
    // with an amount above zero.
    expect(payouts.every((payout) => payout.coins.length >= 2)).toBe(true)
    // Only the payout of two weeks ago is built with the discount.
    expect(payouts.filter((payout) => payout.show_maintanance_discount)).toHaveLength(1)
  })

  it('gives the regular member affiliate members with reward entries, and an affiliate link', async () => {
    const token = await server.login('member')
    const members = (await server.post('/getAffiliateMemberList', undefined, token)).json.memberList as AffiliateMember[]
    // Two of the three seeded affiliates have entries; the other has an empty list.
    expect(members.filter((entry) => entry.transactions.length > 0).length).toBeGreaterThan(1)
    const user = (await server.post('/whoAmI', undefined, token)).json.user as User
    // The fixture seeds an empty link, so the answer must have it filled in with the member's
    // code.
    expect(user.affil.link).toMatch(/\?ref=MN4K7$/)
  })

  it('gives the academy member its statistics and a payout to open', async () => {
    const token = await server.login('academy')
    const { json } = await server.post('/getAcademyStats', undefined, token)
    expect(json).toMatchObject({ result: true, academyStats: { academy_end_days: 12 } })
    expect(((await server.post('/getPayouts', undefined, token)).json.payouts as Payout[]).length).toBeGreaterThan(0)
  })
})
