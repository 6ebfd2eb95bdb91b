/** Coins, their states, the member's split of power, rewards and the weekly reward tables. */
import type { FastifyInstance } from 'fastify'
import { coinCatalogue } from '../catalogue'
import type { ServerContext } from '../context'
import { startOfLocaleWeek } from '../dates'
import { BadInput, type Fields, recordList, requiredInteger, requiredNumber } from '../fields'
import { coinsOf, rewardsOf, settingsOf } from '../memberRecords'
import { saveSplit, type SplitEntry } from '../rules/mining'
import { weekRewards } from '../rules/weekRewards'
import { action, load } from './operations'

/**
 * Checks the form of the split before any rule sees it. Problems found here are thrown as
 * BadInput, while a split that breaks a member's limits is answered by saveSplit with a status.
 */
function splitEntries(fields: Fields): SplitEntry[] {
  const entries = recordList(fields, 'parameter').map((entry) => ({
    currency_id: requiredInteger(entry, 'currency_id'),
    amounth: requiredNumber(entry, 'amounth'),
  }))
  const ids = entries.map((entry) => entry.currency_id)
  // Relies on coin ids running from 1 to the length of the catalogue without gaps. With five
  // coins, 0 and 6 are refused.
  if (ids.some((id) => id < 1 || id > coinCatalogue.length)) throw new BadInput('Unknown currency_id')
  // A set drops repeats: the ids 1, 1, 2 leave two members for three entries. Without this, two
  // amounts could be given for one coin.
  if (new Set(ids).size !== ids.length) throw new BadInput('A currency_id appears twice')
  if (entries.some((entry) => entry.amounth < 0)) throw new BadInput('Amounts cannot be negative')
  return entries
}

const DAYS_IN_WEEK = 7

export function miningRoutes(app: FastifyInstance, context: ServerContext): void {
  app.post('/getCoinsDev', load(context, ({ member }) => ({ result: true, coins: coinsOf(member) })))

  app.post('/getStatus', load(context, ({ member }) => ({ result: true, status: member.states, movra: member.balance })))

  app.post('/getSettings', load(context, ({ member }) => settingsOf(member)))

  app.post('/getRewards', load(context, ({ member }) => ({ result: true, rewards: rewardsOf(member) })))

  app.post('/setSettings', action(context, ({ member, fields, now }) => {
    // `action` has already applied a split that was due, so the new one is compared with the
    // current state.
    const { saved, status } = saveSplit(member, splitEntries(fields), now)
    // active_from is read after saving, so it belongs to the new split. A refused split leaves the
    // key out.
    return { result: saved, status, ...(saved ? { active_from: settingsOf(member).active_from } : {}) }
  }))

  app.post('/getRewardTotalDay', load(context, ({ member, fields, now }) => {
    const currencyId = requiredInteger(fields, 'currency_id')
    const year = requiredInteger(fields, 'year')
    const week = requiredInteger(fields, 'week')
    // Without a limit the whole week is answered.
    const limit = fields.limit === undefined ? DAYS_IN_WEEK : requiredInteger(fields, 'limit')
    const position = coinCatalogue.findIndex((coin) => coin.id === currencyId)
    // The ranges are checked first, so startOfLocaleWeek sees only plausible numbers. It can still
    // give no start, which is refused below together with an unknown coin.
    const start = year >= 1970 && year <= 9999 && week >= 1 && week <= 53 ? startOfLocaleWeek(year, week, now) : undefined
    if (position < 0 || !start || limit < 1) return { result: false, error: 'no_such_week' }
    // A larger limit is cut to the week instead of being refused: 10 gives 7 days, 3 gives 3.
    const days = Math.min(limit, DAYS_IN_WEEK)
    // Takes the power at work now, not the saved split that may still be waiting for its hour. The
    // lookup needs member.states to be in the order of the catalogue; a coin without a state
    // counts as 0.
    const working = member.states[position]?.amount_old ?? 0
    return { result: true, data: weekRewards(member.id, coinCatalogue[position], working, start, days, now) }
  }))
}
