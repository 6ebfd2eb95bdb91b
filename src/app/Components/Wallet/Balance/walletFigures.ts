import type { Balance, Numeric } from '@/api/records'

/** An ETH amount with 4 decimals; the number 0 when there is none (or none that reads as a number). */
export function ethFigure(value: Numeric | null | undefined): string | number {
  const amount = Number(value)
  if (value === null || value === undefined || value === '' || !Number.isFinite(amount) || amount === 0) return 0
  return amount.toFixed(4)
}

/** Own MVX: all MVX less the activated bonus; NaN until both figures are there. */
export function ownMvx(balance: Partial<Balance> | null | undefined): number {
  const total = balance?.mvx_total_balance
  const bonus = balance?.mvx_bonus_activated
  if (total === undefined || total === null || bonus === undefined || bonus === null) return NaN
  // 8 places drop the binary noise of a decimal difference: 100.1 − 0.1 is 100, not 99.99999999999999.
  return Number((Number(total) - Number(bonus)).toFixed(8))
}
