/*
 * Drives the scanner module through a store: observers are added and removed by commits and get
 * their events by dispatch, and switching on is a commit that first probes the camera and turns
 * active later. Navigator and the phone scanner's globals are stubbed per test, and promises have
 * to be flushed before the outcome of a probe can be read. The last cases test isCameraAvailable
 * by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { QRScannerPlugin } from '@/features/native/Bridge'
import { createAppStore, type QrScannerObserver } from '@/store'
import { isCameraAvailable } from './qrscanner'

function stubCamera(getUserMedia: () => Promise<MediaStream>) {
  // Wrapped in vi.fn so that tests can read the constraints it was asked with.
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: vi.fn(getUserMedia) } })
  return navigator.mediaDevices.getUserMedia as ReturnType<typeof vi.fn>
}

function recorder(name: string, log: string[]): QrScannerObserver {
  return {
    onQrScannerDecode: (content) => log.push(`${name} decode ${content}`),
    onQrScannerError: (error) => log.push(`${name} error ${error?.code}`),
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  // These two are assigned directly, not through stubGlobal, so unstubAllGlobals does not take
  // them away.
  delete window.cordova
  delete window.QRScanner
})

describe('observers', () => {
  it('delivers every event to every observer in registration order, the text unchanged', async () => {
    const store = createAppStore()
    const log: string[] = []
    store.commit('addQrScannerObserver', recorder('screen', log))
    store.commit('addQrScannerObserver', recorder('panel', log))
    await store.dispatch('onQrScannerDecode', ' 0xABC ')
    await store.dispatch('onQrScannerError', { name: 'CAMERA_UNAVAILABLE', code: 5, _message: '' })
    // The scanned text keeps its own spaces, hence two before 0xABC, one of them the recorder's,
    // and one after it.
    expect(log).toEqual(['screen decode  0xABC ', 'panel decode  0xABC ', 'screen error 5', 'panel error 5'])
  })

  it('removes only the first entry of a screen, and leaves the list alone for one that never registered', async () => {
    const store = createAppStore()
    const log: string[] = []
    const screen = recorder('screen', log)
    store.commit('addQrScannerObserver', screen)
    // This recorder was never added; a lookup giving -1, passed on to splice, would cut off the
    // last observer instead.
    store.commit('removeQrScannerObserver', recorder('stranger', log))
    expect(store.state.qrscanner.observers).toHaveLength(1)
    store.commit('removeQrScannerObserver', screen)
    await store.dispatch('onQrScannerDecode', 'text')
    expect(log).toEqual([])
  })

  it('drops an event with no observer registered, and passes an error without an entry on', async () => {
    const store = createAppStore()
    await expect(store.dispatch('onQrScannerDecode', 'text')).resolves.toBeUndefined()
    const onQrScannerError = vi.fn()
    // An observer may bring just one of the two callbacks.
    store.commit('addQrScannerObserver', { onQrScannerError })
    await store.dispatch('onQrScannerError', undefined)
    expect(onQrScannerError).toHaveBeenCalledWith(undefined)
  })
})

describe('switching on', () => {
  it('a refused camera request gives cameraAvailable false, then active true', async () => {
    stubCamera(() => Promise.reject(new DOMException('denied', 'NotAllowedError')))
    const store = createAppStore()
    expect(store.getters.getCameraAvailable).toBe(true)
    store.commit('setQrScannerActive', true)
    // The commit only starts the probe; the scanner is not active until it has settled, even when
    // it is refused.
    expect(store.getters.getQrScannerActive).toBe(false)
    await flushPromises()
    expect(store.getters.getCameraAvailable).toBe(false)
    expect(store.getters.getQrScannerActive).toBe(true)
    // Switching off takes effect at once, with no probe to wait for.
    store.commit('setQrScannerActive', false)
    expect(store.getters.getQrScannerActive).toBe(false)
  })

  it('a granted probe closes its stream at once', async () => {
    const stop = vi.fn()
    const getUserMedia = stubCamera(() => Promise.resolve({ getTracks: () => [{ stop }] } as unknown as MediaStream))
    // Starts at false, so the true below must come from the granted probe.
    const store = createAppStore({ qrscanner: { cameraAvailable: false } })
    store.commit('setQrScannerActive', true)
    await flushPromises()
    expect(getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: { width: { min: 360, ideal: 640, max: 1920 }, height: { min: 240, ideal: 480, max: 1080 } },
    })
    // Stopping the probe's tracks releases the camera; the probe only finds out whether access is
    // given.
    expect(stop).toHaveBeenCalled()
    expect(store.getters.getCameraAvailable).toBe(true)
    expect(store.getters.getQrScannerActive).toBe(true)
  })

  it('a switch-off while the probe is pending wins: the probe ends and the scanner stays off', async () => {
    let grant: (stream: MediaStream) => void = () => undefined
    // Every request replaces grant, so a call to it settles the newest probe.
    stubCamera(() => new Promise((resolve) => (grant = resolve)))
    const store = createAppStore()
    store.commit('setQrScannerActive', true)
    store.commit('setQrScannerActive', false)
    // The camera is granted after the switch-off, and this late answer must not turn the scanner
    // on.
    grant({ getTracks: () => [] } as unknown as MediaStream)
    await flushPromises()
    expect(store.getters.getQrScannerActive).toBe(false)
    expect(store.getters.getCameraAvailable).toBe(true)
    // A later switch-on still opens it.
    store.commit('setQrScannerActive', true)
    grant({ getTracks: () => [] } as unknown as MediaStream)
    await flushPromises()
    expect(store.getters.getQrScannerActive).toBe(true)
  })

  it('with the phone scanner present it asks for no stream', async () => {
    // Would reject if asked, which would leave cameraAvailable at false.
    const getUserMedia = stubCamera(() => Promise.reject(new Error('not asked')))
    window.cordova = { platformId: 'android' }
    window.QRScanner = {} as QRScannerPlugin
    const store = createAppStore({ qrscanner: { cameraAvailable: false } })
    store.commit('setQrScannerActive', true)
    await flushPromises()
    expect(getUserMedia).not.toHaveBeenCalled()
    expect(store.getters.getCameraAvailable).toBe(true)
    expect(store.getters.getQrScannerActive).toBe(true)
  })
})

it.each([
  ['no camera facility at all', {}, false],
  ['the media-devices request', { mediaDevices: { getUserMedia: () => {} } }, true],
  ['the older single-call request', { getUserMedia: () => {} }, true],
])('the camera test at creation with %s gives %s', (_case, facilities, available) => {
  // Only userAgent is carried over, so each row's navigator has no other camera facility than the
  // one named.
  vi.stubGlobal('navigator', { userAgent: navigator.userAgent, ...facilities })
  expect(isCameraAvailable()).toBe(available)
})
