import { readFile } from 'node:fs/promises'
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
  const answer = await (await page.request.post('/api/whoAmI', { headers: { Authorization: `Bearer ${token}` }, form: {} })).json()
  expect(answer.user.email).toBe(accounts.member.email)
})

test('the transactions export link downloads a CSV file of the filtered list', async ({ page }) => {
  const token = await apiToken(page.request, accounts.member.email, codeOf(accounts.member.secret))
  await page.goto('/')
  const download = page.waitForEvent('download')
  await page.evaluate((href) => {
    const link = document.createElement('a')
    link.href = href
    document.body.append(link)
    link.click()
  }, `/api/getTransaction?bearer=${token}&type=deposit&time=&order=date_desc&format=csv`)
  const file = await download
  expect(file.suggestedFilename()).toBe('movra-transactions.csv')
  const lines = (await readFile(await file.path(), 'utf8')).trim().split('\r\n')
  expect(lines[0]).toMatch(/^Date,Code,Name/)
  expect(lines.slice(1).every((line) => /,deposit(_\w+)?,/.test(line))).toBe(true)
})

test('a newly registered member signs in with a code of the secret from the set-up', async ({ request }) => {
  const fresh = await registerMember(request, { finishSetup: true })
  const token = await apiToken(request, fresh.email, codeOf(fresh.secret))
  expect(token).toBeTruthy()
})
