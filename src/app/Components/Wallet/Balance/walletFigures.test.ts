/*
 * Runs `ethFigure` over a table; `toBe` is strict, so a tiny amount must give the text '0.0000'
 * and zero the number 0.
 */
import { describe, expect, it } from 'vitest'
import { ethFigure } from './walletFigures'

describe('ethFigure', () => {
  it.each([
    // Binary toFixed gives 0.0001 and 0.3000 for the first two.
    [0.00015, '0.0002'],
    [0.30005, '0.3001'],
    ['2.34945', '2.3495'],
    [1.5, '1.5000'],
    [0.00004999, '0.0000'],
    [0, 0],
    [undefined, 0],
    ['abc', 0],
  ])('shows %s as %s', (balance, shown) => {
    expect(ethFigure(balance)).toBe(shown)
  })
})
