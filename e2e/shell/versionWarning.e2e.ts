import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'

/** A stand-in for the phone shell: only its platform identifier. */
const onAndroid = (page: Page) => page.addInitScript(() => Object.assign(window, { cordova: { platformId: 'android' } }))

test('a phone app at the minimum version or above starts without the warning', async ({ signedInPage: page }) => {
  await onAndroid(page)
  const warningCode = page.waitForRequest(/\/appVersionWarning-[\w-]+\.js$/)
  await page.goto('/#/wallet/balance')
  // The screen opens once the minimum versions are in; the warning decides once its lazily loaded code has run.
  await expect(page.locator('nav[sub] .item.active')).toBeVisible()
  await page.evaluate((script) => import(script).then(() => undefined), (await warningCode).url())
  await expect(page.locator('.version-warning')).toHaveCount(0)
})

test('an outdated phone app is covered by a warning that nothing closes', async ({ signedInPage: page }) => {
  await onAndroid(page)
  // The stand-in asks for an older minimum than this build: raise it for this start.
  await page.route('**/api/whoAmI', async (route) => {
    const response = await route.fetch()
    const answer = (await response.json()) as Record<string, unknown>
    await route.fulfill({ response, json: { ...answer, version: { android: '9.0.0', ios: '2.1.0' } } })
  })
  // With the payouts screen's code already in, a click that reached its menu entry would change the address at once.
  await page.goto('/#/wallet/payouts')
  await expect(page.getByRole('heading', { name: 'Payouts', level: 1 })).toBeVisible()
  await page.goto('/#/wallet/balance')
  await expect(page.getByRole('heading', { name: 'Balance', level: 1 })).toBeVisible()
  const warning = page.locator('.version-warning')
  await expect(warning.getByRole('heading')).toHaveText('YOUR APPLICATION IS\u00a0OUTDATED!')
  await expect(warning).toContainText('Please download the latest update to run the app')
  await warning.click({ position: { x: 5, y: 5 } })
  await page.keyboard.press('Escape')
  await expect(warning).toBeVisible()
  // The screens under it take no clicks.
  const payouts = await page.locator('nav[sub]').getByRole('link', { name: 'Payouts', exact: true }).boundingBox()
  if (!payouts) throw new Error('The sub-menu is not laid out')
  await page.mouse.click(payouts.x + payouts.width / 2, payouts.y + payouts.height / 2)
  await expect(warning).toBeVisible()
  await expect(page).toHaveURL(/#\/wallet\/balance$/)
})
