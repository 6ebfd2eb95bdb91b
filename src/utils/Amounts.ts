import Big from 'big.js'
import type { Numeric, User } from '@/api/records'

type NationalRates = Partial<Pick<User, 'national_currency_rate' | 'eth_usd_rate' | 'national_currency_unit'>>

/**
 * The value as an exact decimal, or undefined when it is no finite number. A double is taken by its shortest
 * written form, so 0.00015 is the decimal 0.00015, not the binary value just below it.
 */
export function decimalOf(value: unknown): Big | undefined {
  if (value instanceof Big) return value
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : undefined
  if (typeof value !== 'string') return undefined
  try {
    return new Big(value.trim())
  } catch {
    return undefined
  }
}

/** The exact product of two figures; undefined when either is no number. */
export function productOf(a: unknown, b: unknown): Big | undefined {
  const first = decimalOf(a)
  const second = decimalOf(b)
  return first && second ? first.times(second) : undefined
}

/**
 * A money figure with a fixed number of decimals, rounded as a decimal with halves upward (0.00015 gives 0.0002);
 * what is no number shows as an empty text instead of "NaN".
 */
export function fixed(value: unknown, decimals: number): string {
  return decimalOf(value)?.toFixed(decimals, Big.roundHalfUp) ?? ''
}

/** Watt hours as kWh, written plainly (500 reads 0.5). */
export function kiloWattHours(wattHours: unknown): string {
  const figure = Number(wattHours)
  return wattHours === null || !Number.isFinite(figure) ? '' : String(figure / 1000)
}

/**
 * An ETH figure in the member's national currency: figure × national rate × ETH-to-USD rate, two decimals,
 * a blank and the unit ("123.45 EUR"). Callers hand in the figure as shown, so the amount matches what the
 * member reads. Undefined when the member record lacks a rate, so that no "NaN" reaches the screen.
 */
export function nationalAmount(shownEth: Numeric, user: NationalRates | null | undefined): string | undefined {
  const eth = decimalOf(shownEth)
  const nationalRate = decimalOf(user?.national_currency_rate)
  const usdRate = decimalOf(user?.eth_usd_rate)
  if (!eth || !nationalRate || !usdRate) return undefined
  return `${eth.times(nationalRate).times(usdRate).toFixed(2, Big.roundHalfUp)} ${user?.national_currency_unit ?? ''}`
}
