/*
 * Checks the texts that `fullDate` and `longDate` return for times, date texts and unreadable
 * input.
 */
import { describe, expect, it } from 'vitest'
import { fullDate, longDate } from './Filters'

describe('fullDate', () => {
  const suffixes: [number, string][] = [
    [1, 'st'], [2, 'nd'], [3, 'rd'], [4, 'th'], [10, 'th'], [11, 'th'], [12, 'th'], [13, 'th'], [14, 'th'],
    [20, 'th'], [21, 'st'], [22, 'nd'], [23, 'rd'], [24, 'th'], [30, 'th'], [31, 'st'],
  ]
  // Month 2 is March, as `Date` counts months from 0. Building the time from local parts and
  // printing it in local time gives the same text in every time zone.
  it.each(suffixes)('writes day %i with the suffix %s', (day, suffix) => {
    expect(fullDate(new Date(2020, 2, day, 9, 5).getTime())).toBe(`${day}${suffix} Mar, 09:05`)
  })

  it('reads date texts and writes June 22nd', () => {
    // A date text with a time but no offset is read as local time, so 17:40 comes back unchanged.
    expect(fullDate('2020-06-22T17:40:00')).toBe('22nd Jun, 17:40')
  })
})

describe('longDate', () => {
  it.each([
    ['a time in milliseconds', new Date(2020, 2, 7).getTime()],
    ['a date text', '2020-03-07T10:00:00'],
  ])('writes month/day/year from %s', (_case, value) => {
    expect(longDate(value)).toBe('03/07/2020')
  })
})

it.each(['not a date', Number.NaN])('both filters give an empty text for %s', (value) => {
  expect(longDate(value)).toBe('')
  expect(fullDate(value)).toBe('')
})
