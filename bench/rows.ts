/** Long lists for the render measurements, the same rows for the app and the baseline. */
import type { AffiliateMember, TransactionCode, WalletTransaction } from '../src/api/records'

/**
 * Rows take these codes in turn, so the code repeats every eight rows.
 */
const CODES: TransactionCode[] = ['payout_crypto', 'payout_affil', 'withdraw', 'deposit', 'exchange_buy', 'exchange_sell', 'bonus', 'affiliate_first_buy']

/** The text the last row shows, by which a page tells that the whole list is drawn. */
export const lastRowName = (count: number) => `Row ${count}`

/**
 * Builds each row from its index alone, with nothing random, so two calls with the same count give
 * equal rows.
 */
export function makeTransactions(count: number): WalletTransaction[] {
  return Array.from({ length: count }, (_, index) => {
    // The remainder stays inside the array, so the fallback is never taken.
    const code = CODES[index % CODES.length] ?? 'deposit'
    const eth = index % 2 === 0
    // Index 9 of a longer list gives id 10, the code 'exchange_buy'... in turn from the list
    // above, type 'mvx', value 109 and a tID of 0x followed by 63 zeros and an a. Days run from 01
    // to 28, so each date exists. Only the last row takes the name a page waits for.
    return {
      id: index + 1,
      code,
      name: index === count - 1 ? lastRowName(count) : `${code.replace(/_/g, ' ')} ${index + 1}`,
      type: eth ? 'eth' : 'mvx',
      value: eth ? (index % 97) / 10 + 0.1234 : 100 + (index % 50),
      mvx_bonus: index % 5 === 0 ? 10 : 0,
      mvx: eth ? 0 : 100 + (index % 50),
      eth: eth ? (index % 97) / 10 + 0.1234 : 0,
      tID: index % 3 === 0 ? `0x${(index + 1).toString(16).padStart(64, '0')}` : '',
      added: `2026-01-${String((index % 28) + 1).padStart(2, '0')} 12:00:00`,
      affil: code === 'affiliate_first_buy' ? { first_name: 'Ada', last_name: `Member${index}`, email: `ada${index}@movra.example` } : undefined,
    }
  })
}

/**
 * Amounts run from 100 to 999 and then start over; each member holds a single transaction.
 */
export function makeMembers(count: number): AffiliateMember[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    is_open: false,
    name: index === count - 1 ? lastRowName(count) : `Member ${index + 1}`,
    users_program_name: index % 2 === 0 ? 'Starter' : 'Academy',
    amount: 100 + (index % 900),
    city: 'Prague',
    country: 'Czechia',
    phone: `+420 777 ${String(index).padStart(6, '0')}`,
    email: `member${index + 1}@movra.example`,
    transactions: [
      { id: `${index}-1`, date: '2026-01-05', percentage: 10, description: 'First buy', amount: 12.5 },
    ],
  }))
}
