// Amounts on the exchange screens, computed in binary floating point but rounded as decimals:
// 0.6 / 0.2 is 2.9999999999999996 and 1.00005 × 10000 is 10000.499999999998, which would round the wrong way.

/** The value without the noise of binary arithmetic in its last digits. */
export const tidy = (value: number): number => Number(value.toPrecision(15))

/** The value as text with exactly `decimals` decimals, halves rounded upward. */
export function fixedHalfUp(value: number, decimals: number): string {
  const scale = 10 ** decimals
  return (Math.round(tidy(value * scale)) / scale).toFixed(decimals)
}

/** The value rounded down to a whole number. */
export const wholeDown = (value: number): number => Math.floor(tidy(value))

/** The value rounded to the nearest whole number, halves upward. */
export const wholeNearest = (value: number): number => Math.round(tidy(value))
