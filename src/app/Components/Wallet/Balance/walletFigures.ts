import type { Balance, Numeric } from '@/api/records'
import { decimalOf, fixed } from '@/utils/Amounts'

/** An ETH amount with 4 decimals; the number 0 when there is none (or none that reads as a number). */
export function ethFigure(value: Numeric | null | undefined): string | number {
  const amount = decimalOf(value)
  return amount === undefined || amount.eq(0) ? 0 : fixed(value, 4)
}

/** Own MVX: all MVX less the activated bonus, taken as decimals (100.1 − 0.1 is 100); NaN until both are there. */
export function ownMvx(balance: Partial<Balance> | null | undefined): number {
  const total = decimalOf(balance?.mvx_total_balance)
  const bonus = decimalOf(balance?.mvx_bonus_activated)
  return total && bonus ? Number(total.minus(bonus)) : NaN
}
