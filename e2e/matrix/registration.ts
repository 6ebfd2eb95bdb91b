/*
 * Enters a complete registration and stops short of sending it, so each caller presses REGISTER
 * itself and decides beforehand how the request is answered. The values are fixed, and the fault
 * case for register reads the e-mail address back.
 */
import type { Page } from '@playwright/test'

/** Fills the registration form with values that pass every check (a private person); the lists' first entries are taken, whatever they hold. */
export async function fillRegistration(page: Page) {
  await page.getByLabel('Preferred Currency:').selectOption({ index: 0 })
  await page.getByPlaceholder('enter your first name').first().fill('Ada')
  await page.getByPlaceholder('enter your last name').first().fill('Lovelace')
  await page.getByPlaceholder('enter your email address').first().fill('ada@movra.example')
  await page.getByLabel('Day:').first().selectOption('10')
  await page.getByLabel('Month:').first().selectOption('12')
  await page.getByLabel('Year:').first().selectOption('1990')
  await page.getByPlaceholder('enter your cell phone number').first().fill('+44 20 7946 0000')
  await page.getByPlaceholder('enter your street').first().fill('St James Square')
  await page.getByPlaceholder('enter your building number').first().fill('12')
  await page.getByPlaceholder('enter your city').first().fill('London')
  await page.getByPlaceholder('enter your postal code').first().fill('SW1Y 4JH')
  // Position 1, not 0: the fault case for register expects a country whose value isn't empty.
  await page.getByLabel('Country:').first().selectOption({ index: 1 })
  // The pattern covers just part of the label, so the rest of the sentence may change.
  await page.getByRole('checkbox', { name: /I have read and accepted/ }).check()
  await page.getByRole('checkbox', { name: /I agree with the processing of my personal data/ }).check()
}
