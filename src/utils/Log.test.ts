/*
 * Checks the levels that the main logger and the bridge logger take from the build's environment
 * record. Both levels are settled while the modules load, so each test goes through `loadLoggers`,
 * which loads them afresh against a chosen record. The tests then read the levels, the console
 * calls or local storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Env, envRecords, type EnvRecord } from './Env'
import { Features } from './Features'

/**
 * The order matters: the module cache is emptied and the console and `Env` replaced before the
 * imports run. A static import of `Log` would have set its level before the replacement.
 */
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

  // The last row writes its own record to pair a development build with the `NATIVE` feature;
  // there the bridge logger is expected to follow the main one to TRACE.
  it.each<[string, string, string, EnvRecord]>([
    ['the phone build', 'WARN', 'WARN', envRecords['production-native']],
    ['the web build', 'WARN', 'SILENT', envRecords.web],
    ['a development build', 'TRACE', 'SILENT', envRecords.development],
    ['a development build with the bridge', 'TRACE', 'TRACE', { name: 'dev-native', production: false, features: [Features.NATIVE] }],
  ])('in %s the main logger is at %s and the bridge logger at %s', async (_case, main, bridge, record) => {
    const { Log, NativeLog } = await loadLoggers(record)
    expect(Log.getLevel()).toBe(Log.levels[main as keyof typeof Log.levels])
    expect(NativeLog.getLevel()).toBe(NativeLog.levels[bridge as keyof typeof NativeLog.levels])
  })

  it('write warnings but no debug lines in a production build', async () => {
    // loglevel binds the console methods when its level is set, so watch them before loading.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { Log, NativeLog } = await loadLoggers(envRecords['production-native'])
    const log = vi.mocked(console.log)
    // `flat` turns the calls into one list of arguments, so the message is found whatever was
    // passed with it. This has to come before `mockClear`, which forgets the calls made during
    // loading.
    expect(log.mock.calls.flat()).not.toContain('Log level set to: WARN')
    log.mockClear()
    Log.warn('careful')
    Log.debug('details')
    NativeLog.debug('details')
    expect(warn).toHaveBeenCalledTimes(1)
    expect(log).not.toHaveBeenCalled()
  })

  it('keep their levels out of local storage, so a stored level cannot change them', async () => {
    localStorage.clear()
    // This is the key under which loglevel itself would keep the level of the logger named `main`.
    localStorage.setItem('loglevel:main', 'TRACE')
    const { Log, NativeLog } = await loadLoggers(envRecords.web)
    expect([Log.getLevel(), NativeLog.getLevel()]).toEqual([Log.levels.WARN, NativeLog.levels.SILENT])
    // The planted key must be the only one left, so neither logger has added another.
    expect(Object.keys(localStorage)).toEqual(['loglevel:main'])
    localStorage.clear()
  })

  it('a development build writes the level it set, with the table of level names', async () => {
    const { Log } = await loadLoggers(envRecords.development)
    // loglevel writes debug lines through console.log.
    expect(console.log).toHaveBeenCalledWith('Log level set to: TRACE', Log.levels)
  })
})
