/*
 * Pins how typed text becomes an amount to send and how a balance turns into the offers for Max,
 * 1/2 and 1/4. Expected figures are exact strings or whole numbers, so a change of rounding or a
 * floating-point error shows up.
 */
import { describe, expect, it } from 'vitest'
import { amountOf, ethWithdrawable, mvxBought, mvxOffered, orderAmount, wholePartOf } from './amounts'

describe('a typed amount', () => {
  it.each([
    ['0.5', '0.5'],
    ['1.25', '1.25'],
    ['.5', '0.5'],
    ['0,5', '0.5'],
    ['1,5', '1.5'],
    ['2.', '2'],
    [' 3 ', '3'],
    ['0012.50', '12.5'],
    ['12345678901.234565', '12345678901.234565'],
    [7, '7'],
  ])('%j is sent as %s', (typed, sent) => {
    expect(orderAmount(typed)).toBe(sent)
  })

  // Hexadecimal, exponent and "Infinity" are listed because `Number` would accept them.
  it.each([['0'], ['0,0'], ['-1'], ['0x10'], ['1e3'], ['Infinity'], ['1.2.3'], ['1,000.5'], [''], [' '], ['abc'], [null], [-30], [0], [Number.NaN]])(
    '%j is no amount to send',
    (typed) => {
      expect(orderAmount(typed)).toBeUndefined()
    },
  )

  it.each([
    ['2.7', 2],
    ['1,5', 1],
    ['0.5', 0],
    ['12', 12],
    ['-3', undefined],
  ])('the whole part of %j is %j', (typed, whole) => {
    expect(wholePartOf(typed)).toBe(whole)
  })

  it('keeps every digit of a large figure', () => {
    // Doubles of this size lie about 0.0000019 apart, so a step of 0.000001 needs decimal
    // arithmetic.
    expect(amountOf('12345678901.234565')?.plus('0.000001').toFixed()).toBe('12345678901.234566')
  })
})

describe('fractions of a balance', () => {
  // 0.6 / 0.2 is 2.9999999999999996 in doubles and would round down to 2 instead of 3.
  it.each([
    // 1 / 0.3 = 3.333…: Max rounds down, 1/2 and 1/4 to the nearest.
    [1, 0.3, [3, 2, 1]],
    [0.6, 0.2, [3, 2, 1]],
    // 0.5 / 0.1 = 5: 1/2 gives 2.5, a half, rounded upward.
    [0.5, 0.1, [5, 3, 1]],
    ['2.4815', '0.00265', [936, 468, 234]],
  ])('%s ETH at an ask of %s buys Max, 1/2 and 1/4 of %j MVX', (eth, ask, expected) => {
    expect([mvxBought(eth, ask, 1, 'down'), mvxBought(eth, ask, 1 / 2, 'halfUp'), mvxBought(eth, ask, 1 / 4, 'halfUp')]).toEqual(expected)
  })

  it.each([[0], [-1], [undefined], ['abc']])('an ask of %j buys no amount', (ask) => {
    expect(mvxBought(1, ask, 1, 'down')).toBeUndefined()
  })

  // The bonus comes off after the fraction and the result is rounded down: 64.005 less 28.01 is
  // 35.995, offered as 35. Negative results are passed on, not raised to 0.
  it.each([
    [1000, 200, [800, 300, 50]],
    [100, 80, [20, -30, -55]],
    [128.01, 28.01, [100, 35, 3]],
    [100.5, 0, [100, 50, 25]],
  ])('%s MVX with %s activated bonus offers %j', (total, bonus, expected) => {
    expect([1, 1 / 2, 1 / 4].map((fraction) => mvxOffered(total, bonus, fraction))).toEqual(expected)
  })

  it.each([
    ['1.2', '0.01', ['1.19000', '0.59000', '0.29000']],
    // Max is cut so that it and its fee fit; 1/2 and 1/4 round halves upward.
    ['1.234567', '0.01', ['1.22456', '0.60728', '0.29864']],
    ['0.74756531', '0.005', ['0.74256', '0.36878', '0.18189']],
    ['0.003', '0.005', ['-0.00200', '-0.00350', '-0.00425']],
  ])('%s ETH less a fee of %s gives Max, 1/2 and 1/4 of %j', (eth, fee, expected) => {
    expect([1, 1 / 2, 1 / 4].map((fraction) => ethWithdrawable(eth, fee, fraction))).toEqual(expected)
  })

  // For 0.00500001 Max is cut to 0.00000, which has to parse as 0 here and not as undefined.
  it('never offers a Max that with its fee runs past the balance', () => {
    for (const eth of ['0.74756531', '1.234567', '2.48159999', '0.00500001']) {
      const max = amountOf(ethWithdrawable(eth, '0.005', 1))
      expect(max?.plus('0.005').lte(eth)).toBe(true)
    }
  })
})
