/*
 * Follows the deposit screen from the demo sign-in to the copied address, and checks the button's
 * answer when the clipboard refuses. The clipboard helpers work through init scripts, so they must
 * be called before the page is first opened.
 */
import { expect, test } from '../fixtures'
import { copiedText, recordClipboard, refuseClipboard } from '../clipboard'

test('the demo account signs in from #/login?demo=1, sees its deposit address and copies it', async ({ page }) => {
  await recordClipboard(page)
  await page.goto('/#/login?demo=1')
  await expect(page).toHaveURL(/#\/login\?demo=1$/)
  await page.getByRole('button', { name: 'Login' }).click()
  await expect(page).toHaveURL(/#\/exchange\/deposit$/)

  await expect(page.getByText('Use the following address to credit your account with Ethereum and Movra.')).toBeVisible()
  // Kept to be compared with the copied text. A missing text becomes an empty string, which the
  // pattern below refuses, as it demands `0x` and exactly 40 hex digits.
  const address = (await page.locator('#address').textContent()) ?? ''
  expect(address).toMatch(/^0x[0-9a-fA-F]{40}$/)
  await expect(page.locator('img.qr')).toHaveAttribute('src', /.+/)

  await page.getByRole('button', { name: 'COPY' }).click()
  await expect(page.getByRole('button', { name: 'COPIED' })).toBeVisible()
  expect(await copiedText(page)).toBe(address)
  await expect(page.getByRole('button', { name: 'COPY' })).toBeVisible()
})

test('a clipboard that refuses shows COPY FAILED, never COPIED', async ({ signedInPage: page }) => {
  await refuseClipboard(page)
  await page.goto('/#/exchange/deposit')
  await expect(page.locator('#address')).not.toBeEmpty()
  await page.getByRole('button', { name: 'COPY' }).click()
  await expect(page.getByRole('button', { name: 'COPY FAILED' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'COPIED' })).toHaveCount(0)
  // `exact` keeps "COPY FAILED" from matching, so this passes only after the button has gone back
  // to its label.
  await expect(page.getByRole('button', { name: 'COPY', exact: true })).toBeVisible()
})
