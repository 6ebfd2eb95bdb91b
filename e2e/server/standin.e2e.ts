/*
 * Checks the test server itself: that it serves app and API together, accepts the tokens the
 * fixtures produce, and gives the CSV exports as downloads. The API is called directly through
 * Playwright's request object, while the exports go through a link clicked in the page. For those,
 * a token is fetched first and passed in the link's query, since a plain link can't carry an
 * Authorization header.
 */
import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import { accounts, apiToken, codeOf, expect, registerMember, test } from '../fixtures'

test('the server gives the app and its API on one origin', async ({ page, request }) => {
  await page.goto('/')
  await expect(page).toHaveTitle(/MOVRA/)
  const answer = await (await request.post('/api/getCountries', { headers: { 'Content-Type': 'application/json' }, data: '{}' })).json()
  expect(answer.result).toBe(true)
  expect(answer.countries).toContain('Austria')
})

test('a signed-in page starts with a token that the server accepts', async ({ signedInPage: page }) => {
  await page.goto('/')
  const token = await page.evaluate(() => localStorage.getItem('jwt'))
  // Comparing the email shows that the stored token belongs to the expected member, not merely
  // that some token is accepted.
  const answer = await (await page.request.post('/api/whoAmI', { headers: { Authorization: `Bearer ${token}` }, form: {} })).json()
  expect(answer.user.email).toBe(accounts.member.email)
})

/** Follows a link as the app's export links are followed, and gives the downloaded file's name and lines. */
async function download(page: Page, href: string): Promise<{ name: string; lines: string[] }> {
  // The wait starts before the click, or a fast download could slip by unseen.
  const downloaded = page.waitForEvent('download')
  // This function runs in the browser and can't see the test's variables, so the address is passed
  // in as an argument.
  await page.evaluate((address) => {
    const link = document.createElement('a')
    link.href = address
    document.body.append(link)
    link.click()
  }, href)
  const file = await downloaded
  // Trimming first keeps the final line break from adding an empty line: "a\r\nb\r\n" gives two
  // lines, not three.
  return { name: file.suggestedFilename(), lines: (await readFile(await file.path(), 'utf8')).trim().split('\r\n') }
}

test('the transactions export link downloads a CSV file of the filtered list', async ({ page }) => {
  const token = await apiToken(page.request, accounts.member.email, codeOf(accounts.member.secret))
  // The export links are relative, so the page must be on the server's origin before one is
  // followed.
  await page.goto('/')
  const { name, lines } = await download(page, `/api/getTransaction?bearer=${token}&type=deposit&time=&order=date_desc&format=csv`)
  expect(name).toBe('movra-transactions.csv')
  expect(lines[0]).toMatch(/^Date,Code,Name/)
  const rows = lines.slice(1)
  // With no rows the loop below would pass without checking anything.
  expect(rows.length).toBeGreaterThan(0)
  for (const row of rows) expect(row).toMatch(/,deposit(_\w+)?,/)
})

test('the affiliate export link downloads the member list', async ({ page }) => {
  const token = await apiToken(page.request, accounts.member.email, codeOf(accounts.member.secret))
  await page.goto('/')
  const { name, lines } = await download(page, `/api/sendAffiliateMemberListExport?bearer=${token}`)
  expect(name).toBe('movra-affiliate-members.csv')
  expect(lines[0]).toBe('Name,Level,Amount ETH,City,Country,Phone,Email')
  expect(lines.length).toBeGreaterThan(1)
})

test('a newly registered member signs in with a code of the secret from the set-up', async ({ request }) => {
  const fresh = await registerMember(request, { finishSetup: true })
  const token = await apiToken(request, fresh.email, codeOf(fresh.secret))
  expect(token).toBeTruthy()
})
