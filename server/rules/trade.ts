/** Buying MVX at the best ask and selling at the best bid, against the member's ETH balance. */
import type { StatusMessage } from '../../src/api/records'
import { market } from '../catalogue'
import { addTransaction, isAcademy, ownMvx, round } from '../memberRecords'
import type { Member } from '../state'
import { refusal, shown, success } from './status'

const ETH_DECIMALS = 8
/** Members holding fewer MVX in all are below the exchange's threshold. */
const MIN_MVX_TO_SELL = 100

export function buyMvx(member: Member, amount: number, now: Date): StatusMessage {
  const cost = round(amount * market.mvxBestAsk, ETH_DECIMALS)
  // An amount so small that its price rounds to nothing would hand out tokens for free.
  if (!(amount > 0) || cost === 0) return refusal('Invalid amount')
  const { balance } = member
  if (cost > balance.eth_balance) return refusal('Insufficient ETH')
  balance.eth_balance = round(balance.eth_balance - cost, ETH_DECIMALS)
  balance.mvx_total_balance = round(balance.mvx_total_balance + amount, 8)
  addTransaction(member, { code: 'exchange_buy', name: 'Exchange buy', type: 'mvx', value: amount, mvx: amount, eth: -cost }, now)
  return success(`Bought ${shown(amount, 8)} MVX for ${shown(cost, ETH_DECIMALS)} ETH`)
}

export function sellMvx(member: Member, amount: number, now: Date): StatusMessage {
  if (isAcademy(member)) return refusal('Exchange is not available in the academy programme', 'isAcademyPopup')
  const gain = round(amount * market.mvxBestBid, ETH_DECIMALS)
  if (!(amount > 0) || gain === 0) return refusal('Invalid amount')
  const { balance } = member
  if (balance.mvx_total_balance < MIN_MVX_TO_SELL) return refusal(`Exchange is available from ${MIN_MVX_TO_SELL} MVX`, 'sellnotallowed')
  if (amount > balance.mvx_total_balance) return refusal('Insufficient MVX')
  // Activated bonus tokens are rented computing power: they cannot be sold.
  if (amount > ownMvx(balance)) return refusal('Bonus tokens cannot be sold', 'sellnotallowed')
  balance.mvx_total_balance = round(balance.mvx_total_balance - amount, 8)
  balance.eth_balance = round(balance.eth_balance + gain, ETH_DECIMALS)
  balance.mvx_mining_balance = Math.min(balance.mvx_mining_balance, ownMvx(balance))
  addTransaction(member, { code: 'exchange_sell', name: 'Exchange sell', type: 'mvx', value: amount, mvx: -amount, eth: gain }, now)
  return success(`Sold ${shown(amount, 8)} MVX for ${shown(gain, ETH_DECIMALS)} ETH`)
}
