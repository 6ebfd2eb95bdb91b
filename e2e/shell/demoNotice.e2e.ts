import { expect, test } from '../fixtures'

test('an action button refuses the demo account with a notice over the whole screen', async ({ demoPage: page }) => {
  // With the logout screen's code already in, a click that reached its menu entry would change the address at once.
  await page.goto('/#/profile/logout')
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible()
  await page.goto('/#/profile/user')
  // Until the page has come in, its scaled scroll area holds the notice; a member clicks later.
  await expect(page.getByRole('button', { name: 'UPDATE' })).toBeVisible()
  await expect(page.locator('.page-enter-active')).toHaveCount(0)
  await page.getByRole('button', { name: 'UPDATE' }).click()
  const notice = page.locator('.popup.demo-warning')
  await expect(notice.getByRole('heading')).toHaveText('Ups! Not available in demo.')
  await expect(notice.getByRole('link', { name: 'here' })).toHaveAttribute('target', '_blank')
  // The dimmed layer lies over the menus too and takes the click.
  const logout = await page.locator('nav[sub]').getByRole('link', { name: 'Logout', exact: true }).boundingBox()
  if (!logout) throw new Error('The sub-menu is not laid out')
  await page.mouse.click(logout.x + logout.width / 2, logout.y + logout.height / 2)
  await expect(page).toHaveURL(/#\/profile\/user$/)
  await expect(notice).toBeVisible()
  await notice.locator('.close').click()
  await expect(notice).toBeHidden()
  // The same spot without the notice leads away.
  await page.mouse.click(logout.x + logout.width / 2, logout.y + logout.height / 2)
  await expect(page).toHaveURL(/#\/profile\/logout$/)
})
