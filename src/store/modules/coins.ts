import * as api from '@/api/mining'
import type {
  Balance,
  Coin,
  CoinAmount,
  CoinReward,
  CoinState,
  Payout,
  RewardWeekSummary,
  SaveSplitAnswer,
  SettingsRecord,
  StatusAnswer,
  TransactionFilter,
  WalletTransaction,
} from '@/api/records'
import { acceptedAnswer, listOf, presentAnswer, recordOf } from '../answers'
import type { ModuleContext } from '../types'

export interface CoinsState {
  coins: Coin[]
  payouts: Payout[]
  states: CoinState[]
  settings: Partial<SettingsRecord>
  rewards: CoinReward[]
  balance: Partial<Balance>
  transactions: WalletTransaction[]
  loading: boolean
  /** USD; a two-decimal text once the first estimate has been handed in. */
  liveDailyAproxReward: number | string
  fetchCoinsPromise: Promise<Coin[]> | undefined
  fetchSettingsPromise: Promise<SettingsRecord> | undefined
  fetchStatesPromise: Promise<CoinState[]> | undefined
  fetchRewardsPromise: Promise<CoinReward[]> | undefined
}

export const coinsState = (): CoinsState => ({
  coins: [],
  payouts: [],
  states: [],
  settings: {},
  rewards: [],
  balance: {},
  transactions: [],
  loading: true,
  liveDailyAproxReward: 0,
  fetchCoinsPromise: undefined,
  fetchSettingsPromise: undefined,
  fetchStatesPromise: undefined,
  fetchRewardsPromise: undefined,
})

export const coinsGetters = {
  getTransactions: (state: CoinsState) => state.transactions,
  getCoins: (state: CoinsState) => state.coins,
  getPayouts: (state: CoinsState) => state.payouts,
  getStates: (state: CoinsState) => state.states,
  getBalance: (state: CoinsState) => state.balance,
  getSettings: (state: CoinsState) => state.settings,
  getTotalMovra: (state: CoinsState): number | undefined =>
    state.settings.movra ? Number(state.settings.movra.total) : undefined,
  getRewards: (state: CoinsState) => state.rewards,
  getLiveDailyAproxReward: (state: CoinsState) => Number(state.liveDailyAproxReward).toFixed(2),
  getCoinIsLoading: (state: CoinsState) => state.loading,
}

export const coinsMutations = {
  setTransactions(state: CoinsState, transactions: WalletTransaction[]) {
    state.transactions = transactions
  },
  setCoins(state: CoinsState, coins: Coin[]) {
    state.coins = coins
  },
  setPayouts(state: CoinsState, payouts: Payout[]) {
    state.payouts = payouts
  },
  setStates(state: CoinsState, states: CoinState[]) {
    state.states = states
  },
  setBalance(state: CoinsState, balance: Partial<Balance>) {
    state.balance = balance
  },
  setSettings(state: CoinsState, settings: Partial<SettingsRecord>) {
    state.settings = settings
  },
  setRewards(state: CoinsState, rewards: CoinReward[]) {
    state.rewards = rewards
  },
  setLiveDailyAproxReward(state: CoinsState, reward: number | string) {
    state.liveDailyAproxReward = reward
  },
}

type Context = ModuleContext<CoinsState, typeof coinsMutations>
type SharedSlot = 'fetchCoinsPromise' | 'fetchSettingsPromise' | 'fetchStatesPromise' | 'fetchRewardsPromise'

/**
 * One request in flight per shared load: while one is pending every caller gets that same pending
 * result; once it completes, whatever the outcome, the next call sends a new request.
 */
function sharedLoad<T>(state: CoinsState, slot: SharedSlot, load: () => Promise<T>): Promise<T> {
  const pending = state[slot] as Promise<T> | undefined
  if (pending) return pending
  const created = load().finally(() => {
    state[slot] = undefined
  })
  ;(state as Record<SharedSlot, Promise<unknown> | undefined>)[slot] = created
  return created
}

function logFailure(failure: unknown): never {
  console.error(failure)
  throw failure
}

export function createCoinsActions() {
  // Only the newest transactions answer is stored, so a slow unfiltered load made at start
  // cannot replace the list of a filter chosen since.
  let latestTransactionsRequest = 0

  return {
    setLiveDailyAproxReward({ commit }: Context, reward: number | string) {
      commit('setLiveDailyAproxReward', reward)
    },

    fetchCoins({ state, commit }: Context): Promise<Coin[]> {
      return sharedLoad(state, 'fetchCoinsPromise', () => {
        state.loading = true
        return api.getCoins().then((response) => {
          const coins = listOf(acceptedAnswer(response).coins)
          commit('setCoins', coins)
          state.loading = false
          return coins
        }, logFailure)
      })
    },

    fetchStates({ state, commit }: Context): Promise<CoinState[]> {
      return sharedLoad(state, 'fetchStatesPromise', () =>
        api.getStates().then((response) => {
          const answer = acceptedAnswer(response)
          const states = listOf(answer.status)
          commit('setStates', states)
          commit('setBalance', recordOf(answer.movra))
          return states
        }, logFailure),
      )
    },

    fetchSettings({ state, commit }: Context): Promise<SettingsRecord> {
      return sharedLoad(state, 'fetchSettingsPromise', () =>
        api.getSettings().then((response) => {
          const settings = acceptedAnswer(response)
          commit('setSettings', settings)
          return settings
        }, logFailure),
      )
    },

    fetchRewards({ state, commit }: Context): Promise<CoinReward[]> {
      return sharedLoad(state, 'fetchRewardsPromise', () =>
        api.getRewards().then((response) => {
          const rewards = listOf(acceptedAnswer(response).rewards)
          commit('setRewards', rewards)
          return rewards
        }, logFailure),
      )
    },

    async fetchPayouts({ commit }: Context): Promise<Payout[]> {
      const payouts = listOf(acceptedAnswer(await api.getPayouts()).payouts)
      commit('setPayouts', payouts)
      return payouts
    },

    async fetchRewardsSummaryByDay(
      _context: Context,
      query: { currency_id: number; year: number; week: number },
    ): Promise<RewardWeekSummary> {
      return acceptedAnswer(await api.getRewardsSummaryByDay(query)).data
    },

    async fetchTransactions({ commit }: Context, filter?: TransactionFilter): Promise<WalletTransaction[]> {
      const request = ++latestTransactionsRequest
      const transactions = listOf(presentAnswer(await api.getTransactions(filter)).transactions)
      if (request === latestTransactionsRequest) commit('setTransactions', transactions)
      return transactions
    },

    async setComputingPower(_context: Context, amount: number | string): Promise<StatusAnswer | undefined> {
      return (await api.setComputingPower(amount)).data
    },

    // The answer goes to the power screen, which tells a refused split from a saved one.
    async sendSettings(_context: Context, settings: CoinAmount[]): Promise<SaveSplitAnswer | undefined> {
      return (await api.sendSettings(settings)).data
    },
  }
}

export type CoinsActions = ReturnType<typeof createCoinsActions>
