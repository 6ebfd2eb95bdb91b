// Records of the wallet's payouts, affiliate members and academy, for the wallet section's component tests.
import type { AcademyStats, AffiliateMember, Payout, PayoutCoinLine, User } from '@/api/records'
import { user } from './miningRecords'

/**
 * The id doubles as `id_coin` unless `extra` separates them. The amounts are fixed literals that
 * roughly agree: 0.5 × 150.12345 = 75.061725, held as 75.06, and 75 / 2000 = 0.0375. Overriding
 * one does not recompute the others.
 */
export const coinLine = (id: number, extra: Partial<PayoutCoinLine> = {}): PayoutCoinLine => ({
  id,
  id_coin: id,
  name: `Coin ${id}`,
  unit: 'ETH',
  reward_confirmed_org: 0.5,
  rate_usd: 150.12345,
  reward_confirmed_usd: 75.06,
  wh_spent: 500,
  reward_confirmed_eth: 0.0375,
  ...extra,
})

/**
 * ETH and USD figures match at 2000 USD per ETH: 0.03 is 60, and 0.00478 is 9.56. The single coin
 * line has id 11 but `id_coin` 1, so a mix-up of the two shows. `wh_spent_total` is not the sum of
 * the lines (125 against 500), and `coins` in `extra` replaces the whole list.
 */
export const payout = (id: number, extra: Partial<Payout> = {}): Payout => ({
  id,
  is_open: false,
  // Sunday 2 to Saturday 8 February 2020: week 6.
  from_date: '2020-02-02 00:00:00',
  to_date: '2020-02-08 23:59:59',
  period: '7',
  to_pay_eth: 0.03,
  to_pay_usd: 60,
  electricity_costs_usd: 5.5,
  electricity_costs_eth: 0.002751,
  maintanance_costs_usd: 9.56,
  maintanance_costs_eth: 0.00478,
  show_maintanance_discount: false,
  maintanance_costs_affil_discount_usd: 0,
  maintanance_costs_affil_discount_eth: 0,
  wh_spent_total: 125,
  coins: [coinLine(11, { id_coin: 1, name: 'Ethereum' })],
  ...extra,
})

export const member = (id: number, extra: Partial<AffiliateMember> = {}): AffiliateMember => ({
  id,
  is_open: false,
  name: `Member ${id}`,
  users_program_name: 'BASIC',
  amount: 0.1234567,
  city: 'Brno',
  country: 'Czech Republic',
  phone: '+420 601 234 567',
  email: `member${id}@example.com`,
  transactions: [{ id: 1, date: '2020-02-03', percentage: 5, description: 'First purchase commission', amount: '0.0045' }],
  ...extra,
})

/** A member with a national currency other than USD: 1 ETH = 2000 USD = 44000 CZK. */
export const walletUser: User = {
  ...user,
  national_currency_unit: 'CZK',
  national_currency_rate: 22,
  national_currency_symbol: 'Kč',
  eth_usd_rate: 2000,
  affil: {
    program_id: '2',
    program_name: 'BASIC',
    code: 'MIA42',
    link: 'https://movra.example/?ref=MIA42',
    leader_name: 'Lena Brandt',
    leader_email: 'lena.brandt@example.com',
  },
}

/**
 * Both levels are spread, so the code, link and leader stay those of `walletUser`, which itself is
 * left unchanged.
 */
export const academyUser: User = { ...walletUser, affil: { ...walletUser.affil, program_id: '5', program_name: 'ACADEMY' } }

/**
 * The two earnings are independent strings: 0.05 ETH at 2000 would be 100 USD, not 125.47, so a
 * figure converted from ETH differs from the one in the record.
 */
export const academyStats: AcademyStats = {
  academy_end_days: 12,
  academy_end_date: '2020-02-17',
  total_earnings_eth: '0.05',
  total_earnings_usd: '125.47',
}

/** A member who reads amounts in euros at 0.9 to the dollar. */
export const euroUser: Partial<User> = { id: 2, national_currency_unit: 'EUR', national_currency_rate: '0.9', eth_usd_rate: 2000 }
