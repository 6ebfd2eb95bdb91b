/** The API the app's build talks to in the bench: the stand-in server, with long lists where asked. */
import { buildApp } from '../server/app'
import { currentCode } from '../server/rules/totp'
import { readSettings } from '../server/settings'
import type { ApiHandler } from './serve'
import { makeMembers, makeTransactions } from './rows'

/**
 * How many rows each long list holds when a handler is asked for them.
 */
export interface LongLists {
  transactions: number
  members: number
}

export async function standInApi() {
  const settings = readSettings({})
  const app = await buildApp({ settings })
  await app.ready()

  async function tokenOf(account: 'member' | 'academy'): Promise<string> {
    const { email, totpSecret } = settings[account]
    // The password is the one-time code computed from the account's secret at this moment, so each
    // call signs in afresh.
    const answer = await app.inject({ method: 'POST', url: '/api/Login', payload: { email, password: currentCode(totpSecret) } })
    const token = (answer.json() as { token?: string }).token
    if (!token) throw new Error(`The stand-in refused the sign-in of ${email}`)
    return token
  }

  /** The stand-in's answers; with long lists, the transaction and member lists hold that many rows. */
  const handler =
    (lists?: LongLists): ApiHandler =>
    async (path, body, headers) => {
      if (lists && path.startsWith('/api/getTransaction')) {
        return { status: 200, type: 'application/json', body: JSON.stringify({ result: true, transactions: makeTransactions(lists.transactions) }) }
      }
      if (lists && path.startsWith('/api/getAffiliateMemberList')) {
        return { status: 200, type: 'application/json', body: JSON.stringify({ result: true, memberList: makeMembers(lists.members) }) }
      }
      // Only the content type and the authorization header are passed on; a request without a
      // content type counts as JSON.
      const answer = await app.inject({
        method: 'POST',
        url: path,
        payload: body,
        headers: { 'content-type': String(headers['content-type'] ?? 'application/json'), ...(headers.authorization ? { authorization: headers.authorization } : {}) },
      })
      return { status: answer.statusCode, type: String(answer.headers['content-type'] ?? 'application/json'), body: answer.body }
    }

  return { handler, tokenOf, close: () => app.close() }
}

/** The baseline's one operation: a list of rows of either kind. */
export const baselineApi: ApiHandler = async (path) => {
  // The base only makes the relative path parseable; nothing is fetched from it.
  const query = new URL(path, 'http://loopback').searchParams
  // Without a count the answer is an empty list.
  const count = Number(query.get('count') ?? 0)
  const rows = query.get('kind') === 'members' ? makeMembers(count) : makeTransactions(count)
  return { status: 200, type: 'application/json', body: JSON.stringify(rows) }
}
