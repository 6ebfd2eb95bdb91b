/*
 * Checks the copy button's state against a faked clipboard and faked timers: which state each
 * write outcome leads to, and the exact millisecond at which it falls back to idle. Each test puts
 * its own clipboard and clock in place, and both are removed after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clipboardThat } from '@/test/fakeClipboard'
import { useCopyConfirmation } from './copyConfirmation'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('useCopyConfirmation', () => {
  it.each([
    ['a clipboard that takes the text', () => Promise.resolve(), false, 'copied'],
    ['a refused write with no older copy command', () => Promise.reject(new Error('denied')), false, 'failed'],
    ['a refused write that the older copy command saves', () => Promise.reject(new Error('denied')), true, 'copied'],
  ] as const)('%s shows %s for 2500 ms', async (_case, write, legacyWorks, shown) => {
    vi.useFakeTimers()
    const writeText = clipboardThat(write, legacyWorks)
    const { copyState, copy } = useCopyConfirmation()
    await copy('0xabc')
    await flushPromises()
    expect(writeText).toHaveBeenCalledWith('0xabc')
    expect(copyState.value).toBe(shown)
    vi.advanceTimersByTime(2499)
    expect(copyState.value).toBe(shown)
    vi.advanceTimersByTime(1)
    expect(copyState.value).toBe('idle')
  })

  it('lets the first timer end a second copy made while the first confirmation shows', async () => {
    vi.useFakeTimers()
    clipboardThat(() => Promise.resolve())
    const { copyState, copy } = useCopyConfirmation()
    await copy('x')
    vi.advanceTimersByTime(1000)
    await copy('x')
    // 1000 + 1500 ms is 2500 ms after the first copy but only 1500 ms after the second, so the
    // reset comes from the first timer.
    vi.advanceTimersByTime(1500)
    expect(copyState.value).toBe('idle')
  })
})
