/*
 * Tests the QR scanner overlay on its two paths: the phone plugin, replaced by a double on window,
 * and the in-page camera stream, replaced by a stub component. A plugin test first calls
 * fakePlugin and then started, which mounts the overlay, raises its active flag and returns the
 * wrapper with one log of events in order. Expectations compare that log, the plugin's calls and
 * the rendered buttons. A last test compares the WebAssembly version named in the scanner library
 * with the installed package.
 */
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { QRScannerFailure, QRScannerPlugin, QRScannerStatus } from '@/features/native/Bridge'
import { buttonByName, buttonsByName } from '@/test/queries'
import QrCodeScanner, { errors } from './QrCodeScanner.vue'

/**
 * Stands in for the camera component: it keeps the constraints it was given for inspection, and
 * tests emit detect on it by hand, so no real camera is needed.
 */
const StubStream = defineComponent({
  name: 'StubStream',
  props: { constraints: { type: Object, default: () => ({}) } },
  emits: ['detect'],
  render: () => h('video'),
})
// vitest hoists this call above the imports. StubStream is read only when the loader runs, by
// which time the constant exists; reading it directly in the factory could hit it before
// initialisation.
vi.mock('./loadQrcodeStream', () => ({ loadQrcodeStream: async () => StubStream }))

/**
 * Callback with the error first: null means success. A result is passed in both cases, so a
 * failure must be told by err.
 */
type Done<T> = (err: QRScannerFailure | null, result: T) => void

/**
 * A ready, authorized phone by default; the given fields are spread last and so override the
 * defaults.
 */
function status(fields: Partial<QRScannerStatus> = {}): QRScannerStatus {
  return {
    authorized: true, denied: false, restricted: false, prepared: false, scanning: false, previewing: false,
    showing: false, lightEnabled: false, canOpenSettings: false, canEnableLight: true, canChangeCamera: true,
    currentCamera: 0, ...fields,
  }
}

/** A phone QR plugin double: prepare and scan answer as the test says. */
function fakePlugin(options: { status?: Partial<QRScannerStatus>; prepareFailure?: QRScannerFailure; scan?: (done: Done<string>) => void } = {}) {
  // Shared by the methods below, so getStatus tells whether prepare has succeeded and destroy has
  // not run since. It is spread after options.status and therefore wins over a prepared value
  // given there.
  let prepared = false
  const plugin = {
    getStatus: vi.fn((done: (s: QRScannerStatus) => void) => done(status({ ...options.status, prepared }))),
    openSettings: vi.fn((done?: Done<QRScannerStatus>) => done?.(null, status())),
    prepare: vi.fn((done: Done<QRScannerStatus>) => {
      // Returns before the flag is raised, so after a failed prepare getStatus goes on answering
      // unprepared.
      if (options.prepareFailure) return done(options.prepareFailure, status())
      prepared = true
      done(null, status({ prepared }))
    }),
    scan: vi.fn((done: Done<string>) => options.scan?.(done)),
    show: vi.fn((done?: (s: QRScannerStatus) => void) => done?.(status({ prepared, showing: true }))),
    destroy: vi.fn((done?: (s: QRScannerStatus) => void) => {
      prepared = false
      done?.(status())
    }),
    enableLight: vi.fn((done?: Done<QRScannerStatus>) => done?.(null, status())),
    disableLight: vi.fn((done?: Done<QRScannerStatus>) => done?.(null, status())),
    useCamera: vi.fn((_index: number, done?: Done<QRScannerStatus>) => done?.(null, status())),
  } satisfies QRScannerPlugin
  // The double is installed here, so call fakePlugin before mounting. Without options.scan the
  // scan callback is never called and the scan simply stays open.
  window.cordova = { platformId: 'android' }
  window.QRScanner = plugin
  return plugin
}

/** Mounts the overlay, asks it to run, and logs its events in the order they come. */
async function started(props: Record<string, unknown>) {
  // One list for all four events, because wrapper.emitted groups by event name and loses the order
  // between different events.
  const log: [string, unknown][] = []
  // Builds Vue listener props from the event names: "decode" becomes onDecode,
  // "nativeActiveChanged" becomes onNativeActiveChanged.
  const listeners = Object.fromEntries(
    ['activeChanged', 'nativeActiveChanged', 'decode', 'error'].map((name) => [
      `on${name[0]?.toUpperCase()}${name.slice(1)}`,
      (value: unknown) => log.push([name, value]),
    ]),
  )
  const wrapper = mount(QrCodeScanner, { props: { active: false, stopOnDecode: true, ...props, ...listeners } })
  // The flag rises only after mounting, so this goes through the component's reaction to a changed
  // prop. Mounting with the flag already up has its own test further down.
  await wrapper.setProps({ active: true })
  await flushPromises()
  // The wrapper gets the same array the listeners push to, so events fired after this return still
  // show up in log.
  return Object.assign(wrapper, { log })
}

beforeEach(() => {
  // Keeps expected errors out of the test output and records them for the test that checks the
  // logged message.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

// The confirm stub, the window fields and the class on the root element lie outside the mounted
// component, so they would leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals()
  delete window.cordova
  delete window.QRScanner
  document.documentElement.classList.remove('qrScannerActive')
})

describe('the error table', () => {
  it('names every entry by its key with codes 0 to 10', () => {
    // Object.values follows the order of declaration, so this fixes both the codes and their
    // order: an entry inserted in the middle fails even with a fresh code.
    expect(Object.values(errors).map((entry) => entry.code)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    for (const [key, entry] of Object.entries(errors)) expect(entry.name).toBe(key)
    expect(errors.CAMERA_ACCESS_DENIED._message).toBe('User denied camera access.')
    expect(errors.CAMERA_UNAVAILABLE._message).toBe('Camera is unavailable or access has been denied.')
    expect(errors.CAMERA_DISABLED._message).toBe('Camera is disabled')
  })
})

describe('with the phone plugin', () => {
  it('starts: prepares, scans, shows the preview behind the page and reports running', async () => {
    const plugin = fakePlugin()
    const wrapper = await started({ nativeScanner: true })
    expect(plugin.prepare).toHaveBeenCalledOnce()
    expect(plugin.scan).toHaveBeenCalledOnce()
    expect(plugin.show).toHaveBeenCalledOnce()
    expect(document.documentElement.classList.contains('qrScannerActive')).toBe(true)
    // The native event comes before the general one on starting, and the stop in the next test
    // keeps the same order.
    expect(wrapper.log).toEqual([['nativeActiveChanged', true], ['activeChanged', true]])
    const overlay = wrapper.get('[component="QrCodeScanner"]')
    expect(overlay.attributes()).toHaveProperty('mobile')
    expect(overlay.find('.web-scanner').exists()).toBe(false)
    expect(overlay.findAll('button').map((button) => button.attributes('aria-label'))).toEqual(['Switch camera', 'Torch', 'Close scanner'])
  })

  it('a decoded text is reported before the overlay stops, and the plugin is released', async () => {
    // Holds the plugin's scan callback so the test decides when a code is read, after the overlay
    // is fully running.
    let finishScan: Done<string> = () => undefined
    const plugin = fakePlugin({ scan: (done) => (finishScan = done) })
    const wrapper = await started({ nativeScanner: true })
    // By now the log holds the two start events, which slice(2) skips below to leave only what the
    // decode caused.
    finishScan(null, '0xabc')
    await flushPromises()
    // The plugin's status is awaited first, so the text goes out before the stop is reported.
    expect(wrapper.log.slice(2)).toEqual([
      ['decode', '0xabc'],
      ['nativeActiveChanged', false],
      ['activeChanged', false],
    ])
    expect(plugin.destroy).toHaveBeenCalledOnce()
    expect(document.documentElement.classList.contains('qrScannerActive')).toBe(false)
  })

  // Each row gives the word for the title, what confirm returns and how many times openSettings
  // should run.
  it.each([
    ['yes', true, 1],
    ['no', false, 0],
  ])('denied access with settings available: the question is asked; on %s the settings open; no error', async (_answer, yes, openings) => {
    const plugin = fakePlugin({ status: { denied: true, canOpenSettings: true } })
    const confirm = vi.fn(() => yes)
    vi.stubGlobal('confirm', confirm)
    const wrapper = await started({ nativeScanner: true })
    expect(confirm).toHaveBeenCalledWith('Camera is not authorized for QR code scanning. Would you like to open settings ?')
    expect(plugin.openSettings).toHaveBeenCalledTimes(openings)
    expect(plugin.prepare).not.toHaveBeenCalled()
    expect(wrapper.emitted('error')).toBeUndefined()
    // A single false and no true: the overlay never got to run, yet its owner is told to lower the
    // flag.
    expect(wrapper.emitted('activeChanged')).toEqual([[false]])
  })

  // The plugin's own record is passed on as it came, with or without a name. Unlike a failed scan,
  // a failed prepare also closes the overlay.
  it.each([
    ['with its name', { name: 'CAMERA_ACCESS_DENIED', code: 1, _message: 'User denied camera access.' }],
    ['without a name', { code: 1, _message: 'User denied camera access.' }],
  ])('a prepare that fails with code 1 reports the plugin record (%s) and closes', async (_case, denied) => {
    fakePlugin({ prepareFailure: denied as QRScannerFailure })
    const wrapper = await started({ nativeScanner: true })
    expect(wrapper.emitted('error')).toEqual([[denied]])
    expect(wrapper.emitted('activeChanged')).toEqual([[false]])
    expect(wrapper.find('[component="QrCodeScanner"]').exists()).toBe(false)
  })

  // Scan failures are reported through the table by code: 6 gives SCAN_CANCELLED. For 42 the event
  // still fires, with undefined as its payload, hence [[undefined]] rather than no event at all.
  it.each([
    ['a cancelled scan', 6, errors.SCAN_CANCELLED],
    ['a failure with code 0', 0, undefined],
    ['an unknown code', 42, undefined],
  ])('%s is reported with its entry and leaves the overlay open', async (_case, code, entry) => {
    fakePlugin({ scan: (done) => done({ name: 'X', code, _message: '' }, '') })
    const wrapper = await started({ nativeScanner: true })
    expect(wrapper.emitted('error')).toEqual([[entry]])
    expect(wrapper.emitted('activeChanged')).toEqual([[true]])
  })

  it('with the native flag but no plugin: logs it, reports QR_PLUGIN_NOT_PRESENT and closes', async () => {
    // Sets only the platform and leaves window.QRScanner unset, which is why fakePlugin isn't used
    // here.
    window.cordova = { platformId: 'android' }
    const wrapper = await started({ nativeScanner: true })
    expect(console.error).toHaveBeenCalledWith(errors.QR_PLUGIN_NOT_PRESENT._message)
    expect(wrapper.emitted('error')).toEqual([[errors.QR_PLUGIN_NOT_PRESENT]])
    // Errors are filtered out, so the test fixes the order of the two stop events but not where
    // the error falls among them.
    expect(wrapper.log.filter(([name]) => name !== 'error')).toEqual([['nativeActiveChanged', false], ['activeChanged', false]])
  })

  it('the close button and then the falling flag run the stop sequence twice; the second changes nothing', async () => {
    const plugin = fakePlugin()
    const wrapper = await started({ nativeScanner: true })
    await buttonByName(wrapper, 'Close scanner').trigger('click')
    await flushPromises()
    await wrapper.setProps({ active: false })
    await flushPromises()
    expect(plugin.destroy).toHaveBeenCalledOnce()
    // The true comes from the start, the first false from the button and the second from the
    // lowered prop. Listeners must cope with a repeated false, while destroy runs just once.
    expect(wrapper.emitted('activeChanged')).toEqual([[true], [false], [false]])
    expect(wrapper.find('[component="QrCodeScanner"]').exists()).toBe(false)
  })

  it('the torch is disabled on the front camera, and switching to it turns the torch off', async () => {
    const plugin = fakePlugin()
    const wrapper = await started({ nativeScanner: true })
    await buttonByName(wrapper, 'Torch').trigger('click')
    expect(plugin.enableLight).toHaveBeenCalledOnce()
    expect(buttonByName(wrapper, 'Torch').classes()).toContain('accent')
    expect(buttonByName(wrapper, 'Torch').text()).toBe('flash_on')
    await buttonByName(wrapper, 'Switch camera').trigger('click')
    await flushPromises()
    expect(plugin.disableLight).toHaveBeenCalledOnce()
    // Index 1 is the front camera; the double's status starts with currentCamera 0.
    expect(plugin.useCamera).toHaveBeenCalledWith(1, expect.any(Function))
    expect(buttonByName(wrapper, 'Switch camera').text()).toBe('camera_front')
    expect(buttonByName(wrapper, 'Torch').attributes()).toHaveProperty('disabled')
  })

  it('a torch failure is reported with its entry', async () => {
    const plugin = fakePlugin()
    // Replaces the behaviour of the mock already installed on window, so it works after fakePlugin
    // has returned. The error record comes from the table itself.
    plugin.enableLight.mockImplementation((done?: Done<QRScannerStatus>) => done?.(errors.LIGHT_UNAVAILABLE, status()))
    const wrapper = await started({ nativeScanner: true })
    await buttonByName(wrapper, 'Torch').trigger('click')
    expect(wrapper.emitted('error')).toEqual([[errors.LIGHT_UNAVAILABLE]])
  })
})

describe('with the in-page camera stream', () => {
  // No plugin is installed in this group, since nativeScanner is false and the stub stream takes
  // its place.
  it('scannable false reports CAMERA_UNAVAILABLE and closes without rendering', async () => {
    const wrapper = await started({ nativeScanner: false, scannable: false })
    expect(wrapper.emitted('error')).toEqual([[errors.CAMERA_UNAVAILABLE]])
    expect(wrapper.emitted('activeChanged')).toEqual([[false]])
    expect(wrapper.find('[component="QrCodeScanner"]').exists()).toBe(false)
  })

  it('disabled reports CAMERA_DISABLED', async () => {
    const wrapper = await started({ nativeScanner: false, disabled: true })
    expect(wrapper.emitted('error')).toEqual([[errors.CAMERA_DISABLED]])
  })

  it('a wide window shows the stream with only the close button; a decode stops first, then reports once', async () => {
    const wrapper = await started({ nativeScanner: false })
    const overlay = wrapper.get('[component="QrCodeScanner"]')
    expect(overlay.attributes()).not.toHaveProperty('mobile')
    expect(overlay.findAll('button').map((button) => button.attributes('aria-label'))).toEqual(['Close scanner'])
    expect(overlay.find('.square').exists()).toBe(true)
    const stream = wrapper.getComponent(StubStream)
    expect(stream.props('constraints')).toEqual({ facingMode: 'environment' })
    // Both events fire without an await between them, so the second arrives before Vue has
    // re-rendered; it must be ignored, leaving one decode in the log.
    stream.vm.$emit('detect', [{ rawValue: '0xdef' }])
    stream.vm.$emit('detect', [{ rawValue: '0xdef' }])
    // The reverse of the plugin path, where the text goes out before the stop. No start event is
    // logged either, so the false comes first.
    expect(wrapper.log).toEqual([['activeChanged', false], ['decode', '0xdef']])
  })

  it('mounted while already asked to run, it opens at once', async () => {
    // Mounts directly rather than through started, because that helper always begins with the flag
    // down and would miss this case.
    const wrapper = mount(QrCodeScanner, { props: { active: true, stopOnDecode: true } })
    await flushPromises()
    expect(wrapper.find('[component="QrCodeScanner"] .web-scanner').exists()).toBe(true)
  })

  it('the phone look has the camera switch, which picks the front camera', async () => {
    const wrapper = await started({ nativeScanner: false, mobile: true })
    expect(wrapper.get('[component="QrCodeScanner"]').attributes()).toHaveProperty('mobile')
    await buttonByName(wrapper, 'Switch camera').trigger('click')
    // Switching replaces the constraint "environment" with "user"; the stream component receives
    // it as a prop. The torch button is absent here, not just disabled.
    expect(wrapper.getComponent(StubStream).props('constraints')).toEqual({ facingMode: 'user' })
    expect(buttonsByName(wrapper, 'Torch')).toHaveLength(0)
  })
})

// The versions have to agree because the JavaScript glue and the WebAssembly binary are built as a
// pair. The paths are relative, so the test must run from the project root.
it('the bundled scanner library asks for the ZXing WebAssembly version that is installed', () => {
  const library = readFileSync('node_modules/vue-qrcode-reader/dist/vue-qrcode-reader.js', 'utf8')
  // Captures the digits and dots between "zxing-wasm@" and the next slash. If the library stops
  // naming the version this way, wanted is undefined and the comparison fails instead of passing
  // unnoticed.
  const wanted = /zxing-wasm@([\d.]+)\//.exec(library)?.[1]
  const installed = (JSON.parse(readFileSync('node_modules/zxing-wasm/package.json', 'utf8')) as { version: string }).version
  expect(wanted).toBe(installed)
})
