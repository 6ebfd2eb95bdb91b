/**
 * Trades and withdrawals move real balances. Each test that sends one gets a stand-in server of its own,
 * seeded afresh, so that no other test sees the seeded member's money change under it.
 *
 *   import { expect, test } from './ownServer'
 *   test('...', async ({ signedInPage: page }) => { await page.goto('/#/exchange/exchange') })
 */
import { randomBytes } from 'node:crypto'
import type { AddressInfo } from 'node:net'
import { tsImport } from 'tsx/esm/api'
import { seededAccounts } from '../../server/settings'
import { test as base } from '../fixtures'

// The server's modules are written for tsx's module resolution, which the test runner's own loader lacks.
const { buildApp } = (await tsImport('../../server/app.ts', import.meta.url)) as typeof import('../../server/app')

export const test = base.extend({
  // Playwright reads a fixture's needs from its first parameter, which must be a pattern even when it needs none.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    const app = await buildApp({
      settings: { sessionSecret: new Uint8Array(randomBytes(32)), publicOrigin: 'http://127.0.0.1', ...seededAccounts() },
      staticDir: process.env.E2E_DIST_DIR ?? 'dist',
    })
    await app.listen({ host: '127.0.0.1', port: 0 })
    await use(`http://127.0.0.1:${(app.server.address() as AddressInfo).port}`)
    await app.close()
  },
})

export { expect } from '../fixtures'
