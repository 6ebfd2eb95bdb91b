import type { Coin, CoinReward, CoinSetting, CoinState } from '@/api/records'

/** A coin with its matching state, saved amount and reward factors; each absent when none matches. */
export type CoinItem = Coin & { state?: CoinState; setting?: CoinSetting; reward?: CoinReward }
