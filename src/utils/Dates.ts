import dayjs from 'dayjs'
import advancedFormat from 'dayjs/plugin/advancedFormat'
import weekOfYear from 'dayjs/plugin/weekOfYear'

// "Do" and the locale week number are used across the mining and wallet screens. The screens that
// show dates import the library from here, so it loads with them and stays out of the start-up bundle.
dayjs.extend(advancedFormat)
dayjs.extend(weekOfYear)

/** The locale week number (weeks start on Sunday; week 1 holds 1 January). */
export function weekNumber(date: dayjs.ConfigType): number {
  return dayjs(date).week()
}

/** The calendar year of a date, which goes with its week number. */
export function calendarYear(date: dayjs.ConfigType): number {
  return dayjs(date).year()
}

export default dayjs
