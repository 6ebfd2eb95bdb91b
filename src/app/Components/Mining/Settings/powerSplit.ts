import type { CoinReward } from '@/api/records'

/** MVX to eight decimals: sums and differences of amounts with decimals leave no crumbs (0.1 + 0.2). */
export const roundMvx = (value: number) => Math.round(value * 1e8) / 1e8

/** What the bars hold above the token total; 0 when they fit. */
export function excessOf(unUsedMovra: number): number {
  return unUsedMovra < 0 ? roundMvx(-unUsedMovra) : 0
}

/**
 * The other bars give up the excess one MVX at a time, in passes in position order.
 * A bar holding less than one MVX gives what it holds; no bar goes below 0.
 * Gives back the same list when there is nothing to take.
 */
export function lowerOtherBars(values: number[], index: number, excess: number): number[] {
  if (!(excess > 0) || !(values[index] > 0)) return values
  return takeFromOthers([...values], index, excess)
}

/**
 * The changed bar gives up the whole excess. When it holds less than that (a loaded split above
 * a total that has since fallen) it drops to 0 and the others give up the rest, so the bars never
 * end above the total. Gives back the same list when there is nothing to take.
 */
export function lowerChangedBar(values: number[], index: number, excess: number): number[] {
  if (!(excess > 0) || !(values[index] > 0)) return values
  const bars = [...values]
  const taken = Math.min(bars[index], excess)
  bars[index] = roundMvx(bars[index] - taken)
  return takeFromOthers(bars, index, roundMvx(excess - taken))
}

function takeFromOthers(bars: number[], index: number, excess: number): number[] {
  let left = excess
  while (left > 0) {
    let gave = false
    for (let position = 0; position < bars.length && left > 0; position++) {
      if (position === index || !(bars[position] > 0)) continue
      const unit = Math.min(1, bars[position], left)
      bars[position] = roundMvx(bars[position] - unit)
      left = roundMvx(left - unit)
      gave = true
    }
    if (!gave) break
  }
  return bars
}

/** A server figure as a number; a missing or unreadable one counts as 0. */
export const figureOf = (value: unknown) => Number(value) || 0

/** The live daily estimate of one bar in USD, two decimals; 0 without reward factors. */
export function liveDailyReward(reward: CoinReward | null | undefined, value: number): number {
  if (!reward) return 0
  return Math.round(24 * figureOf(reward.gain_per_hour) * value * figureOf(reward.rate) * 100) / 100
}

/**
 * A typed amount held within 0 and the token total; empty or unreadable text gives 0.
 * Without a known total there is no upper bound to hold it to.
 */
export function typedAmount(text: string, total: number | undefined): number {
  const value = Number(text)
  if (!Number.isFinite(value) || value < 0) return 0
  return total === undefined ? value : Math.min(value, total)
}
