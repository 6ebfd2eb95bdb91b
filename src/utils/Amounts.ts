import type { User } from '@/api/records'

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
 * a blank and the unit. Callers hand in the figure as shown, so the amount matches what the member reads.
 */
export function nationalAmount(ethFigure: string, user: Partial<Pick<User, 'national_currency_rate' | 'eth_usd_rate' | 'national_currency_unit'>>): string {
  const amount = fixed(Number(ethFigure) * Number(user.national_currency_rate) * Number(user.eth_usd_rate), 2)
  return `${amount} ${user.national_currency_unit ?? ''}`.trim()
}
