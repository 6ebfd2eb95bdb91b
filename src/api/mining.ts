/*
 * Each function here sends one operation on coins, payouts, settings, rewards, transactions or
 * affiliates through post, fixing its path and the type its answer is read as. All of them share
 * one options object that asks for the bearer headers, so the stored token is read again at each
 * call. The types are compile-time claims only: post does not check the parsed body against them,
 * and data may be undefined.
 */
import { post } from './client'
import type {
  AffiliateMemberListAnswer,
  AffiliatePayoutByDateAnswer,
  CoinAmount,
  CoinsAnswer,
  PayoutsAnswer,
  RewardsAnswer,
  RewardsSummaryAnswer,
  RewardsSummaryQuery,
  SaveSplitAnswer,
  SettingsAnswer,
  StatesAnswer,
  StatusAnswer,
  TransactionFilter,
  TransactionsAnswer,
} from './records'

const member = { bearer: true }

export const getCoins = () => post<CoinsAnswer>('/getCoinsDev', undefined, member)
export const getPayouts = () => post<PayoutsAnswer>('/getPayouts', undefined, member)
export const getPayout = (id: number) => post<unknown>('/getPayout', { id }, member)
export const getStates = () => post<StatesAnswer>('/getStatus', undefined, member)
export const getSettings = () => post<SettingsAnswer>('/getSettings', undefined, member)
/** The split in coin-list order, each entry's currency being its list position plus one. */
export const sendSettings = (parameter: CoinAmount[]) => post<SaveSplitAnswer>('/setSettings', { parameter }, member)
export const getRewards = () => post<RewardsAnswer>('/getRewards', undefined, member)
/**
 * The four fields are picked by name, so extra properties of the query object never reach the
 * body. Leaving limit out sends limit=7.
 */
export const getRewardsSummaryByDay = ({ currency_id, year, week, limit = 7 }: RewardsSummaryQuery) =>
  post<RewardsSummaryAnswer>('/getRewardTotalDay', { currency_id, year, week, limit }, member)
export const getAffiliatePayoutByDate = (week: number, year: number) =>
  post<AffiliatePayoutByDateAnswer>('/getAffiliatePayoutByDate', { week, year }, member)
/** With no filter the body stays empty. */
export const getTransactions = (filter: Partial<TransactionFilter> = {}) =>
  post<TransactionsAnswer>('/getTransaction', filter, member)
export const getAffiliateMemberList = () => post<AffiliateMemberListAnswer>('/getAffiliateMemberList', undefined, member)
export const setComputingPower = (amount: number | string) =>
  post<StatusAnswer>('/setComputingPower', { amount }, member)
