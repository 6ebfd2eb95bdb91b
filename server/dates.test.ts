// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startOfLocaleWeek } from './dates'

describe('startOfLocaleWeek', () => {
  // The last two rows ask for the same pair, because both 30 December 2018 and 29 December 2019
  // start a week 1 with days in 2019; only the clock decides between them.
  it.each([
    ['week 11 of 2026', 2026, 11, new Date('2026-03-11T10:00:00'), '2026-03-08'],
    ['week 1 of 2026, which starts in December', 2026, 1, new Date('2026-03-11T10:00:00'), '2025-12-28'],
    ['week 1 of 2019 seen on Monday 30 December 2019', 2019, 1, new Date('2019-12-30T09:00:00'), '2019-12-29'],
    ['week 1 of 2019 seen in March 2019', 2019, 1, new Date('2019-03-01T09:00:00'), '2018-12-30'],
  ])('finds %s', (_case, year, week, now, sunday) => {
    expect(startOfLocaleWeek(year, week, now)?.format('YYYY-MM-DD')).toBe(sunday)
  })

  it('finds no week 54', () => {
    // No day matches week 54, so the clock plays no part.
    expect(startOfLocaleWeek(2026, 54, new Date())).toBeUndefined()
  })
})
