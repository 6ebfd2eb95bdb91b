/*
 * Mounts the root screen on a test store and router and checks what it does around the pages:
 * numbering routes, choosing the transition direction, starting the first loads, following the
 * window width and blocking stray touch moves. It also covers the scanner overlay and the version
 * warning. Most tests go through mountApp, which answers the store's loads itself and lets other
 * actions run for real. Window width, timers and the phone bridge are global, so they are put back
 * after use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { withApp } from '@/test/withApp'
import App, { getRouteIndex } from './App.vue'

/**
 * Needs configurable so that the property can be defined again. It fires no resize event; a test
 * that wants one dispatches it.
 */
function setWindowWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
}

// The overlay is loaded as its own chunk; this stands in for it with the same props and events.
const overlayStub = defineComponent({
  name: 'QrCodeScanner',
  props: { active: Boolean, mobile: Boolean, scannable: Boolean, stopOnDecode: Boolean },
  emits: ['activeChanged', 'nativeActiveChanged', 'decode', 'error'],
  // Nothing is drawn: the tests read the props and emit the events by hand.
  render: () => null,
})

/** The root screen on a fresh store and router; the store's loads are answered at once. */
async function mountApp(route = '/mining/setup') {
  const app = withApp({ route })
  // Bound before the spy goes in, because the spy's own implementation calls it and would
  // otherwise call itself without end.
  const dispatch = app.store.dispatch.bind(app.store) as (type: string, payload?: unknown) => Promise<unknown>
  // Actions whose name starts with "fetch" resolve at once and never reach the store, yet the spy
  // still records them.
  const dispatched = vi.spyOn(app.store, 'dispatch').mockImplementation(((type: string, payload?: unknown) =>
    type.startsWith('fetch') ? Promise.resolve() : dispatch(type, payload)) as never)
  const wrapper = mount(App, {
    global: { ...app.global, stubs: { RouterView: true, QrCodeScanner: overlayStub, appVersionWarning: true } },
  })
  // Waits for the first navigation, so that a later push starts from the given route.
  await app.router.isReady()
  return { wrapper, ...app, dispatched }
}

// Fake timers and the window width outlive a single test and would leak into the next.
afterEach(() => {
  vi.useRealTimers()
  setWindowWidth(1024)
})

describe('route index', () => {
  const { router } = withApp()

  // An index is not unique: /mining/ethereum and /exchange/deposit both have 2. Only the order of
  // two indexes matters for the transition, and 0 is left for the start, the login and unknown
  // addresses.
  it.each([
    ['/', 0], ['/login', 0],
    ['/mining/setup', 1], ['/mining/ethereum', 2], ['/mining/monero', 3], ['/mining/zcash', 4], ['/mining/bitcoin-cash', 5],
    ['/exchange/deposit', 2], ['/exchange/exchange', 3], ['/exchange/withdraw', 4],
    ['/wallet/balance', 3], ['/wallet/academy', 4], ['/wallet/affiliate', 5], ['/wallet/transactions', 6], ['/wallet/payouts', 7],
    ['/profile/user', 4], ['/profile/logout', 5],
    ['/register', 5], ['/lost_authenticator_code', 6], ['/authenticator_setup', 7],
    ['/no/such/address', 0],
  ])('%s has index %i', (path, index) => {
    expect(getRouteIndex(router.resolve(path))).toBe(index)
  })

  it('no route has index 0', () => {
    expect(getRouteIndex(undefined)).toBe(0)
  })
})

describe('page-transition direction', () => {
  // A higher or equal target index stores 'prev' and a lower one 'next': ethereum to monero goes
  // from 2 to 3, balance to deposit from 3 to 2. An equal pair, 3 and 3, counts as 'prev'. The
  // redirecting menu entry stores 'page' instead.
  it.each([
    ['ethereum to monero', '/mining/ethereum', '/mining/monero', 'prev'],
    ['monero back to ethereum', '/mining/monero', '/mining/ethereum', 'next'],
    ['balance to exchange (equal indexes)', '/wallet/balance', '/exchange/exchange', 'prev'],
    ['balance to deposit', '/wallet/balance', '/exchange/deposit', 'next'],
    ['a main-menu entry that redirects', '/mining/zcash', '/wallet', 'page'],
    ['ethereum to an address without a route (index 0)', '/mining/ethereum', '/no/such/address', 'next'],
  ])('%s (%s to %s) stores %s', async (_case, from, to, direction) => {
    const { router, store } = await mountApp(from)
    await router.push(to)
    expect(store.getters.getPageAnimDirection).toBe(direction)
  })
})

describe('creation', () => {
  it('starts the settings, states and transactions loads', async () => {
    const { dispatched } = await mountApp()
    // Other dispatches are filtered out, so the test pins the loads, their order and the absence
    // of a payload, nothing more.
    const loads = dispatched.mock.calls.filter(([type]) => type.startsWith('fetch'))
    expect(loads).toEqual([['fetchSettings'], ['fetchStates'], ['fetchTransactions']])
  })

  it('on a wide window leaves the stored width alone; a narrow one sets the mobile flag', async () => {
    setWindowWidth(1200)
    const wide = await mountApp()
    // 1001 is the store's own starting value, which shows that the window's 1200 was not written.
    expect(wide.store.getters.getWindowWidth).toBe(1001)
    expect(wide.store.getters.getIsMobileView).toBe(false)
    setWindowWidth(900)
    const narrow = await mountApp()
    expect(narrow.store.getters.getIsMobileView).toBe(true)
    expect(narrow.store.getters.getWindowWidth).toBe(900)
  })

  it('follows resizes after one trailing debounce, both ways, and stops listening once gone', async () => {
    // Must come before mounting, so that the debounce timer is set on the fake clock.
    vi.useFakeTimers()
    setWindowWidth(1200)
    const { wrapper, store } = await mountApp()
    setWindowWidth(900)
    window.dispatchEvent(new Event('resize'))
    window.dispatchEvent(new Event('resize'))
    // Both resize events have fired, but the handler waits for its timer. Advancing by 0 ms is
    // enough to run it.
    expect(store.getters.getIsMobileView).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(store.getters.getIsMobileView).toBe(true)
    setWindowWidth(1200)
    window.dispatchEvent(new Event('resize'))
    await vi.advanceTimersByTimeAsync(0)
    expect(store.getters.getIsMobileView).toBe(false)
    // After unmounting, a narrow window and a resize must leave the flag at false; a listener left
    // behind would turn it to true.
    wrapper.unmount()
    setWindowWidth(900)
    window.dispatchEvent(new Event('resize'))
    await vi.advanceTimersByTimeAsync(0)
    expect(store.getters.getIsMobileView).toBe(false)
  })

  it('cancels touch moves outside scrolling areas and lets a scroll area scroll', async () => {
    await mountApp()
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false
    // whatever the app did.
    const move = new Event('touchmove', { cancelable: true, bubbles: true })
    document.body.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    const area = document.createElement('div')
    area.style.overflowY = 'auto'
    // The test DOM does no layout, so the heights are set by hand: 500 of content in 100 of space
    // makes the area scrollable.
    Object.defineProperties(area, { scrollHeight: { value: 500 }, clientHeight: { value: 100 } })
    const row = area.appendChild(document.createElement('p'))
    document.body.append(area)
    const scroll = new Event('touchmove', { cancelable: true, bubbles: true })
    // Sent from the row inside, so the area has to be found among the target's ancestors.
    row.dispatchEvent(scroll)
    expect(scroll.defaultPrevented).toBe(false)
    area.remove()
  })
})

describe('the QR scanner overlay', () => {
  it('is not there before the scanner is first switched on, then stays wired to the store', async () => {
    const { wrapper, store, dispatched } = await mountApp()
    expect(wrapper.findComponent({ name: 'QrCodeScanner' }).exists()).toBe(false)
    store.commit('setQrScannerActive', true)
    await flushPromises()
    // Switching off again must not remove the overlay: it stays mounted with active set to false,
    // which the props below confirm.
    store.commit('setQrScannerActive', false)
    await flushPromises()
    // Spied on only after the test's own commits, so the expected commit can come from nowhere but
    // the overlay's event.
    const commit = vi.spyOn(store, 'commit')
    const overlay = wrapper.findComponent({ name: 'QrCodeScanner' })
    expect(overlay.props()).toMatchObject({ active: false, stopOnDecode: true, mobile: false, scannable: store.getters.getCameraAvailable })
    overlay.vm.$emit('activeChanged', false)
    overlay.vm.$emit('decode', '0xabc')
    overlay.vm.$emit('error', undefined)
    expect(commit).toHaveBeenCalledWith('setQrScannerActive', false)
    expect(dispatched).toHaveBeenCalledWith('onQrScannerDecode', '0xabc')
    expect(dispatched).toHaveBeenCalledWith('onQrScannerError', undefined)
    // The class follows the overlay's report that the native camera is running, not the store's
    // active flag.
    overlay.vm.$emit('nativeActiveChanged', true)
    await flushPromises()
    expect(wrapper.classes()).toContain('qrScannerActive')
    overlay.vm.$emit('nativeActiveChanged', false)
    await flushPromises()
    expect(wrapper.classes()).not.toContain('qrScannerActive')
  })
})

describe('the version warning', () => {
  it.each([
    ['is left out without a phone bridge', undefined, false],
    ['is there under a phone bridge', { platformId: 'android' }, true],
  ])('%s', async (_case, bridge, present) => {
    // Set before mounting, so the screen finds the bridge, or its absence, when it is created.
    window.cordova = bridge
    const { wrapper } = await mountApp()
    expect(wrapper.findComponent({ name: 'appVersionWarning' }).exists()).toBe(present)
    delete window.cordova
  })
})
