import Big from 'big.js'
import type { Numeric, WalletTransaction } from '@/api/records'
import { fixed } from '@/utils/Amounts'

// The decimal number at the start of a text, as a member reads "0.0045 ETH".
const LEADING_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?/i

/**
 * The exact decimal sum of one field over the entries (0.0045 + 0.00005 is 0.00455), each read as the decimal
 * number at the start of its text; an entry that reads as no number leaves no sum, so the total is not shown.
 */
export function totalOf(entries: WalletTransaction[], field: 'eth' | 'mvx'): string | undefined {
  let sum = new Big(0)
  for (const entry of entries) {
    const number = LEADING_NUMBER.exec(String(entry[field] as Numeric | undefined))
    if (!number) return undefined
    sum = sum.plus(number[0].trim().replace(/^\+/, ''))
  }
  return sum.toFixed()
}

/** A figure as the server sent it; what is missing, or a number that is none, gives nothing. */
function asSent(value: Numeric | null | undefined): string | undefined {
  if (value === null || value === undefined || value === '') return undefined
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined
  return String(value)
}

/**
 * The amount of a line, without its unit: ETH with 4 decimals; MVX as sent, with its bonus when it has one.
 * An MVX line without its `value` shows its `mvx`, else the bonus alone.
 */
export function lineAmount(item: WalletTransaction): string {
  if (item.type === 'eth') return fixed(item.value, 4)
  if (item.type !== 'mvx') return ''
  const value = asSent(item.value)
  const bonus = Number(item.mvx_bonus) > 0 ? asSent(item.mvx_bonus) : undefined
  if (bonus === undefined) return asSent(item.mvx) ?? ''
  if (value !== undefined) return `${value} + ${bonus}`
  return asSent(item.mvx) ?? bonus
}
