import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Env, envRecords, type EnvRecord } from './Env'

async function loadLoggers(record: EnvRecord) {
  vi.resetModules()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.doMock('@/utils/Env', () => ({ default: new Env(record, true) }))
  const { Log } = await import('./Log')
  const { NativeLog } = await import('@/features/native/Log')
  return { Log, NativeLog }
}

describe('loggers', () => {
  beforeEach(() => {
    vi.doUnmock('@/utils/Env')
  })

  it('write warnings but no debug lines in a production build', async () => {
    // loglevel binds the console methods when its level is set, so watch them before loading.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const { Log, NativeLog } = await loadLoggers(envRecords['production-native'])
    expect(Log.getLevel()).toBe(Log.levels.WARN)
    expect(NativeLog.getLevel()).toBe(NativeLog.levels.WARN)
    Log.warn('careful')
    Log.debug('details')
    expect(warn).toHaveBeenCalledTimes(1)
    expect(debug).not.toHaveBeenCalled()
  })

  it('trace in development, while the bridge logger stays silent without the bridge', async () => {
    const { Log, NativeLog } = await loadLoggers(envRecords.development)
    expect(Log.getLevel()).toBe(Log.levels.TRACE)
    expect(NativeLog.getLevel()).toBe(NativeLog.levels.SILENT)
  })
})
