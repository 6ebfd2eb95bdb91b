/*
 * Puts two looks together with three states, six tests in all, and compares the computed colours
 * and pointer behaviour of a real button with fixed values.
 */
import { expect, test } from '../fixtures'

// An action button shows its state look whatever colour the screen gives it.
test.describe('action button states', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 980, 'the looks are the same at every width')

  for (const look of ['flat blue', 'flat accent']) {
    for (const [state, background, pointerEvents] of [
      ['error', 'rgb(201, 48, 44)', 'none'],
      ['success', 'rgba(0, 0, 0, 0)', 'auto'],
      ['load', 'rgba(0, 0, 0, 0)', 'auto'],
    ] as const) {
      test(`${look} with ${state}`, async ({ signedInPage: page }) => {
        await page.goto('/#/profile/user')
        const button = page.locator('.v-button > button').first()
        await expect(button).toBeVisible()
        // This replaces the whole class attribute, so what is measured comes from the look and
        // state alone and not from classes the screen had set.
        await button.evaluate((element, classes) => element.setAttribute('class', classes), `${look} ${state}`)
        await expect(button).toHaveCSS('background-color', background)
        await expect(button).toHaveCSS('pointer-events', pointerEvents)
        if (state !== 'error') await expect(button).toHaveCSS('border-color', 'rgb(139, 149, 167)')
      })
    }
  }
})
