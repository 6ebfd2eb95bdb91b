/*
 * Checks that the crash-report client starts only in a build with the feature, and what it passes
 * on when it does. The reporting packages are mocked, and each test loads the client afresh
 * against an environment of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Env, envRecords, type EnvRecord } from '@/utils/Env'
import { Features } from '@/utils/Features'
import { settings } from '@/config'

const start = vi.fn()
const vuePlugin = { install: vi.fn() }

// `getPlugin` answers to the name `vue` alone, so getting `vuePlugin` back proves that the client
// asked for that one.
vi.mock('@bugsnag/js', () => ({ default: { start, getPlugin: (name: string) => (name === 'vue' ? vuePlugin : undefined) } }))
// A class, because the client calls `new` on it.
vi.mock('@bugsnag/plugin-vue', () => ({ default: class BugsnagPluginVue {} }))

async function loadClient(record: EnvRecord) {
  vi.resetModules()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.doMock('@/utils/Env', () => ({ default: new Env(record, true) }))
  // Loaded after the reset, so it is the same logger instance the client gets; a spy on an earlier
  // copy would see none of its calls.
  const { default: Log } = await import('@/utils/Log')
  const { CrashReportClient } = await import('./CrashReportClient')
  return { Log, CrashReportClient }
}

describe('crash-reporting start-up', () => {
  afterEach(() => {
    vi.doUnmock('@/utils/Env')
    start.mockReset()
  })

  it('makes no client when the build leaves the feature off, and says so', async () => {
    const { Log, CrashReportClient } = await loadClient(envRecords['production-native'])
    const debug = vi.spyOn(Log, 'debug')
    await expect(CrashReportClient.init()).resolves.toBeUndefined()
    expect(start).not.toHaveBeenCalled()
    expect(debug).toHaveBeenCalledWith('Crash reports feature is not enabled')
  })

  it('starts the client with the key and hands over its plug-in for the app when the feature is on', async () => {
    const { CrashReportClient } = await loadClient({ name: 'crashy', production: true, features: [Features.CRASH_REPORTS] })
    await expect(CrashReportClient.init()).resolves.toBe(vuePlugin)
    expect(start).toHaveBeenCalledTimes(1)
    // The options are taken from the recorded call, so the key and the plug-in list can be checked
    // separately.
    const [options] = start.mock.calls[0] as [{ apiKey: string; plugins: unknown[] }]
    expect(options.apiKey).toBe(settings.crashReportsKey)
    expect(options.plugins).toHaveLength(1)
  })
})
