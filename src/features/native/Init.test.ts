/*
 * Checks when the phone-bridge start-up goes on and what it does to the splash screen and status
 * bar. Each test loads `init` afresh for one build; the native ones send the ready event
 * themselves and move a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Env, envRecords, type EnvRecord } from '@/utils/Env'

async function loadInit(record: EnvRecord) {
  vi.resetModules()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.doMock('@/utils/Env', () => ({ default: new Env(record, true) }))
  return (await import('./Init')).init
}

describe('phone-bridge start-up', () => {
  afterEach(() => {
    vi.doUnmock('@/utils/Env')
    vi.useRealTimers()
    // The plug-ins are set on the real globals; left there, they would reach the last test, which
    // needs them absent.
    delete navigator.splashscreen
    delete window.StatusBar
  })

  it('goes on at once in a browser build, touching no plugin', async () => {
    const splash = { show: vi.fn(), hide: vi.fn() }
    navigator.splashscreen = splash
    const init = await loadInit(envRecords.web)
    await expect(init()).resolves.toBeUndefined()
    expect(splash.show).not.toHaveBeenCalled()
  })

  it('waits for the ready event, goes on 500 ms later and lifts the splash screen after 1000 ms', async () => {
    vi.useFakeTimers()
    const splash = { show: vi.fn(), hide: vi.fn() }
    const statusBar = { hide: vi.fn() }
    navigator.splashscreen = splash
    window.StatusBar = statusBar
    const init = await loadInit(envRecords['production-native'])
    let ready = false
    // Not awaited, since the promise cannot resolve before the event below is sent and the clock
    // moved.
    void init().then(() => (ready = true))

    // Five seconds without the event change nothing: the wait has no time limit.
    await vi.advanceTimersByTimeAsync(5000)
    expect(ready).toBe(false)

    // Listeners run during the dispatch, so both plug-in calls can be checked without moving the
    // clock.
    document.dispatchEvent(new Event('deviceready'))
    expect(splash.show).toHaveBeenCalledTimes(1)
    expect(statusBar.hide).toHaveBeenCalledTimes(1)
    // 499 + 1 reaches the 500 ms step; the further 500 below makes 1000, when the splash screen
    // lifts.
    await vi.advanceTimersByTimeAsync(499)
    expect(ready).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(ready).toBe(true)
    expect(splash.hide).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(splash.hide).toHaveBeenCalledTimes(1)
  })

  it('goes on without splash-screen and status-bar plugins', async () => {
    vi.useFakeTimers()
    const init = await loadInit(envRecords['production-native'])
    const done = init()
    // `init` adds its listener before it returns, so an event sent straight after is heard.
    document.dispatchEvent(new Event('deviceready'))
    // Covers both 500 ms steps, so the late hide also runs without its plug-in.
    await vi.advanceTimersByTimeAsync(1000)
    await expect(done).resolves.toBeUndefined()
  })
})
