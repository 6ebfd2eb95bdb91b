/*
 * Drives the app with key presses and checks where focus lands after each step: on a new screen's
 * title, inside an open dialog, or back on the button that opened it. The tests do not build on
 * one another; each opens its own address, on a plain page or on one that a fixture prepares. Some
 * walk to their starting point with Tab, others put focus there directly and test only what
 * follows. Before counting Tab stops or opening a dialog, several wait until transitions have
 * ended.
 */
import type { Locator, Page } from '@playwright/test'
import { settled } from '../a11y'
import { credentialsOf, expect, test } from '../fixtures'
import { startOutdatedPhoneApp } from '../shell/outdatedApp'

/** Presses Tab until `target` has focus, at most `limit` times. */
async function tabTo(page: Page, target: Locator, limit = 30): Promise<void> {
  // Focus is checked after each press, so at least one Tab is always sent, even if the target had
  // focus already.
  for (let presses = 0; presses < limit; presses++) {
    await page.keyboard.press('Tab')
    if (await target.evaluate((element) => element === document.activeElement)) return
  }
  // Reaching the limit fails the test with the target's name, instead of letting later keys go to
  // the wrong element.
  throw new Error(`${target.toString()} takes no focus from the keyboard`)
}

/** The titles of the menu entries that Tab reaches, in order, from the top of the page. */
async function tabbedMenuEntries(page: Page, presses: number): Promise<string[]> {
  const titles: string[] = []
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab')
    // A focused element without a .title inside adds an empty string, which is dropped at the end.
    // `presses` therefore counts all Tab stops, not just menu entries.
    titles.push(await page.evaluate(() => document.activeElement?.querySelector('.title')?.textContent ?? ''))
  }
  return titles.filter(Boolean)
}

test('a member signs in with the keyboard alone, and focus lands on the title of the screen that opens', async ({ page }) => {
  const { email, password } = credentialsOf('member')
  await page.goto('/#/login')
  await tabTo(page, page.getByPlaceholder('enter email address'))
  await page.keyboard.type(email)
  await page.keyboard.press('Tab')
  await page.keyboard.type(password)
  // No Enter is pressed: typing the complete password is enough to sign in.
  await expect(page).toHaveURL(/#\/exchange\/deposit$/)
  await expect(page.getByRole('heading', { name: 'Deposit' })).toBeFocused()
})

test('the lost-code form sends with Enter and tells its answer', async ({ page }) => {
  await page.goto('/#/lost_authenticator_code')
  await tabTo(page, page.getByPlaceholder('enter email address'))
  // Sent with the field still empty, to get the refusal first. Focus has to stay in the field,
  // since the address is then typed without going back to it.
  await page.keyboard.press('Enter')
  await expect(page.getByRole('alert').filter({ hasText: 'Invalid Email.' })).toBeVisible()
  // Time and a random number make the address new in each run, so an earlier request for the same
  // one cannot affect the answer.
  await page.keyboard.type(`lost-${Date.now()}-${Math.floor(Math.random() * 1e6)}@movra.example`)
  await page.keyboard.press('Enter')
  await expect(page.getByRole('status').filter({ hasText: 'Thank you.' })).toBeVisible()
})

test.describe('the main menu on a phone', () => {
  // A page without a fixed viewport counts as width 0, so the tests run there.
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 980, 'the menu is always out from 980 pixels')

  test('stays out of the tab order while closed, and opens, leads and closes from the keyboard', async ({ signedInPage: page }) => {
    await page.goto('/#/profile/user')
    await expect(page.getByRole('heading', { name: 'Your Account' })).toBeVisible()
    // Elements of a screen still fading out could take some of the Tab presses counted next.
    await settled(page)
    // Four presses yield only these two titles; if the closed menu were in the tab order, its
    // entries would show up here as well.
    expect(await tabbedMenuEntries(page, 4)).toEqual(['User', 'Logout'])

    await page.getByRole('button', { name: 'Open menu' }).focus()
    await page.keyboard.press('Enter')
    const menu = page.getByRole('navigation', { name: 'Main menu' })
    // Opening the menu moves focus into it, to its first link, so the next Tab leads to the
    // second.
    await expect(menu.getByRole('link', { name: 'Mining' })).toBeFocused()
    await expect(page.getByRole('button', { name: 'Close menu' })).toHaveAttribute('aria-expanded', 'true')
    await page.keyboard.press('Tab')
    await expect(menu.getByRole('link', { name: 'Exchange' })).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/#\/exchange\/exchange$/)
    // Choosing an entry both changes the screen and closes the menu.
    await expect(page.getByRole('button', { name: 'Open menu' })).toHaveAttribute('aria-expanded', 'false')
    await expect(menu).toBeHidden()
  })
})

test('a sub-menu entry chosen with the keyboard moves focus to the new screen\'s title', async ({ signedInPage: page }) => {
  // Starts on the other profile screen, so that choosing 'User' really changes the address.
  await page.goto('/#/profile/logout')
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible()
  await page.getByRole('navigation', { name: 'Section menu' }).getByRole('link', { name: 'User' }).focus()
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/profile\/user$/)
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeFocused()
})

test('the demo notice takes focus, keeps it inside, closes with its button and gives focus back', async ({ demoPage: page }) => {
  await page.goto('/#/profile/user')
  const update = page.getByRole('button', { name: 'UPDATE' })
  await expect(update).toBeVisible()
  await settled(page)
  await update.focus()
  await page.keyboard.press('Enter')
  const notice = page.getByRole('dialog', { name: 'Not available in demo' })
  // The dialog itself has focus at first; the first Tab then goes to its button.
  await expect(notice).toBeFocused()
  const close = notice.getByRole('button', { name: 'Close' })
  const here = notice.getByRole('link', { name: 'here' })
  await page.keyboard.press('Tab')
  await expect(close).toBeFocused()
  await page.keyboard.press('Tab')
  await expect(here).toBeFocused()
  // 'here' is the last stop, so Tab wraps round to 'Close', and Shift+Tab from 'Close' wraps back.
  await page.keyboard.press('Tab')
  await expect(close).toBeFocused()
  await page.keyboard.press('Shift+Tab')
  await expect(here).toBeFocused()
  // One step back from 'here' is 'Close', so Enter presses the button and does not follow the
  // link.
  await page.keyboard.press('Shift+Tab')
  await page.keyboard.press('Enter')
  await expect(notice).toBeHidden()
  // Focus returns to the button that opened the notice, so the keyboard user goes on from the same
  // place.
  await expect(update).toBeFocused()
})

test('the outdated-version warning holds the focus and lets nothing under it be reached', async ({ signedInPage: page }) => {
  // Called before the page is opened, so the warning is there from the start.
  await startOutdatedPhoneApp(page)
  await page.goto('/#/profile/user')
  const warning = page.getByRole('dialog', { name: 'Outdated application' })
  await expect(warning).toBeFocused()
  // Focus that left the warning for a moment could already have reached a link under it.
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Escape', 'Enter']) {
    await page.keyboard.press(key)
    await expect(warning, `focus after ${key}`).toBeFocused()
  }
  // The address has not changed, so Enter followed no link under the warning.
  await expect(page).toHaveURL(/#\/profile\/user$/)
})

test('a tutorial video opens from the keyboard, holds the focus and closes with its button', async ({ academyPage: page }) => {
  await page.goto('/#/wallet/academy')
  // The screen may list several videos; the first is enough, and the same button must get focus
  // back at the end.
  const watch = page.getByRole('button', { name: 'WATCH VIDEO' }).first()
  await expect(watch).toBeVisible()
  await settled(page)
  await watch.focus()
  await page.keyboard.press('Enter')
  const player = page.getByRole('dialog', { name: 'Tutorial video' })
  const close = player.getByRole('button', { name: 'Close video' })
  // Unlike the demo notice, the player gives focus to its close button straight away.
  await expect(close).toBeFocused()
  // Going back from the button wraps to the video, and Tab from there returns to the button: focus
  // circles inside the player.
  await page.keyboard.press('Shift+Tab')
  await expect(player.locator('video')).toBeFocused()
  await page.keyboard.press('Tab')
  await expect(close).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(player).toBeHidden()
  await expect(watch).toBeFocused()
})
