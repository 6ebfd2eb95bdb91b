export { computeDailyAproxReward } from '@/utils/Helpers'
