/**
 * Helpers for the mining section's browser tests: the power screen's columns and bars, a split of known
 * numbers in place of the member's, and axe's WCAG 2.1 A/AA check of what a mining screen shows.
 */
import type { Page } from '@playwright/test'
import type { SettingsRecord } from '../../src/api/records'
import { expectNoSeriousAxeFindings } from '../a11y'
import { expect } from '../fixtures'

export const column = (page: Page, index: number) => page.locator('[component="SettingItem"]').nth(index)
export const bar = (page: Page, index: number) => column(page, index).getByRole('slider')
export const screenBanner = (page: Page) => page.locator('[component="Settings"] [component="RewardBanner"] .value')
export const banner = (page: Page, position: 'top' | 'bottom') => page.locator(`[component="SettingBanner"].${position}`)
/** The one setting banner the layout shows at this width. */
export const shownBanner = (page: Page) => page.locator('[component="SettingBanner"]:visible')
export const saveButton = (page: Page) => shownBanner(page).locator('.v-button > button')

/** The values the four shown bars write on their handles (the fourth coin has no column). */
export async function shownBars(page: Page): Promise<number[]> {
  return (await page.locator('[component="SettingItem"] .bar-value').allTextContents()).map(Number)
}

/**
 * Answers the settings load with a split of known numbers (five coins, in list order) and token total,
 * so that a test can state the bars it expects.
 */
export async function fixSplit(page: Page, amounts: number[], total: number, hold?: Promise<unknown>) {
  await page.route('**/api/getSettings', async (route) => {
    await hold
    const response = await route.fetch()
    const answer = (await response.json()) as SettingsRecord
    const settings = amounts.map((amount, position) => ({ id_currency: position + 1, amount }))
    await route.fulfill({ response, json: { ...answer, settings, movra: { total } } })
  })
}

/**
 * Opens the power screen and waits until the coins are there; the columns ignore the slider for 500 ms
 * after they are shown, so the clock moves past that.
 */
export async function openPowerScreen(page: Page) {
  await page.clock.install()
  await page.goto('/#/mining')
  await expect(page).toHaveURL(/#\/mining\/setup$/)
  await expect(page.locator('[component="Settings"]')).not.toHaveAttribute('load')
  await expect(page.locator('[component="SettingItem"]').first()).toBeVisible()
  await page.clock.fastForward(600)
}

/** Opens the typed input of a bar with two taps some milliseconds apart. */
export async function openManualInput(page: Page, index: number) {
  const sliderColumn = column(page, index).locator('.slider-column')
  await sliderColumn.dblclick({ position: { x: 4, y: 30 }, delay: 20 })
  await expect(column(page, index).locator('.manual-input input')).toBeFocused()
}

/**
 * No critical or serious WCAG 2.1 A/AA finding on the page as it stands. The header and its menus are
 * the shell's and are checked with it; the host page's fixed-scale viewport is the app's stated look.
 */
export async function expectAccessible(page: Page, state: string) {
  await expectNoSeriousAxeFindings(page, state, { exclude: '[component="Header"]' })
}
