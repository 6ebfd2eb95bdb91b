/** The transaction filter: kinds of entry, time span and order, as the transactions screen sends them. */
import type { TransactionFilter, WalletTransaction } from '../../src/api/records'
import { dayjs } from '../dates'

/**
 * These names are also the keys of codesOfType, so a name added here does not compile until its
 * entry codes are listed there.
 */
export const filterTypes = ['payout_crypto', 'payout_affil', 'withdraw', 'deposit', 'exchange_buy', 'exchange_sell', 'bonus'] as const
export const filterTimes = ['year', 'quarter', 'month', 'week'] as const
export const filterOrders = ['price_asc', 'price_desc', 'date_asc', 'date_desc'] as const

/** Which entry codes each kind of the filter covers. */
const codesOfType: Record<(typeof filterTypes)[number], string[]> = {
  payout_crypto: ['payout'],
  payout_affil: ['affiliate_payout', 'affiliate_first_buy'],
  withdraw: ['withdraw', 'withdraw_eth', 'withdraw_fee', 'withdraw_mvx'],
  deposit: ['deposit', 'deposit_eth', 'deposit_bonus', 'deposit_academy'],
  exchange_buy: ['exchange_buy', 'exchange_buy_bonus', 'exchange_buy_charge'],
  exchange_sell: ['exchange_sell', 'exchange_sell_fee'],
  bonus: ['bonus_deposit', 'gift_activation', 'bonus_deactivated', 'gift_tokens_removed', 'activate_academy', 'expired_academy'],
}

/**
 * Each pair is the amount and unit handed to dayjs's subtract. A quarter is written as three
 * months because dayjs knows no quarter unit without a plugin.
 */
const spanOfTime = { year: [1, 'year'], quarter: [3, 'month'], month: [1, 'month'], week: [1, 'week'] } as const

const time = (entry: WalletTransaction) => dayjs(entry.added).valueOf()
const price = (entry: WalletTransaction) => Number(entry.value)

export function filterTransactions(list: WalletTransaction[], filter: TransactionFilter, now: Date): WalletTransaction[] {
  const codes = filter.type === '' ? undefined : codesOfType[filter.type]
  const span = filter.time === '' ? undefined : spanOfTime[filter.time]
  // The span rolls back from this moment, not from a calendar boundary: on 15 May at 10:00,
  // 'month' reaches back to 15 April at 10:00, and an entry of exactly that time is kept.
  const since = span && dayjs(now).subtract(span[0], span[1]).valueOf()
  const chosen = list.filter((entry) => (!codes || codes.includes(entry.code)) && (since === undefined || time(entry) >= since))
  // The cast holds only while each order name is a measure and a direction joined by one
  // underscore: 'price_desc' gives 'price' and 'desc'.
  const [key, direction] = filter.order.split('_') as ['price' | 'date', 'asc' | 'desc']
  const measure = key === 'price' ? price : time
  const sign = direction === 'asc' ? 1 : -1
  // Entries with equal measures keep their order from the list in both directions, since the sort
  // is stable.
  return [...chosen].sort((a, b) => sign * (measure(a) - measure(b)))
}
