import type { Page } from '@playwright/test'

/** Starts the page as an Android app older than the minimum the server asks for. Call it before the first `goto`. */
export async function startOutdatedPhoneApp(page: Page): Promise<void> {
  await page.addInitScript(() => Object.assign(window, { cordova: { platformId: 'android' } }))
  await page.route('**/api/whoAmI', async (route) => {
    const response = await route.fetch()
    const answer = (await response.json()) as Record<string, unknown>
    await route.fulfill({ response, json: { ...answer, version: { android: '9.0.0' } } })
  })
}
