/** Dates as the app reads them: texts without a zone (the app takes them as local time) and locale weeks. */
import dayjs, { type Dayjs } from 'dayjs'
import weekOfYear from 'dayjs/plugin/weekOfYear'

dayjs.extend(weekOfYear)

export { dayjs, type Dayjs }

export const formatDateTime = (date: Date | Dayjs): string => dayjs(date).format('YYYY-MM-DD HH:mm:ss')
export const formatMinute = (date: Date | Dayjs): string => dayjs(date).format('YYYY-MM-DD HH:mm')

/** Whether a day carries the app's pair of locale week number and calendar year. */
const carriesWeek = (day: Dayjs, year: number, week: number) => day.year() === year && day.week() === week

/**
 * The Sunday that starts the week the app means by a year and a locale week number.
 * The pair can name two weeks (the last days of December may count as week 1 of the same calendar year):
 * the latest one that has begun wins, so a member looking at "this week" gets this week.
 */
export function startOfLocaleWeek(year: number, week: number, now: Date): Dayjs | undefined {
  const thisWeek = dayjs(now).startOf('week')
  let found: Dayjs | undefined
  for (let sunday = dayjs(new Date(year, 0, 1)).startOf('week'); sunday.year() <= year; sunday = sunday.add(1, 'week')) {
    const days = Array.from({ length: 7 }, (_, i) => sunday.add(i, 'day'))
    if (!days.some((day) => carriesWeek(day, year, week))) continue
    if (!found || !sunday.isAfter(thisWeek)) found = sunday
    if (sunday.isAfter(thisWeek)) break
  }
  return found
}
