import type { CoinReward, User } from '@/api/records'

/** Below this window width (CSS pixels) the app counts itself as narrow. */
export const mobileViewWidth = 1001

/** Sum of daily reward estimates (numbers or reward records; absent entries add 0), as a two-decimal text. */
export function computeDailyAproxReward(rewards: ReadonlyArray<number | CoinReward | null | undefined>): string {
  let sum = 0
  for (const entry of rewards) {
    if (typeof entry === 'number') sum += entry
    // A figure that arrives as a text is added as a number, not joined to the sum; a missing one adds 0.
    else if (entry) sum += Number(entry.rewardAproxDaily) || 0
  }
  // toFixed rounds the stored double itself to the nearest hundredth, the larger one on a tie.
  return sum.toFixed(2)
}

export function isMobileViewWidth(): boolean {
  return window.innerWidth < mobileViewWidth
}

/** Whether a swipe that starts on this element must be left alone. */
export function ignoreTouch(element: Element): boolean {
  console.log(element)
  return element.classList.contains('ignore-touch') || element.classList.contains('slider-tooltip')
}

const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/

/** The e-mail form that the sign-in, lost-code and user forms accept. */
export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text)
}

/**
 * The academy level (programme 5), compared loosely: the server may send it as the text "5" or the number 5.
 * A member record without a programme is not at the academy level.
 */
export function isAcademyLevel(user: Partial<Pick<User, 'affil'>> | null | undefined): boolean {
  const programId: unknown = user?.affil?.program_id
  return programId !== undefined && programId !== null && String(programId) === '5'
}
