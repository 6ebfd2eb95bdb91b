/*
 * Checks that money figures are rounded as decimals rather than as binary doubles, and that
 * unusable input never turns into a number. `fixed` is tried with numbers and numeric strings;
 * `nationalAmount` builds on the same decimal parsing and adds the two rates and the unit.
 */
import { describe, expect, it } from 'vitest'
import { fixed, nationalAmount } from './Amounts'

describe('fixed', () => {
  // Halves move away from zero, so -0.00015 becomes -0.0002, and whole numbers are padded to the
  // requested decimals.
  it.each([
    // Binary toFixed gives 0.0001, 0.3000 and 1.0000 for the first three.
    [0.00015, 4, '0.0002'],
    [0.30005, 4, '0.3001'],
    [1.00005, 4, '1.0001'],
    ['12345678901.234565', 5, '12345678901.23457'],
    ['0.74756531', 4, '0.7476'],
    [-0.00015, 4, '-0.0002'],
    [2, 0, '2'],
    ['7', 4, '7.0000'],
  ])('rounds %s to %i decimals as a decimal: %s', (value, decimals, shown) => {
    expect(fixed(value, decimals)).toBe(shown)
  })

  // `Number()` would read '' as 0, true as 1 and '0x10' as 16; the decimal parser rejects all
  // three.
  it.each([null, undefined, '', 'abc', '0x10', Number.NaN, Number.POSITIVE_INFINITY, true, {}])('shows %s as an empty text', (value) => {
    expect(fixed(value, 4)).toBe('')
  })
})

describe('nationalAmount', () => {
  const rates = { national_currency_rate: '0.9', eth_usd_rate: 2000, national_currency_unit: 'EUR' }

  it('multiplies the shown figure by both rates and rounds the result as a decimal', () => {
    // 0.0045 × 0.9 × 2000 is 8.1; 0.000005 × 1 × 1001 is 0.005005, which a double rounds down to 0.00.
    expect(nationalAmount('0.0045', rates)).toBe('8.10 EUR')
    expect(nationalAmount(0.000005, { ...rates, national_currency_rate: 1, eth_usd_rate: 1001 })).toBe('0.01 EUR')
  })

  // An empty rate string counts as missing, not as zero, so no "0.00 EUR" appears.
  it.each([null, undefined, {}, { ...rates, eth_usd_rate: '' }])('gives nothing without the rates (%o)', (user) => {
    expect(nationalAmount('1', user)).toBeUndefined()
  })
})
