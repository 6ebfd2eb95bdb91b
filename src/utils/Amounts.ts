import type { Numeric, User } from '@/api/records'

type NationalRates = Partial<Pick<User, 'national_currency_rate' | 'eth_usd_rate' | 'national_currency_unit'>>

/** A figure with a fixed number of decimals; what is no number shows as an empty text instead of "NaN". */
export function fixed(value: unknown, decimals: number): string {
  const figure = Number(value)
  return value === null || value === '' || !Number.isFinite(figure) ? '' : figure.toFixed(decimals)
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
  const amount = Number(shownEth) * Number(user?.national_currency_rate) * Number(user?.eth_usd_rate)
  if (!Number.isFinite(amount)) return undefined
  return `${amount.toFixed(2)} ${user?.national_currency_unit ?? ''}`
}
