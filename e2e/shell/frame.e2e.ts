/*
 * Checks the frame around the screens: header, main menu, sub-menu, reward banner and the menu
 * switcher of narrow windows. Most tests run at the window size of their Playwright project and
 * branch on the project name 'phone', where the main menu is off screen until the switcher is
 * clicked. Others compare menu entries with fixed lists, so a renamed, added or reordered entry
 * has to be changed here too. Navigation is done by clicking the menus, and the address and the
 * active entry show where it led.
 */
import { expect, test } from '../fixtures'

const header = '[component="Header"]'

test.describe('the section frame', () => {
  test('arranges the header by window width', async ({ signedInPage: page }, testInfo) => {
    const errors: string[] = []
    // Collects uncaught exceptions of the page. It is attached before goto so that errors during
    // start-up count as well.
    page.on('pageerror', (error) => errors.push(error.message))
    await page.goto('/#/wallet/balance')
    const subMenu = page.locator(`${header} nav[sub]`)
    await expect(subMenu.getByRole('link', { name: 'Balance', exact: true })).toBeVisible()
    const banner = page.locator(`${header} [component="RewardBanner"]`)
    if (testInfo.project.name === 'phone') {
      await expect(page.locator('.switcher')).toBeVisible()
      await expect(page.locator('nav[main]')).not.toBeInViewport()
      await expect(banner).toBeHidden()
      const bar = await page.locator(header).boundingBox()
      expect(bar?.height).toBeGreaterThanOrEqual(44)
      expect(bar?.width).toBe(375)
    } else {
      await expect(page.locator('.switcher')).toBeHidden()
      await expect(page.locator('nav[main]')).toBeInViewport()
      await expect(page.locator('nav[main] a.logo img')).toBeVisible()
      await expect(banner).toBeVisible()
      await expect(banner).toContainText('Approximately Daily Reward')
      const headerBox = await page.locator(header).boundingBox()
      const scrollBox = await page.locator('.scroll').boundingBox()
      // The scroll area has to begin where the header ends, with one pixel of tolerance for
      // rounding: a header at x 0 that is 240 wide needs a scroll area at 239 or more. If the
      // scroll area has no box, the value is undefined and the check fails.
      expect(scrollBox?.x).toBeGreaterThanOrEqual((headerBox?.x ?? 0) + (headerBox?.width ?? 0) - 1)
    }
    expect(errors).toEqual([])
  })

  test('lists the main menu entries and marks the current section', async ({ signedInPage: page }) => {
    await page.goto('/#/exchange/exchange')
    const mainMenu = page.locator('nav[main]')
    // An array here compares the number of matches, their order and the full text of each one.
    await expect(mainMenu.locator('.title')).toHaveText(['Mining', 'Exchange', 'Wallet', 'Profile'])
    await expect(mainMenu.locator('a.active')).toContainText('Exchange')
  })

  test.describe('sub-menu entries per section', () => {
    for (const [section, path, entries] of [
      ['mining', '/#/mining/setup', ['Power', 'Ethereum', 'Monero', 'Zcash', 'Bitcoin Cash']],
      ['exchange', '/#/exchange/exchange', ['Deposit', 'Exchange', 'Withdraw']],
      ['wallet', '/#/wallet/balance', ['Balance', 'Affiliate', 'Transactions', 'Payouts']],
      ['profile', '/#/profile/user', ['User', 'Logout']],
    ] as const) {
      // The list of entries gives the expected count as well as the titles, so mining needs five
      // items and profile two. Exactly one may be active, whichever it is.
      test(`${section}`, async ({ signedInPage: page }) => {
        await page.goto(path)
        await expect(page.locator('nav[sub] .item')).toHaveCount(entries.length)
        await expect(page.locator('nav[sub] .item .title')).toHaveText([...entries])
        await expect(page.locator('nav[sub] .item.active')).toHaveCount(1)
      })
    }

    test('wallet of an academy member', async ({ academyPage: page }) => {
      await page.goto('/#/wallet/balance')
      // Same screen as for the member above, but the second entry is Academy instead of Affiliate.
      await expect(page.locator('nav[sub] .item .title')).toHaveText(['Balance', 'Academy', 'Transactions', 'Payouts'])
    })
  })

  test('a sub-menu entry leads to the sibling screen and marks it', async ({ signedInPage: page }) => {
    await page.goto('/#/mining/setup')
    await page.locator('nav[sub]').getByRole('link', { name: 'Monero', exact: true }).click()
    await expect(page).toHaveURL(/#\/mining\/monero$/)
    await expect(page.locator('nav[sub] .item.active')).toContainText('Monero')
  })

  test('keeps its header between wallet, exchange and profile, and gets a new one for mining', async ({ signedInPage: page }, testInfo) => {
    await page.goto('/#/wallet/balance')
    await expect(page.locator(header)).toHaveCount(1)
    // A mark set by hand on the element itself. It stays as long as the app keeps this element and
    // is missing from a newly created header, which is how the checks below tell the two cases
    // apart.
    await page.locator(header).evaluate((element) => element.setAttribute('data-first', ''))
    // On the phone the main menu has to be brought into view before each click on it, because
    // following an entry closes it again. On wider windows the menu is already there and this does
    // nothing.
    const openMainMenu = async () => {
      if (testInfo.project.name === 'phone') await page.locator('.switcher').click()
    }
    await page.locator('nav[sub]').getByRole('link', { name: 'Transactions', exact: true }).click()
    await openMainMenu()
    await page.locator('nav[main]').getByRole('link', { name: 'Exchange', exact: true }).click()
    await expect(page).toHaveURL(/#\/exchange\/exchange$/)
    await expect(page.locator(`${header}[data-first]`)).toHaveCount(1)
    await openMainMenu()
    await page.locator('nav[main]').getByRole('link', { name: 'Mining', exact: true }).click()
    await expect(page).toHaveURL(/#\/mining\/setup$/)
    // Waiting for a single header first makes sure the old one has left the page, so the next
    // check doesn't look at a moment when both are present.
    await expect(page.locator(header)).toHaveCount(1)
    await expect(page.locator(`${header}[data-first]`)).toHaveCount(0)
  })

  test('the power entry is a bare icon on narrow windows', async ({ signedInPage: page }, testInfo) => {
    await page.goto('/#/mining/setup')
    const power = page.locator('nav[sub] .item[data-route="setup"]')
    // The icon font draws its pictures from names, so the element's text is the icon's name.
    await expect(power.locator('.material-icons')).toHaveText('tune')
    if (testInfo.project.name === 'phone') await expect(power.locator('.title')).toBeHidden()
    else await expect(power.locator('.title')).toBeVisible()
  })

  test('the header reward banner shows only from 980 pixels', async ({ signedInPage: page }) => {
    // One pixel below the limit. The later change to 980 happens without a reload, so the layout
    // has to follow a resize of the open page.
    await page.setViewportSize({ width: 979, height: 800 })
    await page.goto('/#/wallet/transactions')
    const banner = page.locator(`${header} [component="RewardBanner"]`)
    // toBeHidden also passes for an element that doesn't exist, so the test first waits until the
    // header has been drawn.
    await expect(page.locator('nav[sub]').getByRole('link', { name: 'Transactions', exact: true })).toBeVisible()
    await expect(banner).toBeHidden()
    await page.setViewportSize({ width: 980, height: 800 })
    await expect(banner).toBeVisible()
    await expect(banner.locator('.value')).toHaveText(/\d+\.\d\d/)
  })
})

test.describe('the menu switcher on narrow windows', () => {
  // Playwright hands over the test info as the second argument, so the fixture pattern must stand
  // first even though the page isn't used. A skip in the hook applies to both tests of this group.
  test.beforeEach(({ signedInPage: _page }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'the switcher only shows below 980 pixels')
  })

  test('opens and closes the main menu', async ({ signedInPage: page }) => {
    await page.goto('/#/mining/setup')
    const switcher = page.locator('.switcher')
    await expect(switcher.locator('img')).toBeVisible()
    await switcher.click()
    // Almost the whole menu must be in view, so a menu that is still sliding in doesn't pass yet.
    await expect(page.locator('nav[main]')).toBeInViewport({ ratio: 0.99 })
    // While the menu is open the switcher shows the icon name 'close' as text; the image returns
    // when the menu is shut.
    await expect(switcher).toHaveText('close')
    await expect(switcher).toBeInViewport()
    await switcher.click()
    await expect(page.locator('nav[main]')).not.toBeInViewport()
    // Opening and closing the menu must leave the address as it was.
    await expect(page).toHaveURL(/#\/mining\/setup$/)
  })

  test('a main-menu entry navigates and closes the menu', async ({ signedInPage: page }) => {
    // Wallet and exchange share one frame, so it is this header's own menu that closes.
    await page.goto('/#/wallet/balance')
    await page.locator('.switcher').click()
    await expect(page.locator('nav[main]')).toBeInViewport({ ratio: 0.99 })
    await page.locator('nav[main]').getByRole('link', { name: 'Exchange', exact: true }).click()
    await expect(page).toHaveURL(/#\/exchange\/exchange$/)
    await expect(page.locator('nav[main]')).not.toBeInViewport()
    await expect(page.locator('.switcher img')).toBeVisible()
    await expect(page.locator('nav[sub] .item .title')).toHaveText(['Deposit', 'Exchange', 'Withdraw'])
  })
})
