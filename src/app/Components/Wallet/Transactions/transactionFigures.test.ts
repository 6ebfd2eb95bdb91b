/*
 * Checks the totals and line amounts of wallet transactions on entries that hold just the figures
 * a case is about. Sums are rounded to four places only after the exact total is made, and a
 * line's text depends on its type and on which figures are present.
 */
import { describe, expect, it } from 'vitest'
import type { WalletTransaction } from '@/api/records'
import { fixed } from '@/utils/Amounts'
import { lineAmount, totalOf } from './transactionFigures'

/**
 * The given fields are spread last, so they win over the defaults; the cast lets a case leave
 * figures out.
 */
const entry = (fields: Partial<WalletTransaction>) => ({ id: 1, code: 'deposit', name: '', tID: '', added: '', ...fields }) as WalletTransaction

describe('totalOf', () => {
  it.each([
    // A sum of doubles gives 0.0045499999999999994, which shows as 0.0045.
    [['0.0045', 0.00005], '0.0046'],
    [[0.1, 0.2], '0.3000'],
    [['0.30005 ETH'], '0.3001'],
    [[1, '-0.00015'], '0.9999'],
    [[], '0.0000'],
  ])('sums %o exactly and shows %s', (figures, shown) => {
    // 1 and -0.00015 sum to 0.99985, a half at the fourth place, so the slightest error in the sum
    // could show 0.9998.
    expect(fixed(totalOf(figures.map((eth) => entry({ eth })), 'eth'), 4)).toBe(shown)
  })

  it('gives no sum when one entry reads as no number', () => {
    expect(totalOf([entry({ eth: 1 }), entry({ eth: 'n/a' })], 'eth')).toBeUndefined()
  })
})

describe('lineAmount', () => {
  it.each<[string, string, Partial<WalletTransaction>]>([
    ['an ETH value at a decimal half', '0.0002', { type: 'eth', value: 0.00015 }],
    ['another ETH value at a half', '0.3001', { type: 'eth', value: 0.30005 }],
    ['an ETH line without its value', '', { type: 'eth' }],
    ['an MVX line with its bonus', '100 + 20', { type: 'mvx', value: 100, mvx_bonus: 20, mvx: 100 }],
    ['an MVX line without a bonus', '-100', { type: 'mvx', value: 100, mvx_bonus: 0, mvx: -100 }],
    ['an MVX line with a bonus and no value', '60', { type: 'mvx', mvx_bonus: 5, mvx: 60 }],
    ['an MVX line that holds the bonus alone', '5', { type: 'mvx', mvx_bonus: 5 }],
    ['an MVX line whose value is no number', '5', { type: 'mvx', value: Number.NaN, mvx_bonus: 5 }],
    ['an MVX line that holds nothing', '', { type: 'mvx' }],
  ])('shows %s as "%s"', (_case, shown, fields) => {
    // A bonus counts only above zero: value 100 with bonus 20 reads "100 + 20", while bonus 0
    // falls through to `mvx`, -100.
    expect(lineAmount(entry(fields))).toBe(shown)
  })
})
