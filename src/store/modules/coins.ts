/*
 * Keeps the member's coin records, balance and transactions, and the actions that fetch them.
 * Except for the weekly summary, a load runs inside the current session, tests the answer, commits
 * its part and returns it, so a refused or failed load leaves the earlier records alone. Coins,
 * states, settings and rewards go through one slot each, letting concurrent callers share a
 * request; states, payouts and transactions also report their progress as a load state. The orders
 * sendSettings and setComputingPower change nothing here and just hand back the answer.
 */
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
import { trackLoad, type LoadState } from '../loadState'
import { inSession, SessionEnded } from '../session'
import type { ModuleContext } from '../types'

export interface CoinsState {
  coins: Coin[]
  payouts: Payout[]
  states: CoinState[]
  settings: Partial<SettingsRecord>
  rewards: CoinReward[]
  balance: Partial<Balance>
  transactions: WalletTransaction[]
  /**
   * Tells of the coin list alone; raised by each new request and lowered only by an accepted
   * answer.
   */
  loading: boolean
  /** USD; a two-decimal text once the first estimate has been handed in. */
  liveDailyAproxReward: number | string
  /**
   * Slots of sharedLoad: filled while a request is under way, undefined otherwise.
   */
  fetchCoinsPromise: Promise<Coin[]> | undefined
  fetchSettingsPromise: Promise<SettingsRecord> | undefined
  fetchStatesPromise: Promise<CoinState[]> | undefined
  fetchRewardsPromise: Promise<CoinReward[]> | undefined
  balanceLoad: LoadState
  payoutsLoad: LoadState
  transactionsLoad: LoadState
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
  balanceLoad: 'loading',
  payoutsLoad: 'loading',
  transactionsLoad: 'loading',
})

export const coinsGetters = {
  getTransactions: (state: CoinsState) => state.transactions,
  getCoins: (state: CoinsState) => state.coins,
  getPayouts: (state: CoinsState) => state.payouts,
  getStates: (state: CoinsState) => state.states,
  getBalance: (state: CoinsState) => state.balance,
  getSettings: (state: CoinsState) => state.settings,
  // Undefined until settings with movra are stored; a total of '250' gives 250.
  getTotalMovra: (state: CoinsState): number | undefined =>
    state.settings.movra ? Number(state.settings.movra.total) : undefined,
  getRewards: (state: CoinsState) => state.rewards,
  getLiveDailyAproxReward: (state: CoinsState) => Number(state.liveDailyAproxReward).toFixed(2),
  getCoinIsLoading: (state: CoinsState) => state.loading,
  getBalanceLoad: (state: CoinsState) => state.balanceLoad,
  getPayoutsLoad: (state: CoinsState) => state.payoutsLoad,
  getTransactionsLoad: (state: CoinsState) => state.transactionsLoad,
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
  /** Back to the start: every record here is the signed-out member's, the pending shared loads included. */
  resetCoins(state: CoinsState) {
    // Written into the existing object, so whoever holds the module state keeps seeing it change.
    Object.assign(state, coinsState())
  },
}

type Context = ModuleContext<CoinsState, typeof coinsMutations>
type SharedSlot = 'fetchCoinsPromise' | 'fetchSettingsPromise' | 'fetchStatesPromise' | 'fetchRewardsPromise'

/**
 * One request in flight per shared load: while one is pending every caller gets that same pending
 * result; once it completes, whatever the outcome, the next call sends a new request. A sign-out empties
 * the slots, so a load of the next member never joins one of the member before.
 */
function sharedLoad<T>(state: CoinsState, slot: SharedSlot, load: () => Promise<T>): Promise<T> {
  const pending = state[slot] as Promise<T> | undefined
  if (pending) return pending
  // The slot holds the promise after finally, not the bare load, so the slot is empty by the time
  // a caller hears the outcome and may call again.
  const created = load().finally(() => {
    // After a sign-out the slot may already hold the next member's load; the comparison keeps an
    // old load that ends late from clearing it.
    if (state[slot] === created) state[slot] = undefined
  })
  ;(state as Record<SharedSlot, Promise<unknown> | undefined>)[slot] = created
  return created
}

// A load dropped at a sign-out is no failure worth a log line.
function logFailure(failure: unknown): never {
  if (!(failure instanceof SessionEnded)) console.error(failure)
  throw failure
}

/**
 * Called once per store, which gives each store its own request counter.
 */
export function createCoinsActions() {
  // Only the newest transactions answer is stored, so a slow unfiltered load made at start
  // cannot replace the list of a filter chosen since.
  let latestTransactionsRequest = 0

  return {
    setLiveDailyAproxReward({ commit }: Context, reward: number | string) {
      commit('setLiveDailyAproxReward', reward)
    },

    fetchCoins({ state, commit, rootState }: Context): Promise<Coin[]> {
      return sharedLoad(state, 'fetchCoinsPromise', () => {
        state.loading = true
        // logFailure is the second argument of then, so it sees a rejected request only; a refusal
        // thrown by acceptedAnswer in the first handler rejects without a log line.
        return inSession(rootState, api.getCoins()).then((response) => {
          const coins = listOf(acceptedAnswer(response).coins)
          commit('setCoins', coins)
          state.loading = false
          return coins
        }, logFailure)
      })
    },

    fetchStates({ state, commit, rootState }: Context): Promise<CoinState[]> {
      // trackLoad sits inside sharedLoad, so callers who join a pending request do not start the
      // tracking again.
      return sharedLoad(state, 'fetchStatesPromise', () =>
        trackLoad(state, 'balanceLoad', () =>
          inSession(rootState, api.getStates()).then((response) => {
            const answer = acceptedAnswer(response)
            const states = listOf(answer.status)
            commit('setStates', states)
            // The balance comes with the states in one answer, and an answer without it stores an
            // empty object.
            commit('setBalance', recordOf(answer.movra))
            return states
          }, logFailure),
        ),
      )
    },

    fetchSettings({ state, commit, rootState }: Context): Promise<SettingsRecord> {
      return sharedLoad(state, 'fetchSettingsPromise', () =>
        inSession(rootState, api.getSettings()).then((response) => {
          const settings = acceptedAnswer(response)
          commit('setSettings', settings)
          return settings
        }, logFailure),
      )
    },

    fetchRewards({ state, commit, rootState }: Context): Promise<CoinReward[]> {
      return sharedLoad(state, 'fetchRewardsPromise', () =>
        inSession(rootState, api.getRewards()).then((response) => {
          const rewards = listOf(acceptedAnswer(response).rewards)
          commit('setRewards', rewards)
          return rewards
        }, logFailure),
      )
    },

    fetchPayouts({ state, commit, rootState }: Context): Promise<Payout[]> {
      // Without a slot, every call sends a request of its own.
      return trackLoad(state, 'payoutsLoad', async () => {
        const payouts = listOf(acceptedAnswer(await inSession(rootState, api.getPayouts())).payouts)
        commit('setPayouts', payouts)
        return payouts
      })
    },

    async fetchRewardsSummaryByDay(
      _context: Context,
      query: { currency_id: number; year: number; week: number },
    ): Promise<RewardWeekSummary> {
      // Neither stored nor tied to the session: the summary goes to the caller, and a refusal
      // throws the response.
      return acceptedAnswer(await api.getRewardsSummaryByDay(query)).data
    },

    fetchTransactions({ state, commit, rootState }: Context, filter?: TransactionFilter): Promise<WalletTransaction[]> {
      // Numbered before the request goes out, in call order: calls 1 and 2 leave the counter at 2,
      // so only call 2 still counts, whichever answers first.
      const request = ++latestTransactionsRequest
      const isLatest = () => request === latestTransactionsRequest
      return trackLoad(
        state,
        'transactionsLoad',
        async () => {
          const transactions = listOf(presentAnswer(await inSession(rootState, api.getTransactions(filter))).transactions)
          // An overtaken load skips the commit, yet its own caller gets the list it asked for.
          // trackLoad gets the same test, so its failure cannot mark the newer load as failed.
          if (isLatest()) commit('setTransactions', transactions)
          return transactions
        },
        isLatest,
      )
    },

    async setComputingPower(_context: Context, amount: number | string): Promise<StatusAnswer | undefined> {
      // No acceptedAnswer here, so an answer with an error status resolves and the caller must
      // read it; only a failed request rejects.
      return (await api.setComputingPower(amount)).data
    },

    // The answer goes to the power screen, which tells a refused split from a saved one.
    async sendSettings(_context: Context, settings: CoinAmount[]): Promise<SaveSplitAnswer | undefined> {
      return (await api.sendSettings(settings)).data
    },
  }
}

export type CoinsActions = ReturnType<typeof createCoinsActions>
