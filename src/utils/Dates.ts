import dayjs from 'dayjs'
import advancedFormat from 'dayjs/plugin/advancedFormat'
import weekOfYear from 'dayjs/plugin/weekOfYear'

// "Do" and the locale week number are used across the mining and wallet screens.
dayjs.extend(advancedFormat)
dayjs.extend(weekOfYear)

export default dayjs
