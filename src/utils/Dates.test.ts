/*
 * Checks the week number, calendar year and ordinal-day format of the shared date helpers.
 */
import { expect, it } from 'vitest'
import dayjs, { calendarYear, weekNumber } from './Dates'

it('puts Monday 30 December 2019 in week 1 of the calendar year 2019', () => {
  expect(weekNumber('2019-12-30')).toBe(1)
  expect(calendarYear('2019-12-30')).toBe(2019)
  // Week 1 ends on Saturday 4 January, so this Sunday opens week 2.
  expect(weekNumber('2020-01-05')).toBe(2)
})

it('writes the ordinal day that the screens use', () => {
  expect(dayjs('2020-03-22T09:05:00').format('ddd Do MMM')).toBe('Sun 22nd Mar')
})
