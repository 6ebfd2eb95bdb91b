import { expect, test } from '../fixtures'
import { column, expectAccessible, fixSplit, openPowerScreen, shownBars } from './powerScreen'

test('the power screen with coins out of the member’s reach passes axe', async ({ academyPage: page }, testInfo) => {
  // Amounts left on coins the member's level does not allow: their values show on dimmed bars.
  await fixSplit(page, [10, 20, 30, 0, 40], 100)
  await openPowerScreen(page)
  await expect.poll(() => shownBars(page)).toEqual([10, 20, 30, 40])
  await expect(column(page, 1)).toHaveClass(/programDisabled/)
  await expect(column(page, 1).getByRole('slider')).toHaveAttribute('aria-disabled', 'true')
  await expectAccessible(page, 'with coins out of reach')
  await page.screenshot({ path: testInfo.outputPath('out-of-reach.png'), fullPage: true })
})
