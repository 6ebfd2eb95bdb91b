/*
 * Checks the order of the app's start-up and what happens when the bridge fails. The start-up
 * module runs on import, so each test loads it afresh with the bridge, referral, router, store and
 * root component mocked. Several mocks note their turn in one shared list, which the tests
 * compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createRouter, createMemoryHistory, START_LOCATION, type Router } from 'vue-router'
import { createStore } from 'vuex'

const init = vi.fn<() => Promise<void>>()
const steps: string[] = []
let router: Router | undefined

vi.mock('@/features/native/Init', () => ({ init: () => init() }))
vi.mock('@/utils/SaveReferrer', () => ({ default: () => steps.push('referral') }))
vi.mock('@/router', () => ({
  createAppRouter: () => {
    steps.push('router')
    router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] })
    // The guard runs when a navigation starts, so `guard` in the list marks the first one.
    router.beforeEach(() => {
      steps.push('guard')
    })
    return router
  },
}))
vi.mock('@/store', () => ({ store: createStore({}), key: Symbol('store') }))
vi.mock('./App.vue', () => ({ default: defineComponent({ render: () => h('p', { id: 'root' }, 'root screen') }) }))

async function start() {
  // Without the reset a second import would give the cached module and start nothing.
  vi.resetModules()
  await import('./main')
  await vi.waitFor(() => expect(init).toHaveBeenCalled())
  // A timer turn lets the pending promise callbacks run, so what follows the bridge call has had
  // its chance to happen.
  await new Promise((resolve) => setTimeout(resolve))
}

describe('start-up', () => {
  beforeEach(() => {
    // A new mount point for each test, so a root screen drawn by an earlier one cannot be found.
    document.body.innerHTML = '<div id="app"></div>'
    steps.length = 0
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => init.mockReset())

  it('captures the referral, then shows the root screen once the bridge is ready', async () => {
    init.mockImplementation(() => {
      steps.push('bridge')
      return Promise.resolve()
    })
    await start()
    // `guard` comes last: the router exists before the bridge is called, but navigation waits for
    // it.
    expect(steps).toEqual(['referral', 'router', 'bridge', 'guard'])
    expect(document.querySelector('#root')?.textContent).toBe('root screen')
  })

  it('starts no navigation while it waits for the bridge', async () => {
    let ready = () => {}
    // Keeps the promise open and hands its resolver to `ready`, so the test decides when the
    // bridge is done.
    init.mockReturnValue(new Promise<void>((resolve) => (ready = resolve)))
    await start()
    expect(steps).toEqual(['referral', 'router'])
    // `START_LOCATION` is the router's current route until a first navigation has finished.
    expect(router?.currentRoute.value).toBe(START_LOCATION)
    ready()
    await vi.waitFor(() => expect(document.querySelector('#root')).not.toBeNull())
    expect(steps).toEqual(['referral', 'router', 'guard'])
  })

  it('alerts and logs "Error initializing app" when the bridge start-up fails, showing nothing', async () => {
    init.mockRejectedValue(new Error('no bridge'))
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await start()
    expect(alert).toHaveBeenCalledWith('Error initializing app')
    // `flat` joins the arguments of the logged calls, so the text may stand at any place among
    // them.
    expect(error.mock.calls.flat()).toContain('Error initializing app')
    expect(document.querySelector('#root')).toBeNull()
  })
})
