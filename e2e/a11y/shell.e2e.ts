/*
 * Runs the axe accessibility check on what surrounds or covers the screens: the header with its
 * menus, the demo notice, the version warning and the scanner overlay. Each test brings its part
 * up and waits until it shows before checking.
 */
import { expectNoSeriousAxeFindings } from '../a11y'
import { expect, test } from '../fixtures'
import { fakeCameraLaunchOptions, writeQrVideo } from '../shell/fakeCamera'
import { startOutdatedPhoneApp } from '../shell/outdatedApp'
import { askForScan } from '../shell/scannerControl'

// Stands at the top level because launch options belong to the whole browser, so Playwright does
// not allow them inside a `describe`. Every test here therefore runs with the fake camera.
test.use({ launchOptions: fakeCameraLaunchOptions(writeQrVideo('no address', 'test-results/fake-camera-a11y')) })

test('the header and its menus, the main menu pulled out on a phone', async ({ signedInPage: page }, testInfo) => {
  await page.goto('/#/profile/user')
  await expect(page.locator('nav[sub] .item.active')).toBeVisible()
  await expectNoSeriousAxeFindings(page, 'the header')
  // The other projects end after the header, as the menu is pulled out in the phone project alone.
  if (testInfo.project.name !== 'phone') return
  await page.getByRole('button', { name: 'Open menu' }).click()
  // An element moved off the screen still counts as visible to Playwright, so only the viewport
  // check shows that the menu has been pulled out.
  await expect(page.locator('nav[main]')).toBeInViewport()
  await expectNoSeriousAxeFindings(page, 'the pulled-out main menu')
})

test('the demo notice', async ({ demoPage: page }) => {
  await page.goto('/#/profile/user')
  await expect(page.getByRole('button', { name: 'UPDATE' })).toBeVisible()
  await page.getByRole('button', { name: 'UPDATE' }).click()
  await expect(page.getByRole('dialog')).toContainText('Ups! Not available in demo.')
  await expectNoSeriousAxeFindings(page, 'the demo notice')
})

test('the outdated-version warning', async ({ signedInPage: page }) => {
  await startOutdatedPhoneApp(page)
  await page.goto('/#/profile/user')
  await expect(page.locator('.version-warning')).toBeVisible()
  await expectNoSeriousAxeFindings(page, 'the version warning')
})

test('the QR scanner overlay', async ({ signedInPage: page }) => {
  await page.goto('/#/profile/user')
  await expect(page.locator('nav[sub] .item.active')).toBeVisible()
  await askForScan(page)
  await expect(page.getByRole('button', { name: 'Close scanner' })).toBeVisible()
  await expectNoSeriousAxeFindings(page, 'the scanner overlay')
})
