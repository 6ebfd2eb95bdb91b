import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createRouter, createMemoryHistory } from 'vue-router'
import { createStore } from 'vuex'

const init = vi.fn<() => Promise<void>>()
const steps: string[] = []

vi.mock('@/features/native/Init', () => ({ init: () => init() }))
vi.mock('@/utils/SaveReferrer', () => ({ default: () => steps.push('referral') }))
vi.mock('@/router', () => ({
  createAppRouter: () => {
    steps.push('router')
    return createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] })
  },
}))
vi.mock('@/store', () => ({ store: createStore({}), key: Symbol('store') }))
vi.mock('./App.vue', () => ({ default: defineComponent({ render: () => h('p', { id: 'root' }, 'root screen') }) }))

async function start() {
  vi.resetModules()
  await import('./main')
  await vi.waitFor(() => expect(init).toHaveBeenCalled())
  await new Promise((resolve) => setTimeout(resolve))
}

describe('start-up', () => {
  beforeEach(() => {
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
    expect(steps).toEqual(['referral', 'router', 'bridge'])
    expect(document.querySelector('#root')?.textContent).toBe('root screen')
  })

  it('alerts and logs "Error initializing app" when the bridge start-up fails, showing nothing', async () => {
    init.mockRejectedValue(new Error('no bridge'))
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await start()
    expect(alert).toHaveBeenCalledWith('Error initializing app')
    expect(error.mock.calls.flat()).toContain('Error initializing app')
    expect(document.querySelector('#root')).toBeNull()
  })
})
