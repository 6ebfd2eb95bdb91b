/** Payouts, transactions, the affiliate programme with its exports, and the tokens that run as power. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { AffiliateMember, TransactionFilter } from '../../src/api/records'
import type { ServerContext } from '../context'
import { toCsv } from '../csv'
import { dayjs } from '../dates'
import { type Fields, fieldsOf, choice, optionalText, requiredInteger, requiredNumber } from '../fields'
import { createMemberListMailLimit } from '../rules/attemptLimit'
import { setComputingPower } from '../rules/mining'
import { answer, refusal, success } from '../rules/status'
import { filterOrders, filterTimes, filterTransactions, filterTypes } from '../rules/transactionFilter'
import type { Member } from '../state'
import { action, load, memberOfToken } from './operations'

/**
 * Registers the wallet routes. The POST routes go through load or action, which hand them the
 * signed-in member with the parsed fields and the time, while the GET downloads find the member
 * themselves from a token in the query. Both transaction routes read their filter here, so a
 * download holds the same rows in the same order as the list on screen. The one state kept in
 * these routes is the limit on member list mails.
 */
const readFilter = (fields: Fields): TransactionFilter => ({
  type: choice(fields, 'type', filterTypes, ''),
  time: choice(fields, 'time', filterTimes, ''),
  order: choice(fields, 'order', filterOrders, 'date_asc'),
})

/**
 * Week numbers return every year, so the year has to match as well. Weeks begin on Sunday: 7
 * February 2026 is in week 6, 8 February in week 7.
 */
const inWeek = (date: string, week: number, year: number) => dayjs(date).week() === week && dayjs(date).year() === year

/**
 * Sets the headers and gives the text back without sending it, so the route must return the
 * result. no-store keeps personal data out of caches.
 */
function csvDownload(reply: FastifyReply, fileName: string, csv: string): string {
  void reply
    .header('Content-Type', 'text/csv; charset=utf-8')
    .header('Content-Disposition', `attachment; filename="${fileName}"`)
    .header('Cache-Control', 'no-store')
  return csv
}

/** The export links carry the token in the query, as `bearer`. */
async function exportMember(context: ServerContext, request: FastifyRequest, reply: FastifyReply): Promise<Member | undefined> {
  // An empty bearer becomes undefined and is treated like a missing one.
  const member = await memberOfToken(context, optionalText(fieldsOf(request.query), 'bearer') || undefined)
  // The 401 goes out here, so a caller that gets undefined must return reply and send nothing
  // more.
  if (!member) void reply.code(401).send({ result: false, error: 'unauthorized', message: 'The link needs a valid session token' })
  return member
}

/**
 * Headings and values are matched by position, so a new column has to be added at the same place
 * in both lists.
 */
const memberListCsv = (members: AffiliateMember[]) =>
  toCsv(
    ['Name', 'Level', 'Amount ETH', 'City', 'Country', 'Phone', 'Email'],
    members.map((entry) => [entry.name, entry.users_program_name, entry.amount, entry.city, entry.country, entry.phone, entry.email]),
  )

export function walletRoutes(app: FastifyInstance, context: ServerContext): void {
  // Created once per registration and shared by the requests; inside the handler it would start
  // from zero each time.
  const memberListMailLimit = createMemberListMailLimit()

  app.post('/getPayouts', load(context, ({ member }) => ({ result: true, payouts: member.payouts })))

  app.post('/getPayout', load(context, ({ member, fields }) => {
    // Searches the member's own payouts, so the id of someone else's payout is answered like an
    // unknown one.
    const payout = member.payouts.find((entry) => entry.id === requiredInteger(fields, 'id'))
    return payout ? { result: true, payout } : { result: false, error: 'no_such_payout' }
  }))

  app.post('/getTransaction', load(context, ({ member, fields, now }) => ({
    result: true,
    transactions: filterTransactions(member.transactions, readFilter(fields), now),
  })))

  app.get('/getTransaction', async (request, reply) => {
    const member = await exportMember(context, request, reply)
    if (!member) return reply
    const query = fieldsOf(request.query)
    const filter = readFilter(query)
    // Called for its check alone: a format other than csv is refused with 400, and a missing one
    // counts as csv.
    choice(query, 'format', ['csv'] as const, 'csv')
    const rows = filterTransactions(member.transactions, filter, context.now()).map((entry) => [
      entry.added, entry.code, entry.name, entry.type.toUpperCase(), entry.value, entry.mvx_bonus, entry.mvx, entry.eth, entry.tID,
    ])
    return csvDownload(reply, 'movra-transactions.csv', toCsv(['Date', 'Code', 'Name', 'Type', 'Value', 'Bonus MVX', 'MVX', 'ETH', 'TxHash'], rows))
  })

  app.post('/getAffiliateMemberList', load(context, ({ member }) => ({ result: true, memberList: member.affiliateMembers })))

  app.post('/getAffiliatePayoutByDate', load(context, ({ member, fields }) => {
    const week = requiredInteger(fields, 'week')
    const year = requiredInteger(fields, 'year')
    // The spread makes a new entry with the shortened list, so the member's stored commissions
    // stay complete.
    const memberList = member.affiliateMembers
      .map((entry) => ({ ...entry, transactions: entry.transactions.filter((commission) => inWeek(commission.date, week, year)) }))
      .filter((entry) => entry.transactions.length > 0)
    return { result: true, memberList }
  }))

  app.get('/sendAffiliateMemberListExport', async (request, reply) => {
    const member = await exportMember(context, request, reply)
    if (!member) return reply
    return csvDownload(reply, 'movra-affiliate-members.csv', memberListCsv(member.affiliateMembers))
  })

  app.post('/sendAffiliateMemberListExport', action(context, ({ member, now }) => {
    const key = `member:${member.id}`
    if (memberListMailLimit.isBlocked(key, now)) return { result: false, error: 'too_many_requests', status: refusal('Too many requests, try again later') }
    // fail() counts a mail being sent here, not an error: after three within an hour the fourth
    // request is blocked. It runs before sendMail, so the attempt counts whatever becomes of the
    // mail.
    memberListMailLimit.fail(key, now)
    context.sendMail({ to: member.user.email, subject: 'Your affiliate members', text: memberListCsv(member.affiliateMembers) })
    return { result: true, status: success('The member list is on its way to your e-mail address') }
  }))

  // The bounds are kept by setComputingPower: at least 100 own MVX, and no amount above them.
  app.post('/setComputingPower', action(context, ({ member, fields }) => answer(setComputingPower(member, requiredNumber(fields, 'amount')))))
}
