/*
 * Checks how a tutorial video stacks on top of the popup that offers it, and where the focus goes
 * as the two are closed one after the other. Each place in the table gets one test by pointer and
 * one by keyboard, eight in all. Both start from openPopup, which signs in, blocks the video
 * files, opens the screen and returns the popup's locator.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test, type AccountName } from '../fixtures'

// Every popup that offers a tutorial video: who sees it, where, and what opens it.
const popupsWithVideo: { where: string; account: AccountName; address: string; opener: string; popup: string }[] = [
  { where: 'the exchange', account: 'academy', address: '/#/exchange/exchange', opener: 'SELL MVX', popup: 'MOVRA ACADEMY PROGRAM' },
  { where: 'the withdrawal', account: 'academy', address: '/#/exchange/withdraw', opener: 'WITHDRAW', popup: 'MOVRA ACADEMY PROGRAM' },
  { where: "the token set-up's help", account: 'member', address: '/#/wallet/balance', opener: 'About the tokens', popup: 'BONUS Tokens' },
  { where: "the token set-up's academy notice", account: 'academy', address: '/#/wallet/balance', opener: 'SAVE', popup: 'MOVRA ACADEMY PROGRAM' },
]

/** Opens the screen and its popup; the video server is out of reach, as on this machine anyway. */
async function openPopup(page: Page, { account, address, opener, popup }: (typeof popupsWithVideo)[number]) {
  await signIn(page, account)
  await page.route('**/*.mp4', (route) => route.abort())
  await page.goto(address)
  // An exact name keeps a button whose label merely contains the word, such as a longer one with
  // WITHDRAW in it, from matching too.
  await page.getByRole('button', { name: opener, exact: true }).click()
  const dialog = page.getByRole('dialog', { name: popup })
  await expect(dialog.getByRole('button', { name: 'WATCH VIDEO' })).toBeVisible()
  return dialog
}

for (const place of popupsWithVideo) {
  test.describe(`a video from ${place.where} popup`, () => {
    test('closes by pointer, and the popup takes clicks again', async ({ page }) => {
      const popup = await openPopup(page, place)
      const watch = popup.getByRole('button', { name: 'WATCH VIDEO' })
      await watch.click()
      // The player is a dialog of its own, so it is looked up on the page and not inside the
      // popup.
      const player = page.getByRole('dialog', { name: 'Tutorial video' })
      await player.getByRole('button', { name: 'Close video' }).click()
      await expect(player).toBeHidden()
      // Closing gives the focus back one layer at a time: first to the button that started the
      // video, then to the one that opened the popup.
      await expect(watch).toBeFocused()
      await popup.getByRole('button', { name: 'Close', exact: true }).click()
      await expect(popup).toBeHidden()
      await expect(page.getByRole('button', { name: place.opener, exact: true })).toBeFocused()
    })

    test('closes by keyboard, and the focus goes back into the popup', async ({ page }) => {
      const popup = await openPopup(page, place)
      const watch = popup.getByRole('button', { name: 'WATCH VIDEO' })
      const close = popup.getByRole('button', { name: 'Close', exact: true })
      // The test relies on the tab order inside the popup: the first Tab reaches Close, the second
      // WATCH VIDEO.
      await page.keyboard.press('Tab')
      await expect(close).toBeFocused()
      await page.keyboard.press('Tab')
      await expect(watch).toBeFocused()
      await page.keyboard.press('Enter')
      const player = page.getByRole('dialog', { name: 'Tutorial video' })
      // The player takes the focus to its close button by itself, so Enter is enough to shut it.
      await expect(player.getByRole('button', { name: 'Close video' })).toBeFocused()
      await page.keyboard.press('Enter')
      await expect(player).toBeHidden()
      await expect(watch).toBeFocused()
      await page.keyboard.press('Shift+Tab')
      await expect(close).toBeFocused()
      await page.keyboard.press('Enter')
      await expect(popup).toBeHidden()
    })
  })
}
