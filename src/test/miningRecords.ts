// Records of a member with five coins, for the mining section's component tests.
import type { Balance, Coin, CoinReward, CoinState, SettingsRecord, User } from '@/api/records'

/**
 * Builds a complete coin record from its four distinguishing values; `extra` is spread last, so it
 * overrides any default, as `enable: false` does for coin 4. The title also serves as the name.
 */
const coin = (id: number, title: string, path: string, icon: string, extra: Partial<Coin> = {}): Coin => ({
  id,
  title,
  name: title,
  icon,
  path,
  enable: true,
  program_allowed: true,
  power: 100,
  rewardTotal: 1.23456,
  thisWeekRewardTotal: 0.5,
  rewardUnconfirmed: 0.01,
  lastDayAverage: 0.07,
  unit: 'ETH',
  base_unit: 'GWEI',
  ...extra,
})

/**
 * Ids run 1 to 5 in list order, and `settingsAnswer` relies on that when it numbers amounts by
 * position. `states` and `rewards` map over this list, so a coin added here gets a record in both,
 * and the disabled coin 4 has them too.
 */
export const coins: Coin[] = [
  coin(1, 'Ethereum', 'ethereum', 'Ethereum.svg'),
  coin(2, 'Monero', 'monero', 'Monero.svg'),
  coin(3, 'Zcash', 'zcash', 'Zcash.svg'),
  coin(4, 'Hidden Coin', 'hidden', 'Bitcoin.svg', { enable: false }),
  coin(5, 'Bitcoin Cash', 'bitcoin-cash', 'Bitcoincash.svg'),
]

/**
 * Amounts pair with coins by position: `[10, 0, 5]` gives `id_currency` 1, 2 and 3, and coins
 * beyond the list get no entry at all. An undefined or empty `activeFrom` leaves the `active_from`
 * key out instead of setting it to undefined.
 */
export function settingsAnswer(amounts: number[], total: number | string = 100, activeFrom?: string): SettingsRecord {
  return {
    result: true,
    settings: amounts.map((amount, position) => ({ id_currency: position + 1, amount })),
    movra: { total },
    ...(activeFrom ? { active_from: activeFrom } : {}),
    mvx_best_ask: 0.0026,
    mvx_best_bid: 0.0024,
    eth_withdraw_fee: 0.005,
    mvx_withdraw_fee: 2,
    mvx_eth_rate: 0.0025,
  }
}

export const states: CoinState[] = coins.map((entry) => ({
  id_currency: entry.id,
  amount_old: 10,
  state: { state: 'running', icon: 'play_arrow', caption: 'running' },
}))

// 24 × 0.01 × 0.5 = 0.12 USD a day per MVX on every coin.
export const rewards: CoinReward[] = coins.map((entry) => ({
  id_currency: entry.id,
  rewardAproxDaily: 1.25,
  gain_per_hour: 0.01,
  rate: 0.5,
}))

export const balance: Balance = {
  eth_balance: 1,
  mvx_total_balance: 300,
  mvx_bonus_activated: 50,
  mvx_bonus_balance: 0,
  mvx_mining_balance: 100,
}

/**
 * With a national rate of 1 and 2000 USD per ETH, `nationalAmount` turns 1 ETH into "2000.00 USD".
 * Other fixtures spread this record shallowly, so one that changes a single `affil` field must
 * spread `affil` as well or lose the rest.
 */
export const user: User = {
  id: 7,
  email: 'member@example.com',
  first_name: 'Mia',
  last_name: 'Member',
  user_program_id: '2',
  mvx_address: '0x0000000000000000000000000000000000000001',
  qr_code_url: '',
  national_currency_unit: 'USD',
  national_currency_rate: 1,
  national_currency_symbol: '$',
  eth_usd_rate: 2000,
  affil: { program_id: '2', program_name: 'Basic', code: 'MIA', link: '', leader_name: '', leader_email: '' },
}

/** The same member at the academy level, which the exchange and withdrawal screens turn away. */
export const academyMember: User = { ...user, affil: { ...user.affil, program_id: '5' } }
