/*
 * Checks the balance screen: how tokens are split between mining and exchange, what the banner
 * shows, and which notices each member level gets. Expected figures come from the server's own
 * getStatus answers, caught as the page receives them, so the tests do not depend on fixed
 * amounts. The split test runs in order, as each step starts from the value the step before left
 * in the fields. Popups are checked for accessibility on their own, apart from the screen behind
 * them.
 */
import type { Page, Response } from '@playwright/test'
import type { Balance, StatesAnswer } from '../../src/api/records'
import { expectNoSeriousAxeFindings } from '../a11y'
import { expect, test } from '../exchange/ownServer'
import { signIn } from '../fixtures'

const setup = (page: Page) => page.locator('[component="BalanceSetup"]')
const banner = (page: Page) => page.locator('[component="BalanceBanner"]')
const miningField = (page: Page) => page.getByRole('textbox', { name: 'Mining MVX' })
const exchangeField = (page: Page) => page.getByRole('textbox', { name: 'Exchange MVX' })
const knob = (page: Page) => page.getByRole('slider', { name: 'MVX for mining' })
/**
 * The method is compared as well, so an answer to another kind of request for the same address,
 * such as an OPTIONS preflight, is not taken for the balance.
 */
const isStatusAnswer = (response: Response) => response.url().endsWith('/api/getStatus') && response.request().method() === 'POST'

/** Checks the screen, or only the open popup: the screen behind its dimmed layer is not meant to be read. */
function expectAccessible(page: Page, part = '[component="Balance"]') {
  return expectNoSeriousAxeFindings(page, part, { include: part, everyImpact: true })
}

/** The balance as the banner shows it. */
async function expectBannerOf(page: Page, balance: Balance) {
  // Zero shows as a bare 0, any other amount with four decimals: 0.75 becomes 0.7500.
  await expect(banner(page).locator('.eth .figure')).toHaveText(balance.eth_balance ? balance.eth_balance.toFixed(4) : '0')
  // The banner holds two mining blocks, one for narrow and one for wide screens. Without :visible
  // the locator would match both and fail.
  await expect(banner(page).locator('.mining:visible .figure')).toHaveText(String(balance.mvx_total_balance))
  // Own tokens are the total less the activated bonus: 400 in total with 100 activated shows 300.
  await expect(banner(page).locator('.movra .own .figure')).toHaveText(String(balance.mvx_total_balance - balance.mvx_bonus_activated))
  await expect(banner(page).locator('.bonus .amount')).toHaveText(`${balance.mvx_bonus_activated} MVX`)
  await expect(banner(page).locator('.gift .amount')).toHaveText(`${balance.mvx_bonus_balance} MVX`)
}

/** Opens the balance screen on a stopped clock; gives the first balance record that the page received. */
async function openBalance(page: Page): Promise<Balance> {
  await page.clock.install()
  // The wait is set up before the navigation, because the first answer may arrive while the page
  // is still loading.
  const states = page.waitForResponse(isStatusAnswer)
  await page.goto('/#/wallet/balance')
  const balance = ((await (await states).json()) as StatesAnswer).movra
  await expect(setup(page)).toBeVisible()
  return balance
}

test.describe('the balance screen', () => {
  test('splits the tokens with the slider, the keyboard and the mining field, saves, and the banner follows', async ({ page }, testInfo) => {
    await signIn(page, 'basic')
    const balance = await openBalance(page)
    const total = balance.mvx_total_balance
    await expectBannerOf(page, balance)
    // The area takes the mining share at its first look at the store, 500 ms after it is shown.
    await expect(miningField(page)).toHaveValue('0')
    // Each try moves the page's clock on by 500 ms and reads the field again, until the stored
    // share has arrived. The field holds whole tokens, so a stored 150.6 is expected as 150.
    await expect
      .poll(async () => {
        await page.clock.runFor(500)
        return miningField(page).inputValue()
      })
      .toBe(String(Math.trunc(balance.mvx_mining_balance)))
    // The two fields add up to the total at every step of this test: with 400 tokens, 150 for
    // mining leave 250 for exchange.
    await expect(exchangeField(page)).toHaveValue(String(total - Math.trunc(balance.mvx_mining_balance)))

    // The exchange field follows from the mining field, so it takes no pointer input of its own.
    await expect(exchangeField(page)).toHaveCSS('pointer-events', 'none')
    // The field shows the whole number it will send once the member leaves it.
    await miningField(page).fill('12.7')
    // Leaving the field cuts the fraction off and does not round: 12.7 becomes 12, where rounding
    // would give 13.
    await miningField(page).blur()
    await expect(miningField(page)).toHaveValue('12')
    await expect(exchangeField(page)).toHaveValue(String(total - 12))

    // A drag to a quarter of the track once the knob's 0.5 s move to 12 is over (the slider takes no drag
    // while it moves), then two steps to the right with the arrow key.
    await page.clock.runFor(500)
    // Measured only now, after the knob has come to rest, as its earlier position would make the
    // drag start beside it.
    const track = (await page.locator('[component="BalanceSetupSlider"] .slider-base').boundingBox())!
    const handle = (await page.locator('[component="BalanceSetupSlider"] .slider-handle').boundingBox())!
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2)
    await page.mouse.down()
    // Five intermediate moves give the slider a real drag to follow instead of a single jump.
    await page.mouse.move(track.x + track.width / 4, track.y + track.height / 2, { steps: 5 })
    await page.mouse.up()
    const dragged = Number(await miningField(page).inputValue())
    // The pointer cannot hit an exact token, so a tenth of the total is allowed either way: with
    // 400 tokens the aim is 100, and 61 to 139 pass.
    expect(Math.abs(dragged - total / 4)).toBeLessThan(total / 10)
    await knob(page).focus()
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press('ArrowRight')
    // Each arrow press adds one token to wherever the drag ended, so the expected value builds on
    // the value read and not on the aim.
    const chosen = dragged + 2
    await expect(miningField(page)).toHaveValue(String(chosen))
    await expect(exchangeField(page)).toHaveValue(String(total - chosen))
    await expect(knob(page)).toHaveAttribute('aria-valuenow', /^\d/)
    await expectAccessible(page)
    await page.screenshot({ path: testInfo.outputPath('balance.png'), fullPage: true })

    const isOrder = (url: string) => url.endsWith('/api/setComputingPower')
    // Turns true at the first answer to the order and stays so. The wait for the reload looks at
    // it, so a status answer from before the save is not mistaken for the new balance.
    let answered = false
    page.on('response', (response) => (answered ||= isOrder(response.url())))
    // These waits are all created before the click, since order, answer and reload can follow each
    // other quickly.
    const order = page.waitForRequest((request) => isOrder(request.url()))
    const answer = page.waitForResponse((response) => isOrder(response.url()))
    // The loads go out at the answer, before the message shows.
    const reloaded = page.waitForResponse((response) => answered && isStatusAnswer(response))
    await page.getByRole('button', { name: 'SAVE' }).click()
    expect(new URLSearchParams((await order).postData() ?? '').get('amount')).toBe(String(chosen))
    expect((await (await answer).json()).status).toMatchObject({ code: 'success' })
    // The banner is compared with the reloaded record, which shows that the page took over the
    // server's new figures and not its own sum.
    await expectBannerOf(page, ((await (await reloaded).json()) as StatesAnswer).movra)
    // Found by its place and not by its name, because the text of the button changes twice. The
    // first 2000 ms lead from loading to the message, the next 2000 ms back to SAVE.
    const saveRow = setup(page).locator('.save-row button')
    await expect(saveRow).toHaveClass(/load/)
    await page.clock.runFor(2000)
    await expect(saveRow).toHaveText(`${chosen} MVX now run as computing power`)
    await page.clock.runFor(2000)
    await expect(saveRow).toHaveText('SAVE')
  })

  test('shows a member below 100 own MVX the dimmed area and the insufficient-tokens notice', async ({ page }, testInfo) => {
    await signIn(page, 'starter')
    await page.goto('/#/wallet/balance')
    await expect(setup(page)).toHaveClass(/disabled/)
    // The save button is absent here, not merely disabled; the button that opens the notice is
    // found under its own name below.
    await expect(page.getByRole('button', { name: 'SAVE' })).toHaveCount(0)
    await expect(setup(page).locator('.dimmable')).toHaveCSS('opacity', '0.4')
    // The dimmed controls are out of reach, for the pointer and the keyboard alike.
    await miningField(page).focus()
    await expect(miningField(page)).not.toBeFocused()
    await expectAccessible(page)
    await page.screenshot({ path: testInfo.outputPath('balance-insufficient.png'), fullPage: true })

    await page.getByRole('button', { name: 'Insufficient Tokens' }).click()
    const notice = page.getByRole('dialog', { name: 'Insufficient Tokens' })
    await expect(notice.getByRole('heading', { name: 'Insufficient Tokens' })).toBeVisible()
    await expect(notice).toContainText('only available up from the')
    // Waits for the fade-in to finish, as the accessibility check would otherwise measure the
    // contrast of half-transparent text.
    await expect(notice).toHaveCSS('opacity', '1')
    await expectAccessible(page, '.popup')
    await notice.getByRole('button', { name: 'Close' }).click()
    await expect(notice).toBeHidden()

    await page.getByRole('button', { name: 'About the tokens' }).click()
    const help = page.getByRole('dialog', { name: 'BONUS Tokens' })
    await expect(help.getByRole('button', { name: 'WATCH VIDEO' })).toBeVisible()
    await help.getByRole('button', { name: 'Close' }).click()
    await expect(help).toBeHidden()
  })

  test('at the academy level opens the academy notice on SAVE and sends nothing', async ({ academyPage: page }) => {
    const orders: string[] = []
    // Listens from before the page opens. The list is read only after the notice has opened and
    // closed, which leaves a wrongly sent order time to show up.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/setComputingPower')) orders.push(request.url())
    })
    await page.goto('/#/wallet/balance')
    // The academy level sees the controls undimmed and can press SAVE; it is the click that brings
    // up the notice.
    await expect(setup(page)).not.toHaveClass(/disabled/)
    await page.getByRole('button', { name: 'SAVE' }).click()
    const notice = page.getByRole('dialog', { name: 'MOVRA ACADEMY PROGRAM' })
    await expect(notice).toContainText('Full cryptocurrency mining experience is available from 100 MVX and more.')
    await expectAccessible(page, '.popup')
    await notice.getByRole('button', { name: 'Close' }).click()
    await expect(notice).toBeHidden()
    expect(orders).toEqual([])
  })

  test('puts the mining power second below 768 pixels and last from 768 on', async ({ signedInPage: page }) => {
    await page.goto('/#/wallet/balance')
    // Lists the class names of the blocks in document order, leaving out those that CSS hides.
    // Both mining blocks stay in the document, and the width decides which one is displayed.
    const shownBlocks = () =>
      banner(page)
        .locator('> .block')
        .evaluateAll((blocks) => blocks.filter((block) => getComputedStyle(block).display !== 'none').map((block) => block.className))
    // Waits for a loaded balance before the layout is measured. The widths 767 and 768 then lie on
    // either side of the switch.
    await expect(banner(page).locator('.eth .figure')).not.toHaveText('0')
    await page.setViewportSize({ width: 767, height: 800 })
    await expect.poll(shownBlocks).toEqual(['block eth', 'block mining narrow', 'block movra'])
    await page.setViewportSize({ width: 768, height: 800 })
    await expect.poll(shownBlocks).toEqual(['block eth', 'block movra', 'block mining wide'])
  })

  test('explains the gift tokens and leads to the deposit screen', async ({ signedInPage: page }) => {
    await page.goto('/#/wallet/balance')
    // Names match by part unless exact is set, so any longer name containing the word would be
    // found too.
    await banner(page).getByRole('button', { name: 'Activate', exact: true }).click()
    const popup = page.getByRole('dialog', { name: 'Gift tokens activation' })
    await expect(popup).toContainText('pair them with your Gift tokens in 1:1 ratio')
    await expectAccessible(page, '.popup')
    await popup.getByRole('button', { name: 'Activate now' }).click()
    await expect(page).toHaveURL(/#\/exchange\/deposit$/)
  })
})
