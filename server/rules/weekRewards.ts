/** A coin's rewards of one week, day by day with hourly rows, made from the power working on the coin. */
import type { RewardDay, RewardHour, RewardWeekSummary } from '../../src/api/records'
import type { CoinInfo } from '../catalogue'
import { formatDateTime, type Dayjs } from '../dates'
import { round } from '../memberRecords'
import { wobble } from '../noise'

const HOUR_MS = 60 * 60 * 1000

function hourRow(memberId: number, coin: CoinInfo, mvx: number, hour: Dayjs): RewardHour {
  const factor = wobble(memberId, coin.id, hour.valueOf() / HOUR_MS)
  return {
    date: formatDateTime(hour),
    power: Math.round(coin.whPerMvxHour * mvx * factor),
    reward_base_unit: round(coin.gainPerMvxHour * coin.baseUnitsPerUnit * mvx * factor, 2),
  }
}

/** Hours that have begun get a row; days still to come have none. */
function dayRow(memberId: number, coin: CoinInfo, mvx: number, day: Dayjs, now: Date): RewardDay {
  const hours =
    mvx > 0
      ? Array.from({ length: 25 }, (_, h) => day.add(h, 'hour'))
          // A day of a clock change has 23 or 25 hours.
          .filter((hour) => hour.isSame(day, 'day') && !hour.isAfter(now))
          .map((hour) => hourRow(memberId, coin, mvx, hour))
      : []
  return {
    date: formatDateTime(day),
    totalRewardDay_base_unit: round(hours.reduce((sum, hour) => sum + Number(hour.reward_base_unit), 0), 2),
    totalPowerDay: hours.reduce((sum, hour) => sum + hour.power, 0),
    per_hour: hours,
  }
}

export function weekRewards(memberId: number, coin: CoinInfo, mvx: number, weekStart: Dayjs, days: number, now: Date): RewardWeekSummary {
  const rows = Array.from({ length: days }, (_, i) => dayRow(memberId, coin, mvx, weekStart.add(i, 'day'), now))
  return {
    days: rows,
    totalRewardWeek_base_unit: round(rows.reduce((sum, day) => sum + Number(day.totalRewardDay_base_unit), 0), 2),
    totalPowerWeek: rows.reduce((sum, day) => sum + day.totalPowerDay, 0),
  }
}
