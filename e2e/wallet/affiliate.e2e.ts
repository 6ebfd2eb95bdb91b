/*
 * Checks the affiliate screen through its member table, its link button and its CSV export.
 * Clipboard results are tested both ways: a recorded copy is read back, and a refused write must
 * be reported as a failure. The last test opens the screen at the academy level, where the member
 * list is requested although no content shows.
 */
import { readFile } from 'node:fs/promises'
import { expect, test } from '../fixtures'
import { copiedText, recordClipboard } from '../clipboard'

test.describe('the affiliate screen', () => {
  test('a member opens an affiliate member, copies the link and downloads the export', async ({ signedInPage: page }, testInfo) => {
    await recordClipboard(page)
    await page.goto('/#/wallet/affiliate')

    const information = page.locator('.own-affiliate .information')
    await expect(information.locator('dd')).toHaveText(['MN4K7', 'BASIC', 'Lena Brandt', 'lena.brandt@movra.example'])
    await expect(information.getByRole('link', { name: 'lena.brandt@movra.example' })).toHaveAttribute('href', 'mailto:lena.brandt@movra.example')
    // The total changes with the data, so only its form is fixed: six decimals, unlike the four in
    // the table.
    await expect(page.locator('[component="AffiliateBanner"] .total')).toHaveText(/^\d+\.\d{6}$/)

    const table = page.locator('[component="AffiliateTable"]')
    await expect(table.locator('.member')).toHaveCount(3)
    // Rows are picked by name and not by position, so the order of the table does not matter. The
    // amount in the row must equal the total in the opened detail, 0.0056 in both.
    const petra = table.locator('.member', { hasText: 'Petra Králová' })
    await expect(petra.locator('.cell.amount')).toHaveText('0.0056')
    await petra.getByRole('button', { name: 'Details of Petra Králová' }).click()
    const detail = petra.locator('[component="AffiliateDetail"]')
    // The number is shown with spaces, while the tel: address has them removed.
    await expect(detail.getByRole('link', { name: '+420 601 234 567' })).toHaveAttribute('href', 'tel:+420601234567')
    await expect(detail.getByRole('link', { name: 'petra.kralova@movra.example' })).toHaveAttribute('href', 'mailto:petra.kralova@movra.example')
    await expect(detail.locator('.reward .description')).toHaveText(['5% First purchase commission', '2% Mining payout commission'])
    // Label and figure have no white space between them in the text, hence the joined string.
    await expect(detail.locator('.total')).toHaveText('TOTAL0.0056')
    // Any number of rows may be open.
    await table.locator('.member', { hasText: 'Eva Lindqvist' }).locator('.record').click()
    await expect(table.locator('[component="AffiliateDetail"]')).toHaveCount(2)

    await page.locator('[component="AffiliateBanner"]').getByRole('button', { name: 'About the affiliate reward' }).click()
    await expect(page.getByRole('button', { name: 'WATCH VIDEO' })).toBeVisible()
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation instanceof CSSAnimation))
    await page.screenshot({ path: testInfo.outputPath('affiliate.png'), fullPage: true })
    await table.screenshot({ path: testInfo.outputPath('affiliate-members.png') })

    // The page's timers are taken over here so that the button's return to its first label can be
    // reached by moving the clock 2500 ms on, without waiting that long.
    await page.clock.install()
    await page.getByRole('button', { name: 'AFFILIATE LINK' }).click()
    await expect(page.getByRole('button', { name: 'COPIED' })).toHaveClass(/success/)
    await expect(page.getByRole('status')).toHaveText('The affiliate link is copied')
    // The port is left open in the pattern, while the code at the end must be the member's own
    // from the information block.
    expect(await copiedText(page)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/\?ref=MN4K7$/)
    await page.clock.runFor(2500)
    await expect(page.getByRole('button', { name: 'AFFILIATE LINK' })).not.toHaveClass(/success/)

    // The wait starts before the click, as a download that began earlier would be missed.
    const download = page.waitForEvent('download')
    await page.getByRole('link', { name: 'Export' }).click()
    const file = await readFile(await (await download).path(), 'utf8')
    // Lines end in CR LF. The header is compared exactly, so even a byte order mark in front of
    // Name would fail; the accented name then shows that the text is UTF-8.
    expect(file.split('\r\n')[0]).toBe('Name,Level,Amount ETH,City,Country,Phone,Email')
    expect(file).toContain('Petra Králová')
  })

  test('tells a refused clipboard write from a copy', async ({ signedInPage: page }) => {
    await page.addInitScript(() => {
      // Both ways of copying are made to fail, the clipboard interface and the older execCommand.
      // With one of them left working, a fallback could still succeed and the failure message
      // would not be reached.
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('refused', 'NotAllowedError'))
      document.execCommand = () => false
    })
    await page.goto('/#/wallet/affiliate')
    await page.getByRole('button', { name: 'AFFILIATE LINK' }).click()
    await expect(page.getByRole('button', { name: 'COPY FAILED' })).not.toHaveClass(/success/)
    await expect(page.getByRole('status')).toHaveText('The affiliate link could not be copied')
    await expect(page.getByRole('button', { name: 'COPIED' })).toHaveCount(0)
  })

  test('shows an academy-level member no content, while the list is still asked for', async ({ academyPage: page }) => {
    // Created before the navigation so that a request sent during loading is not missed. Awaiting
    // it also makes sure the screen has started its work before its emptiness is checked.
    const listRequest = page.waitForRequest('**/api/getAffiliateMemberList')
    await page.goto('/#/wallet/affiliate')
    await listRequest
    // One child is left, and the next line shows that it is the hidden video player.
    await expect(page.locator('[component="Affiliate"] > *')).toHaveCount(1)
    await expect(page.locator('[component="Affiliate"] > [component="videoPlayer"]')).toBeHidden()
  })
})
