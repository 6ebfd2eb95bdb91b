import Big from 'big.js'
import { decimalOf } from '@/utils/Amounts'

/** The exact decimal sum of the figures that read as numbers (a missing one counts as nothing), as a plain text. */
export function decimalSum(figures: unknown[]): string {
  return figures.reduce<Big>((sum, figure) => sum.plus(decimalOf(figure) ?? 0), new Big(0)).toFixed()
}
