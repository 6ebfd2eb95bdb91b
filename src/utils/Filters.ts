function readDate(value: number | string | Date): Date | undefined {
  const date = new Date(value)
  return Number.isNaN(date.getTime()) ? undefined : date
}

/** 03/07/2020 for 7 March 2020, in the device's time zone; empty for what is no date. */
export function longDate(value: number | string | Date): string {
  const date = readDate(value)
  if (!date) return ''
  return date.toLocaleDateString('en-US', { month: '2-digit', day: '2-digit', year: 'numeric' })
}

function ordinalSuffix(day: number): string {
  if (day >= 11 && day <= 13) return 'th'
  switch (day % 10) {
    case 1:
      return 'st'
    case 2:
      return 'nd'
    case 3:
      return 'rd'
    default:
      return 'th'
  }
}

/** "7th Mar, 09:05" for 7 March 2020 at 9:05, in the device's time zone; empty for what is no date. */
export function fullDate(value: number | string | Date): string {
  const date = readDate(value)
  if (!date) return ''
  const day = date.getDate()
  const month = date.toLocaleDateString('en-GB', { month: 'short' })
  const time = date.toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit', hour12: false })
  return `${day}${ordinalSuffix(day)} ${month}, ${time}`
}

declare module 'vue' {
  interface ComponentCustomProperties {
    longDate: typeof longDate
    fullDate: typeof fullDate
  }
}
