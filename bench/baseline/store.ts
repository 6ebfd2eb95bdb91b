/*
 * Keeps the baseline's rows in one Vuex store: the action fetches them from /api/rows and commits
 * them to the list of their kind, replacing what was there.
 */
import { createStore } from 'vuex'
import type { AffiliateMember, WalletTransaction } from '../../src/api/records'

export interface BaselineState {
  email: string
  transactions: WalletTransaction[]
  members: AffiliateMember[]
}

export const store = createStore<BaselineState>({
  state: () => ({ email: '', transactions: [], members: [] }),
  mutations: {
    setEmail: (state, email: string) => (state.email = email),
    setTransactions: (state, rows: WalletTransaction[]) => (state.transactions = rows),
    setMembers: (state, rows: AffiliateMember[]) => (state.members = rows),
  },
  actions: {
    async fetchRows({ commit }, { kind, count }: { kind: string; count: number }) {
      const response = await fetch(`/api/rows?kind=${kind}&count=${count}`)
      const rows: unknown = await response.json()
      // Every kind but 'members' lands in the transactions, the same split `baselineApi` makes.
      commit(kind === 'members' ? 'setMembers' : 'setTransactions', rows)
    },
  },
})
