/*
 * Checks that analytics is installed only for a build with the feature, and that it follows the
 * app's router. Each test makes its own environment, loads the installer against it and then looks
 * at the shared mock of the plug-in's factory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { Env, envRecords, type EnvRecord } from '@/utils/Env'
import { Features } from '@/utils/Features'

/**
 * Returns an object with `install`, because the installer hands the result to `app.use`.
 */
const createGtag = vi.fn(() => ({ install: vi.fn() }))
vi.mock('vue-gtag', () => ({ createGtag }))

async function install(record: EnvRecord) {
  // The installer reads the environment through its import, so the module cache is emptied and the
  // mock set before it is loaded.
  vi.resetModules()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.doMock('@/utils/Env', () => ({ default: new Env(record, true) }))
  const { installAnalytics } = await import('./Analytics')
  const app = createApp({ render: () => null })
  const router = createRouter({ history: createMemoryHistory(), routes: [] })
  await installAnalytics(app, router)
  return router
}

describe('web analytics', () => {
  afterEach(() => {
    vi.doUnmock('@/utils/Env')
    // Forgets the calls but keeps the implementation, which the next test needs.
    createGtag.mockClear()
  })

  it('records nothing when the build leaves the feature off', async () => {
    await install(envRecords.web)
    expect(createGtag).not.toHaveBeenCalled()
  })

  it('records page views through the router when the feature is on', async () => {
    const router = await install({ name: 'counted', production: true, features: [Features.ANALYTICS] })
    expect(createGtag).toHaveBeenCalledWith(expect.objectContaining({ pageTracker: { router } }))
  })
})
