/*
 * Tests when SAVE may send a split and what happens when sending fails. While the split is missing
 * the bars merely read 0, and saving that would replace the member's amounts with zeros, so
 * neither a change nor a save may get through. When a save fails, the button shows it for a while
 * and then offers SAVE again with the change kept. Routes in the browser answer or drop each save,
 * so the split stored on the server is never touched.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { bar, column, fixSplit, openPowerScreen, saveButton, shownBars } from './powerScreen'

/**
 * Takes the splits the page saves in place of the shared stand-in, as the five amounts sent, and answers
 * each as saved.
 */
async function catchSaves(page: Page) {
  const saves: number[][] = []
  await page.route('**/api/setSettings', async (route) => {
    const body = new URLSearchParams(route.request().postData() ?? '')
    saves.push([0, 1, 2, 3, 4].map((i) => Number(body.get(`parameter[${i}][amounth]`))))
    await route.fulfill({ json: { result: true } })
  })
  // The list is handed back while still empty and fills as saves come in, so a caller compares it
  // after its last action.
  return saves
}

/** Drags a bar's handle some way up, as a member would. */
async function dragUp(page: Page, index: number) {
  const box = (await column(page, index).locator('.slider-handle').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, box.y - 60, { steps: 4 })
  await page.mouse.up()
}

test.describe('a split that never loaded', () => {
  test('is not saved while the rewards load has failed: the bars take no change', async ({ signedInPage: page }) => {
    const saves = await catchSaves(page)
    // Only the rewards fail here. The settings may still arrive, yet the bars have to stay at 0
    // and locked.
    await page.route('**/api/getRewards', (route) => route.abort())
    await openPowerScreen(page)
    await expect(bar(page, 0)).toHaveAttribute('aria-disabled', 'true')
    await dragUp(page, 0)
    await bar(page, 1).focus()
    await page.keyboard.press('ArrowUp')
    await expect(saveButton(page)).toBeDisabled()
    expect(await shownBars(page)).toEqual([0, 0, 0, 0])
    // Pressed as it stands, disabled or not: a save would go out at once and settle within a second.
    await saveButton(page).click({ force: true })
    // runFor fires the page's timers as it passes them, so a save set off with a delay would show
    // up in the list too.
    await page.clock.runFor(1000)
    expect(saves).toEqual([])
  })

  test('takes changes only once the settings have arrived, on top of the loaded split', async ({ signedInPage: page }) => {
    const saves = await catchSaves(page)
    // The Promise constructor runs its callback at once, so `release` is set by the time it is
    // called; the `!` tells the compiler so.
    let release!: () => void
    // Each settings request waits for this promise. Once it is resolved later requests pass
    // straight through, so the load that follows the save is not held up.
    await fixSplit(page, [40, 30, 20, 0, 0], 100, new Promise<void>((resolve) => (release = resolve)))
    await openPowerScreen(page)
    await dragUp(page, 0)
    await expect(saveButton(page)).toBeDisabled()
    await saveButton(page).click({ force: true })

    release()
    // The early drag and the early press must leave no trace: the bars equal the loaded split, and
    // SAVE stays disabled as nothing has changed since.
    await expect.poll(() => shownBars(page)).toEqual([40, 30, 20, 0])
    await expect(saveButton(page)).toBeDisabled()
    await bar(page, 2).focus()
    await page.keyboard.press('ArrowUp')
    await expect.poll(() => shownBars(page)).toEqual([40, 30, 21, 0])
    await expect(saveButton(page)).toBeEnabled()
    // A saved split loads the settings again.
    const reloaded = page.waitForResponse((response) => response.url().endsWith('/api/getSettings'))
    await saveButton(page).click()
    await reloaded
    // The one save is the loaded split with the change made after it; the press before it sent nothing.
    expect(saves).toEqual([[40, 30, 21, 0, 0]])
  })
})

test.describe('a save that did not go through', () => {
  // route.fulfill answers with status 200 unless told otherwise, so this refusal shows only in
  // `result: false`. Its message is what the button has to read.
  const refusal = { result: false, status: { code: 'error', message: 'The split of 105 MVX is more than your 100 MVX' } }

  for (const [fault, answer, text] of [
    ['refused by the server', { json: refusal }, 'The split of 105 MVX is more than your 100 MVX'],
    ['answered with HTTP 500', { status: 500, body: 'down' }, 'Something went wrong'],
    ['dropped', undefined, 'Something went wrong'],
  ] as const) {
    test(`shows so on SAVE when it is ${fault}, and keeps the member's split and SAVE`, async ({ signedInPage: page }) => {
      await fixSplit(page, [40, 30, 20, 0, 0], 100)
      // The entry without an answer makes the route abort, which the page sees as a network
      // failure.
      await page.route('**/api/setSettings', (route) => (answer ? route.fulfill(answer) : route.abort()))
      await openPowerScreen(page)
      await expect.poll(() => shownBars(page)).toEqual([40, 30, 20, 0])
      await bar(page, 2).focus()
      await page.keyboard.press('ArrowUp')
      await expect.poll(() => shownBars(page)).toEqual([40, 30, 21, 0])

      // A request ends in one of these two events, so the other wait is bound to fail later. The
      // catch keeps that from surfacing as an unhandled rejection after the race is decided.
      const settled = page.waitForEvent('requestfinished', (request) => request.url().endsWith('/api/setSettings')).catch(() => undefined)
      const failed = page.waitForEvent('requestfailed', (request) => request.url().endsWith('/api/setSettings')).catch(() => undefined)
      await saveButton(page).click()
      await Promise.race([settled, failed])
      await page.clock.fastForward(1000)
      await expect(saveButton(page)).toHaveText(text)
      await expect(saveButton(page)).toHaveClass(/error/)
      // The error text lasts for a limited time; 3.5 s further on the page's clock the button must
      // read SAVE again.
      await page.clock.fastForward(3500)
      await expect(saveButton(page)).toHaveText('SAVE')
      await expect(saveButton(page)).toBeEnabled()
      // The step from 20 to 21 is still there, so another press can send the same split.
      expect(await shownBars(page)).toEqual([40, 30, 21, 0])
    })
  }
})
