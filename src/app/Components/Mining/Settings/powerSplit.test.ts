/*
 * Checks the pure functions of powerSplit with plain numbers, without mounting a component. The
 * excess rules run as they would after a change: one bar is overwritten, excessOf turns the
 * shortfall into an excess, and the rule spreads it.
 */
import { describe, expect, it } from 'vitest'
import type { CoinReward } from '@/api/records'
import { excessOf, liveDailyReward, lowerChangedBar, lowerOtherBars, typedAmount } from './powerSplit'

const total = 100
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0)

describe('excess rules on a total of 100 and bars 40/30/20/10', () => {
  it.each([
    ['drag the second to 45, drag end', lowerChangedBar, 1, 45, [40, 30, 20, 10]],
    ['drag the second to 25, drag end', lowerChangedBar, 1, 25, [40, 25, 20, 10]],
    ['type 55 into the first', lowerOtherBars, 0, 55, [55, 25, 15, 5]],
    ['type 56 into the first', lowerOtherBars, 0, 56, [56, 24, 15, 5]],
    ['type 0 into the first', lowerOtherBars, 0, 0, [0, 30, 20, 10]],
    ['type 100 into the last', lowerOtherBars, 3, 100, [0, 0, 0, 100]],
  ])('%s', (_case, rule, index, value, expected) => {
    const bars = [40, 30, 20, 10]
    bars[index] = value
    // For 56 the bars sum to 116. Five passes take 15 from the three others, and the 16th MVX
    // comes from the first of them, giving 24, 15 and 5.
    expect(rule(bars, index, excessOf(total - sum(bars)))).toEqual(expected)
  })
})

describe('edge cases of the excess rules', () => {
  it('leaves the list itself alone when nothing is to be taken', () => {
    const bars = [40, 30, 20, 10]
    // toBe compares identity: with no excess the very same array comes back, while a real change
    // works on a copy.
    expect(lowerOtherBars(bars, 0, 0)).toBe(bars)
    expect(lowerChangedBar(bars, 0, 5)).not.toBe(bars)
    // The changed bar at 0 takes nothing back.
    const emptied = [0, 120, 0, 0]
    expect(lowerChangedBar(emptied, 0, 20)).toBe(emptied)
  })

  it('lets a bar below one MVX give what it holds and never go below 0', () => {
    // The first pass takes 0.5, 0.25 and 1, and the second takes the last 0.5.
    expect(lowerOtherBars([99.5, 0.5, 0.25, 2], 0, 2.25)).toEqual([99.5, 0, 0, 0.5])
    expect(lowerOtherBars([10.5, 0.2, 0.1], 0, 0.3)).toEqual([10.5, 0, 0])
  })

  it('takes the rest from the others when a loaded split above the total outgrows the changed bar', () => {
    // Saved 60/60/0/0, the total has since fallen to 80; the member nudges the first bar to 61.
    const bars = lowerChangedBar([61, 60, 0, 0], 0, excessOf(80 - 121))
    expect(bars).toEqual([20, 60, 0, 0])
    // The changed bar gives its 5, and the remaining 20 comes as 10 each from 90 and 10.
    expect(lowerChangedBar([5, 90, 10, 0], 0, 25)).toEqual([0, 80, 0, 0])
  })

  it('stops when the others have nothing left', () => {
    // A pass in which no bar gives ends the loop; otherwise it would never finish.
    expect(lowerOtherBars([50, 0, 0, 0], 0, 10)).toEqual([50, 0, 0, 0])
  })
})

describe('liveDailyReward', () => {
  it.each([
    [{ id_currency: 1, rewardAproxDaily: 9, gain_per_hour: 0.01, rate: 0.5 }, 40, 4.8],
    [{ id_currency: 1, rewardAproxDaily: 9, gain_per_hour: 0.001234, rate: 1 }, 10, 0.3],
    [undefined, 40, 0],
    [{ id_currency: 1, rewardAproxDaily: 9 } as unknown as CoinReward, 40, 0],
  ])('24 × gain × value × rate in two decimals', (reward, value, expected) => {
    // 24 × 0.001234 × 10 is 0.29616, rounded to 0.3. The rewardAproxDaily of 9 plays no part.
    expect(liveDailyReward(reward, value)).toBe(expected)
  })
})

describe('typedAmount', () => {
  it.each([
    ['1000', 600, 600],
    ['-5', 600, 0],
    ['', 600, 0],
    ['150', 600, 150],
    ['12.5', 600, 12.5],
    ['abc', 600, 0],
    ['50', undefined, 50],
  ])('%s within 0 and %s gives %s', (text, limit, expected) => {
    expect(typedAmount(text, limit)).toBe(expected)
  })
})
