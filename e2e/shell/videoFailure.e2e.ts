/*
 * Opens the first academy video twice while a route answers for every mp4 file. On the first try
 * the request is aborted, on the second it is left open, and the `reachable` flag, read at each
 * request, decides which. The `asked` list proves that the second click sends a new request.
 */
import type { Route } from '@playwright/test'
import { settled } from '../a11y'
import { expect, test } from '../fixtures'

test('a video whose server is out of reach says so, closes, and a later try asks for it again', async ({ academyPage: page }, testInfo) => {
  const asked: string[] = []
  const held: Route[] = []
  let reachable = false
  await page.route('**/*.mp4', (route) => {
    asked.push(route.request().url())
    // Once the server is back, the answer is held: the player is loading, not failing.
    if (reachable) held.push(route)
    else void route.abort('addressunreachable')
  })
  await page.goto('/#/wallet/academy')
  const watch = page.getByRole('button', { name: 'WATCH VIDEO' }).first()
  await watch.click()
  const player = page.getByRole('dialog', { name: 'Tutorial video' })
  await expect(player.getByRole('alert')).toHaveText('The video could not be loaded.')
  await settled(page)
  await page.screenshot({ path: testInfo.outputPath('video-unreachable.png') })
  await player.getByRole('button', { name: 'Close video' }).click()
  await expect(player).toBeHidden()
  await expect(watch).toBeFocused()

  reachable = true
  // The first try may have asked more than once, so its count is taken here: after 2 requests the
  // poll waits for a third.
  const triedBefore = asked.length
  await watch.click()
  await expect.poll(() => asked.length).toBeGreaterThan(triedBefore)
  await expect(player.getByRole('button', { name: 'Close video' })).toBeFocused()
  await expect(player.getByRole('alert')).toHaveCount(0)
  expect(asked.at(-1)).toMatch(/\/2-Making-a-deposit-eng_1\.mp4$/)
  await player.getByRole('button', { name: 'Close video' }).click()
  await Promise.all(held.map((route) => route.abort()))
})
