/*
 * Tests the power screen from loading to saving, with the bars moved by mouse, finger and typing.
 * Tests that state exact bars replace the split and total before the screen opens. The load, touch
 * and save tests take the member's own split and open the screen through the local
 * openPowerScreen, which also waits for that split. `split` and `shown` convert between the four
 * bars on the screen and the five amounts in the records. Only the save test writes to the server,
 * and it puts the loaded split back whatever its outcome.
 */
import type { Page } from '@playwright/test'
import type { SettingsRecord } from '../../src/api/records'
import { expect, test } from '../fixtures'
import { banner, column, fixSplit, openManualInput, openPowerScreen as openScreen, saveButton, screenBanner, shownBars } from './powerScreen'

// Columns show the coins at positions 0, 1, 2 and 4; position 3 has no column.
const sections = ['getCoinsDev', 'getSettings', 'getStatus', 'getRewards'] as const

/** The full split as the screen holds it, the hidden bar (which holds 0 in the member's split) included. */
async function split(page: Page): Promise<number[]> {
  // The fourth bar belongs to the fifth coin, so a 0 goes in before it: [40, 30, 20, 10] on the
  // screen is the split [40, 30, 20, 0, 10].
  const [first, second, third, fifth] = await shownBars(page)
  return [first, second, third, 0, fifth]
}

const shownPositions = [0, 1, 2, 4]
/**
 * The reverse of `split`: five amounts in, the four that have a column out.
 */
const shown = (bars: number[]) => shownPositions.map((position) => bars[position])
const sum = (bars: number[]) => bars.reduce((a, b) => a + b, 0)

/** Opens the power screen and waits for the member's split; gives the token total the screen loaded. */
async function openPowerScreen(page: Page): Promise<number> {
  // The wait is set up before the navigation, since an answer that came earlier would be missed.
  const settings = page.waitForResponse((response) => response.url().endsWith('/api/getSettings'))
  await openScreen(page)
  const total = Number(((await (await settings).json()) as SettingsRecord).movra?.total)
  // The bars read 0 before the split arrives, so a sum above 0 marks its arrival. A member whose
  // shown bars were all 0 would let this poll run out.
  await expect.poll(async () => sum(await shownBars(page))).toBeGreaterThan(0)
  return total
}

test.describe('the power settings screen', () => {
  test('opens from the mining section with one load of each record', async ({ signedInPage: page }, testInfo) => {
    const sent: string[] = []
    // Divides the requests in two: those sent before the sign-in check has answered, and those
    // sent after it, which are the section's own.
    let rootLoadsDone = false
    const afterRoot: string[] = []
    page.on('request', (request) => {
      const name = new URL(request.url()).pathname.replace('/api/', '')
      sent.push(name)
      if (rootLoadsDone) afterRoot.push(name)
    })
    page.on('response', (response) => {
      if (response.url().endsWith('/api/whoAmI')) rootLoadsDone = true
    })
    // The sign-in check is held until the root's own settings and states have answered, so the
    // section's loads can't share them and must each send exactly one request of their own.
    const rootAnswers = Promise.all(
      ['getSettings', 'getStatus'].map((name) => page.waitForResponse((response) => response.url().endsWith(`/api/${name}`))),
    )
    // `rootAnswers` is already listening when this handler runs. Started inside the handler, it
    // could miss answers that came before the sign-in check went out, and the check would then be
    // held for nothing.
    await page.route('**/api/whoAmI', async (route) => {
      await rootAnswers
      await route.continue()
    })
    await openPowerScreen(page)

    // The coins and the rewards are asked for once in the whole run. The settings and the states
    // are also loaded by the root, so their one request each can only be counted after it, which
    // the next loop does for all four.
    for (const name of ['getCoinsDev', 'getRewards'] as const) expect(sent.filter((entry) => entry === name)).toHaveLength(1)
    for (const name of sections) expect(afterRoot.filter((entry) => entry === name), name).toHaveLength(1)
    await expect(page.locator('[component="SettingItem"] .coin-button')).toHaveText([
      'Ethereum',
      'Monero',
      'Zcash',
      'Bitcoin Cash',
    ])
    await expect(screenBanner(page)).toHaveText(/\d+\.\d\d/)
    // Running and changing coins pulse; stopped and unavailable ones stand still.
    const badges = await page
      .locator('[component="SettingItem"] .indicator')
      .evaluateAll((found) => found.map((badge) => [badge.classList[1] ?? '', getComputedStyle(badge).animationName]))
    // A badge's second class is its state word. At least one stopped badge must be there, or the
    // loop below might never meet one that has to stand still.
    expect(badges.map(([word]) => word)).toContain('stopped')
    for (const [word, animation] of badges) expect(animation !== 'none').toBe(word === 'running' || word === 'changing')

    // Exactly one setting banner: beside the reward banner from 968 px, under the columns below.
    if (testInfo.project.name === 'phone') {
      await expect(banner(page, 'top')).toBeHidden()
      await expect(banner(page, 'bottom')).toBeVisible()
      const columns = await page.locator('[component="Settings"] > .columns').boundingBox()
      const bottom = await banner(page, 'bottom').boundingBox()
      // The 1 px of slack allows for fractional layout sizes: columns that end at 700.4 accept a
      // banner from 699.4 on.
      expect(bottom!.y).toBeGreaterThanOrEqual(columns!.y + columns!.height - 1)
    } else {
      await expect(banner(page, 'top')).toBeVisible()
      await expect(banner(page, 'bottom')).toBeHidden()
      const reward = await page.locator('[component="Settings"] [component="RewardBanner"]').boundingBox()
      const top = await banner(page, 'top').boundingBox()
      // Tops less than one banner height apart mean that the two stand in the same row, without
      // asking for exact alignment. The next check puts the setting banner to the right.
      expect(Math.abs(reward!.y - top!.y)).toBeLessThan(reward!.height)
      expect(top!.x).toBeGreaterThan(reward!.x + reward!.width - 1)
    }
    await expect(page.locator('.page-enter-active, .next-enter-active, .prev-enter-active')).toHaveCount(0)
    await page.screenshot({ path: testInfo.outputPath('mining-power.png') })
  })

  test('follows a drag with the mouse and takes the excess back when it ends', async ({ signedInPage: page }, testInfo) => {
    // A total of 100 with 10 MVX to spare.
    await fixSplit(page, [40, 30, 20, 0, 0], 100)
    // The shared helper is enough here, because the poll that follows waits for the fixed bars
    // themselves.
    await openScreen(page)
    await expect.poll(() => shownBars(page)).toEqual([40, 30, 20, 0])
    const handle = column(page, 1).locator('.slider-handle')
    const box = (await handle.boundingBox())!
    const x = box.x + box.width / 2
    let y = box.y + box.height / 2
    await page.mouse.move(x, y)
    await page.mouse.down()
    for (let step = 0; step < 4; step++) {
      const before = await screenBanner(page).textContent()
      y -= 25
      await page.mouse.move(x, y, { steps: 2 })
      // The button is still down, so this shows the reward following the drag itself and not just
      // its end. The old text has to be read before the move to have something to differ from.
      await expect(screenBanner(page)).not.toHaveText(before!)
      if (testInfo.project.name === 'desktop') {
        await expect(page.locator('[component="Header"] [component="RewardBanner"] .value')).toHaveText(
          (await screenBanner(page).textContent())!,
        )
      }
    }
    // Past the top: the bar holds the whole total while the drag lasts, and gives back the 90 above it at the end.
    const track = (await column(page, 1).locator('.slider-column').boundingBox())!
    await page.mouse.move(x, track.y - 40, { steps: 4 })
    await expect(column(page, 1).locator('.bar-value')).toHaveText('100')
    await page.mouse.up()
    // 40 + 100 + 20 is 160, 60 over the total of 100. The dragged bar alone gives that back, from
    // 100 to 40, and the others stay as they were.
    await expect.poll(() => shownBars(page)).toEqual([40, 40, 20, 0])
    await expect(saveButton(page)).toBeEnabled()
  })

  test('takes a typed value from the other bars, one keystroke at a time', async ({ signedInPage: page }) => {
    await fixSplit(page, [40, 30, 20, 0, 10], 100)
    await openScreen(page)
    // The 10 is the fifth amount and shows on the fourth bar, since position 3 has no column.
    await expect.poll(() => shownBars(page)).toEqual([40, 30, 20, 10])
    await openManualInput(page, 0)
    // 5 fits beside the others; 55 is 15 too many, which the others give up one MVX at a time.
    await column(page, 0).locator('.manual-input input').pressSequentially('55')
    // After the first 5 the sum is 65 and nothing moves. 55 makes it 115, and the three other bars
    // give 5 each: 30 to 25, 20 to 15 and 10 to 5.
    await expect.poll(() => shownBars(page)).toEqual([55, 25, 15, 5])
    await column(page, 0).getByRole('button', { name: 'Done' }).click()
    await expect(column(page, 0).locator('.manual-input')).toBeHidden()
  })

  test.describe('on a touch screen', () => {
    // tap() fails in a browser context without touch, so the option is set for this group alone.
    test.use({ hasTouch: true })

    test('follows a finger along a bar and opens the typed input with a double tap', async ({ signedInPage: page }, testInfo) => {
      test.skip(testInfo.project.name !== 'phone', 'a phone-sized screen')
      await openPowerScreen(page)
      const loaded = await split(page)
      const box = (await column(page, 1).locator('.slider-handle').boundingBox())!
      const x = box.x + box.width / 2
      let y = box.y + box.height / 2
      // Playwright's touchscreen can tap but not drag, so the finger is sent as raw input events
      // over the DevTools protocol, which Playwright offers in Chromium only.
      const screen = await page.context().newCDPSession(page)
      // x and y are read at each call, so a move needs only a new y beforehand. The end of a touch
      // must carry no points, as the finger has left the screen.
      const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd') =>
        screen.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
      await finger('touchStart')
      // Downwards: the bar gets smaller, so nothing exceeds the total and the other bars stay.
      for (let step = 0; step < 5; step++) {
        y += 10
        await finger('touchMove')
      }
      await finger('touchEnd')
      await expect.poll(async () => (await split(page))[1]).toBeLessThan(loaded[1])
      const moved = await split(page)
      expect(moved.filter((_, position) => position !== 1)).toEqual(loaded.filter((_, position) => position !== 1))
      await expect(banner(page, 'bottom').getByRole('button', { name: 'SAVE' })).toBeEnabled()

      const sliderColumn = column(page, 2).locator('.slider-column')
      await sliderColumn.tap({ position: { x: 4, y: 30 } })
      await sliderColumn.tap({ position: { x: 4, y: 30 } })
      await expect(column(page, 2).locator('.manual-input input')).toBeFocused()
    })
  })

  test('saves the split and shows it again after a reload', async ({ signedInPage: page }, testInfo) => {
    // One project saves, so that the two never change the member's split at once.
    test.skip(testInfo.project.name !== 'desktop', 'the save runs once per test run')
    await openPowerScreen(page)
    const loaded = await split(page)
    // The restoring request at the end goes out past the app's own code, so it needs the token in
    // hand.
    const token = await page.evaluate(() => localStorage.getItem('jwt'))
    // The saved split outlives this test on the server. Everything from the first change on stands
    // inside the try, so that a failed check still restores it.
    try {
      await openManualInput(page, 1)
      await column(page, 1).locator('.manual-input input').fill('250')
      const save = saveButton(page)
      const request = page.waitForRequest((sent) => sent.url().endsWith('/api/setSettings'))
      await save.click()
      const body = new URLSearchParams((await request).postData() ?? '')
      // Currency ids count from 1 and positions from 0: the 250 at position 1 has to go out under
      // id 2. A key that is absent from the body reads as null and fails the comparison.
      const pairs = [0, 1, 2, 3, 4].map((i) => [body.get(`parameter[${i}][currency_id]`), body.get(`parameter[${i}][amounth]`)])
      const saved = [...loaded]
      // The other amounts stay as loaded only if 250 fits beside them within the total; otherwise
      // they would give some up and the comparison would fail.
      saved[1] = 250
      expect(pairs).toEqual(saved.map((amount, i) => [String(i + 1), String(amount)]))
      expect((await request).headers().authorization).toBe(`Bearer ${token}`)

      await expect(save).toBeDisabled()
      // SAVE can be disabled while the request runs as well as after it, so the end of the save is
      // read from the `load` class.
      await expect(save).not.toHaveClass(/load/)
      await expect.poll(() => shownBars(page)).toEqual(shown(saved))
      await expect(banner(page, 'top').locator('.infotext')).toHaveText(/^Will change on \d{4}\/\d\d\/\d{1,2} \d{1,2}:\d\d GTM\+2$/)

      await page.reload()
      // The reload clears the page's memory, so the bars have to come back from what was stored.
      await expect.poll(() => shownBars(page)).toEqual(shown(saved))
    } finally {
      const restore = loaded.flatMap((amount, i) => [`parameter[${i}][currency_id]=${i + 1}`, `parameter[${i}][amounth]=${amount}`])
      // This body is put together by hand, so the brackets in the keys are percent-encoded here,
      // as a form encoder would do.
      await page.request.post('/api/setSettings', {
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
        data: restore.map((pair) => pair.replace(/\[/g, '%5B').replace(/\]/g, '%5D')).join('&'),
      })
    }
  })
})
