import type { User } from '@/api/records'
import { fixed, productOf } from '@/utils/Amounts'

export { computeDailyAproxReward } from '@/utils/Helpers'

type RewardCurrency = Partial<Pick<User, 'national_currency_unit' | 'national_currency_rate' | 'national_currency_symbol'>>

/**
 * A daily reward estimate, which comes in USD, as the member reads it: "$" and the figure as given until a
 * member with another currency is known, else the figure in that currency with two decimals and its symbol.
 */
export function dailyRewardText(usd: number | string, user: RewardCurrency | undefined): string {
  if (user?.national_currency_unit === undefined || user.national_currency_unit === 'USD') return `$${usd}`
  return `${fixed(productOf(usd, user.national_currency_rate), 2)} ${user.national_currency_symbol ?? ''}`
}
