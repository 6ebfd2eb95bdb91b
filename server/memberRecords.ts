/** The records a member's answers carry, made from the member's state and the shared catalogue. */
import type { Balance, Coin, CoinReward, CoinStateWord, SettingsRecord, User, WalletTransaction } from '../src/api/records'
import { academyCoinIds, coinCatalogue, market, stateLooks, type CoinInfo } from './catalogue'
import { formatDateTime, formatMinute } from './dates'
import type { Member } from './state'

export const round = (value: number, decimals: number): number => {
  const factor = 10 ** decimals
  return Math.round(value * factor) / factor
}

export const ACADEMY_PROGRAM_ID = '5'

export const isAcademy = (member: Member): boolean => member.user.affil.program_id === ACADEMY_PROGRAM_ID

/** MVX that are the member's own: all MVX less the activated bonus. */
export const ownMvx = (balance: Balance): number => round(balance.mvx_total_balance - balance.mvx_bonus_activated, 8)

export const isProgramAllowed = (member: Member, coin: CoinInfo): boolean => !isAcademy(member) || academyCoinIds.includes(coin.id)

/** Whether a coin may take computing power from this member. */
export const canMine = (member: Member, coin: CoinInfo): boolean => coin.enable && isProgramAllowed(member, coin)

export const stateOf = (word: CoinStateWord) => ({ state: word, ...stateLooks[word] })

/** The member record, with the affiliate link pointing at this server. */
export function publicUser(member: Member, origin: string): User {
  const { affil } = member.user
  return { ...member.user, affil: { ...affil, link: `${origin}/?ref=${encodeURIComponent(affil.code)}` } }
}

export function coinsOf(member: Member): Coin[] {
  return coinCatalogue.map((coin, position) => ({
    id: coin.id,
    title: coin.title,
    name: coin.name,
    icon: coin.icon,
    path: coin.path,
    enable: coin.enable,
    program_allowed: isProgramAllowed(member, coin),
    power: member.states[position]?.amount_old ?? 0,
    ...member.coinFigures[position],
    unit: coin.unit,
    base_unit: coin.base_unit,
  }))
}

/** USD that one MVX earns on a coin in an hour is `gain_per_hour` × `rate`. */
export function rewardsOf(member: Member): CoinReward[] {
  return coinCatalogue.map((coin, position) => {
    const amount = member.split[position]?.amount ?? 0
    return {
      id_currency: coin.id,
      rewardAproxDaily: round(24 * coin.gainPerMvxHour * coin.usdRate * amount, 2),
      gain_per_hour: coin.gainPerMvxHour,
      rate: coin.usdRate,
    }
  })
}

export function settingsOf(member: Member): SettingsRecord {
  return {
    result: true,
    settings: member.split,
    movra: { total: member.balance.mvx_mining_balance },
    active_from: formatDateTime(member.activeFrom),
    mvx_best_ask: market.mvxBestAsk,
    mvx_best_bid: market.mvxBestBid,
    eth_withdraw_fee: market.ethWithdrawFee,
    mvx_withdraw_fee: market.mvxWithdrawFee,
    mvx_eth_rate: market.mvxEthRate,
  }
}

/** Once the hour of a saved split has come, its amounts are the ones working. */
export function applyDueSplit(member: Member, now: Date): void {
  if (!member.splitPending || now < member.activeFrom) return
  member.states = coinCatalogue.map((coin, position) => {
    const amount = member.split[position]?.amount ?? 0
    const word: CoinStateWord = !coin.enable ? 'na' : amount > 0 ? 'running' : 'stopped'
    return { id_currency: coin.id, amount_old: amount, state: stateOf(word) }
  })
  member.splitPending = false
}

export type NewTransaction = Omit<WalletTransaction, 'id' | 'added' | 'mvx_bonus' | 'tID'> & Partial<Pick<WalletTransaction, 'mvx_bonus' | 'tID'>>

export function addTransaction(member: Member, entry: NewTransaction, now: Date): void {
  const id = Math.max(0, ...member.transactions.map((transaction) => Number(transaction.id) || 0)) + 1
  member.transactions.push({ mvx_bonus: 0, tID: '', ...entry, id, added: formatMinute(now) })
}
