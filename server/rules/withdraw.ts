/** Withdrawals of ETH or MVX to an outside address, and the standing automatic withdrawal. */
import type { StatusMessage } from '../../src/api/records'
import { market } from '../catalogue'
import { addTransaction, isAcademy, ownMvx, round } from '../memberRecords'
import type { Member } from '../state'
import { isEthAddress } from './patterns'
import { refusal, shown, success } from './status'

/** The outcome of checking the authenticator code a member typed. */
export type CodeCheck = 'valid' | 'wrong' | 'used' | 'blocked'

/**
 * Excluding 'valid' from the keys makes the compiler demand a message for every outcome that
 * refuses, so a new CodeCheck value cannot go unanswered.
 */
const codeRefusals: Record<Exclude<CodeCheck, 'valid'>, StatusMessage> = {
  wrong: refusal('Wrong authenticator code'),
  used: refusal('Code already used, wait for the next one'),
  blocked: refusal('Too many wrong authenticator codes, try again later'),
}

/**
 * Returns undefined for a code that passed, so callers test the result for truth and hand any
 * refusal straight on.
 */
const codeRefusal = (check: CodeCheck): StatusMessage | undefined => (check === 'valid' ? undefined : codeRefusals[check])

export interface WithdrawOrder {
  address: string
  currency: 'ETH' | 'MVX'
  amount: number
  /** Checked only once the rest of the order is good, so that only real attempts count. */
  checkCode: () => CodeCheck
}

const ACADEMY_REFUSAL = refusal('Withdrawals are not available in the academy programme')

/**
 * The order of the checks matters: checkCode runs only after the programme, address and amount
 * checks have passed, so a mistyped address never reaches it. The funds checks follow in the
 * currency's own function.
 */
export function withdraw(member: Member, order: WithdrawOrder, now: Date): StatusMessage {
  if (isAcademy(member)) return ACADEMY_REFUSAL
  if (!isEthAddress(order.address)) return refusal('Invalid address')
  // Written as a negated comparison so that NaN is refused too; "amount <= 0" would be false for
  // NaN and let it through.
  if (!(order.amount > 0)) return refusal('Invalid amount')
  const wrongCode = codeRefusal(order.checkCode())
  if (wrongCode) return wrongCode
  return order.currency === 'ETH' ? withdrawEth(member, order, now) : withdrawMvx(member, order, now)
}

/** The flat fee comes on top of the amount. */
function withdrawEth(member: Member, { amount }: WithdrawOrder, now: Date): StatusMessage {
  const { balance } = member
  // Rounding keeps floating-point residue out of the comparison: 0.1 + 0.2 is 0.30000000000000004
  // before it. With a fee of 0.01, an order of 0.5 needs 0.51.
  const total = round(amount + market.ethWithdrawFee, 8)
  if (total > balance.eth_balance) return refusal('Insufficient funds')
  balance.eth_balance = round(balance.eth_balance - total, 8)
  // Amount and fee are booked as separate transactions whose eth figures together match what left
  // the balance.
  addTransaction(member, { code: 'withdraw_eth', name: 'ETH withdrawal', type: 'eth', value: amount, mvx: 0, eth: -amount }, now)
  addTransaction(member, { code: 'withdraw_fee', name: 'Withdrawal fee', type: 'eth', value: -market.ethWithdrawFee, mvx: 0, eth: -market.ethWithdrawFee }, now)
  return success(`Withdrawal of ${shown(amount, 5)} ETH is on its way`)
}

/** The per-cent fee is taken out of the amount; only whole own tokens leave. */
function withdrawMvx(member: Member, { amount }: WithdrawOrder, now: Date): StatusMessage {
  const { balance } = member
  if (!Number.isInteger(amount)) return refusal('Invalid amount')
  // The whole balance is compared first: with 500 in total and 300 own, an order of 600 lacks
  // funds while 400 would touch the bonus.
  if (amount > balance.mvx_total_balance) return refusal('Insufficient funds')
  if (amount > ownMvx(balance)) return refusal('Bonus tokens cannot be withdrawn')
  // At a fee of 2 per cent, an order of 200 takes 200 from the balance and announces 196.
  const fee = round((amount * market.mvxWithdrawFee) / 100, 8)
  balance.mvx_total_balance = round(balance.mvx_total_balance - amount, 8)
  // Must follow the line that lowers the total, because ownMvx is asked again on the reduced
  // balance and the mining part may not exceed the answer.
  balance.mvx_mining_balance = Math.min(balance.mvx_mining_balance, ownMvx(balance))
  addTransaction(member, { code: 'withdraw_mvx', name: 'MVX withdrawal', type: 'mvx', value: amount, mvx: -amount, eth: 0 }, now)
  return success(`Withdrawal of ${shown(amount - fee)} MVX is on its way`)
}

export interface AutoWithdrawOrder {
  address: string
  amount: number
  checkCode: () => CodeCheck
  active: boolean
}

/**
 * Moves no money and compares no balance. Switching off passes the same address, amount and code
 * checks as switching on.
 */
export function saveAutoWithdraw(member: Member, order: AutoWithdrawOrder): StatusMessage {
  if (isAcademy(member)) return ACADEMY_REFUSAL
  if (!isEthAddress(order.address)) return refusal('Invalid address')
  if (!(order.amount > 0)) return refusal('Invalid amount')
  const wrongCode = codeRefusal(order.checkCode())
  if (wrongCode) return wrongCode
  // The spread keeps whatever other fields the stored record has.
  member.autoWithdraw = { ...member.autoWithdraw, eth_address: order.address, amount: order.amount, isActive: order.active }
  return success(order.active ? 'Automatic withdrawal is on' : 'Automatic withdrawal is off')
}
