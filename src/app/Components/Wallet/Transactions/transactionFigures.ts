import type { Numeric, WalletTransaction } from '@/api/records'

/**
 * The sum of one field over the entries, each read as the decimal number at the start of its text;
 * an entry that reads as no number makes the whole sum NaN, so the total is not shown.
 */
export function totalOf(entries: WalletTransaction[], field: 'eth' | 'mvx'): number {
  return entries.reduce((sum, entry) => sum + parseFloat(String(entry[field] as Numeric | undefined)), 0)
}

/** The amount of a line, without its unit: ETH with 4 decimals, MVX as sent with its bonus when it has one. */
export function lineAmount(item: WalletTransaction): string {
  if (item.type === 'eth') {
    const value = Number(item.value)
    return Number.isFinite(value) ? value.toFixed(4) : ''
  }
  if (item.type === 'mvx') {
    if (Number(item.mvx_bonus) > 0) return `${item.value} + ${item.mvx_bonus}`
    return item.mvx === undefined || item.mvx === null ? '' : String(item.mvx)
  }
  return ''
}
