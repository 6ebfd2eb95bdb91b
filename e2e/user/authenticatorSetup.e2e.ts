/*
 * Checks what the authenticator setup screen says when something goes wrong: the clipboard
 * refuses, the code check fails, or the code is wrong. Each test registers a member of its own and
 * opens the screen with the handles from that registration. The QR image is awaited first, so the
 * screen is filled before it is used.
 */
import type { Page } from '@playwright/test'
import type { SetupHandles } from '../../src/api/records'
import { refuseClipboard } from '../clipboard'
import { expect, registerMember, test } from '../fixtures'
import { failedRequests } from './failedRequests'

const setupAddress = ({ h, h2, h3 }: SetupHandles) => `/#/authenticator_setup?${new URLSearchParams({ h, h2, h3 }).toString()}`

async function openSetup(page: Page) {
  const { handles } = await registerMember(page.request)
  await page.goto(setupAddress(handles))
  await expect(page.locator('img.qr')).toHaveAttribute('src', /^data:image\/png/)
}

test('a clipboard that refuses says the key could not be copied, never that it was', async ({ page }) => {
  await refuseClipboard(page)
  await openSetup(page)
  await page.getByRole('button', { name: 'Copy and enter code mannualy to app.' }).click()
  await expect(page.getByRole('button', { name: 'Code could not be copied.' })).toBeVisible()
  await expect(page.getByText('Code was copied.')).toHaveCount(0)
})

test('a code check whose request fails says so, and a wrong code is still a wrong code', async ({ page }) => {
  await openSetup(page)
  const field = page.getByPlaceholder('six digit code')
  const warning = page.locator('.warn > span.show')
  // Only the handler of each pair is needed here; the name is skipped.
  for (const [, fail] of failedRequests) {
    // A fresh screen each time, so the text seen is this failure's.
    await page.reload()
    await page.route('**/api/verifyAuthenticator', fail)
    await field.fill('123456')
    await page.getByRole('button', { name: 'SEND' }).click()
    // Given as a list, the text must belong to exactly one shown warning, so a second one beside
    // it fails.
    await expect(warning).toHaveText(['Something went wrong'])
    // Without this the last check below would never reach the server.
    await page.unroute('**/api/verifyAuthenticator')
  }
  await page.reload()
  await field.fill('000000')
  await page.getByRole('button', { name: 'SEND' }).click()
  await expect(warning).toHaveText(['Wrong Authenticator code.'])
})
