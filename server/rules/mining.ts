/** The member's mining choices: the split of power between coins and the tokens that run as power. */
import type { StatusMessage } from '../../src/api/records'
import { coinCatalogue } from '../catalogue'
import { dayjs } from '../dates'
import { canMine, isAcademy, ownMvx, round, stateOf } from '../memberRecords'
import type { Member } from '../state'
import { refusal, shown, success } from './status'

/** Own MVX from which a member may set up mining (the academy level may always). */
export const MINING_MINIMUM_MVX = 100

export interface SplitEntry {
  currency_id: number
  amounth: number
}

const mayMine = (member: Member) => isAcademy(member) || ownMvx(member.balance) >= MINING_MINIMUM_MVX

/** A saved split starts working at the next full hour; until then the coins it changes are "changing". */
export function saveSplit(member: Member, entries: SplitEntry[], now: Date): { saved: boolean; status: StatusMessage } {
  if (!mayMine(member)) return { saved: false, status: refusal(`Mining settings need at least ${MINING_MINIMUM_MVX} own MVX`) }
  const amounts = member.split.map((setting) => setting.amount)
  for (const { currency_id, amounth } of entries) amounts[currency_id - 1] = round(amounth, 8)

  const blocked = coinCatalogue.find((coin, position) => amounts[position] > 0 && !canMine(member, coin))
  if (blocked) return { saved: false, status: refusal(`${blocked.title} cannot take computing power`) }
  const sum = round(amounts.reduce((total, amount) => total + amount, 0), 8)
  const total = member.balance.mvx_mining_balance
  if (sum > total) return { saved: false, status: refusal(`The split of ${shown(sum)} MVX is more than your ${shown(total)} MVX`) }
  if (entries.length === 0) return { saved: true, status: success('Nothing to change') }

  const startsAt = dayjs(now).startOf('hour').add(1, 'hour')
  member.states = member.states.map((state, position) =>
    amounts[position] !== state.amount_old && coinCatalogue[position].enable ? { ...state, state: stateOf('changing') } : state,
  )
  member.split = member.split.map((setting, position) => ({ ...setting, amount: amounts[position] }))
  member.activeFrom = startsAt.toDate()
  member.splitPending = true
  return { saved: true, status: success(`Saved: the new split starts at ${startsAt.format('H:mm')}`) }
}

/** The tokens that run as computing power; at most the member's own MVX. */
export function setComputingPower(member: Member, amount: number): StatusMessage {
  if (isAcademy(member)) return refusal('Computing power is set by the academy programme')
  if (ownMvx(member.balance) < MINING_MINIMUM_MVX) return refusal(`Mining needs at least ${MINING_MINIMUM_MVX} own MVX`)
  if (amount < 0) return refusal('Invalid amount')
  const own = ownMvx(member.balance)
  if (amount > own) return refusal(`You can set at most ${shown(own)} MVX as computing power`)
  member.balance.mvx_mining_balance = round(amount, 8)
  return success(`${shown(amount)} MVX now run as computing power`)
}
