/*
 * Checks when the outdated-application notice appears, given the minimum versions in the store and
 * the platform named by `window.cordova`. Each case sets the bridge, mounts the component with a
 * user state and counts the dialogs of that name: one means outdated, none means the app may run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { MinimumVersions } from '@/api/records'
import { dialogsByName } from '@/test/queries'
import { withApp } from '@/test/withApp'
import appVersionWarning from './appVersionWarning.vue'

function mountWarning(version: MinimumVersions, bridge: boolean) {
  // Set before mounting, so that the component finds the platform from its first render; afterEach
  // removes it, or the row without a bridge could inherit it.
  if (bridge) window.cordova = { platformId: 'android' }
  return mount(appVersionWarning, withApp({ state: { user: { version } } }))
}

afterEach(() => {
  delete window.cordova
})

describe('appVersionWarning', () => {
  // Only a minimum above the package version raises the notice: 2.1.5 counts as equal and 2.1.4 as
  // older, so both pass, while 2.2.0 does not. Missing or unreadable minimums let the app run.
  it.each([
    ['no phone bridge', { android: '9.0.0' }, false, false],
    ['an empty version record', {}, true, false],
    ['no key for the platform', { ios: '9.0.0' }, true, false],
    ['the package version equal to the minimum', { android: '2.1.5' }, true, false],
    ['a higher package version', { android: '2.1.4' }, true, false],
    ['a minimum that is no version text', { android: 'latest' }, true, false],
    ['a lower package version', { android: '2.2.0' }, true, true],
  ])('%s: outdated %s', (_case, version, bridge, outdated) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const wrapper = mountWarning(version, bridge)
    expect(dialogsByName(wrapper, 'Outdated application')).toHaveLength(outdated ? 1 : 0)
  })

  it('works in an older web view without Object.hasOwn', () => {
    // The whole descriptor is kept, not just the function, so that the restored property has its
    // original attributes, such as being non-enumerable.
    const hasOwn = Object.getOwnPropertyDescriptor(Object, 'hasOwn')
    Reflect.deleteProperty(Object, 'hasOwn')
    try {
      expect(dialogsByName(mountWarning({ android: '2.2.0' }, true), 'Outdated application')).toHaveLength(1)
    } finally {
      if (hasOwn) Object.defineProperty(Object, 'hasOwn', hasOwn)
    }
  })

  it('shows the notice that nothing closes, and follows a new version record', async () => {
    const app = withApp({ state: { user: { version: {} } } })
    window.cordova = { platformId: 'android' }
    const wrapper = mount(appVersionWarning, app)
    expect(dialogsByName(wrapper, 'Outdated application')).toHaveLength(0)
    // The commit comes after mounting, so the notice can appear only if the component reacts to
    // the store and does not read the version just once.
    app.store.commit('setAppVersion', { android: '3.0.0' })
    await wrapper.vm.$nextTick()
    const [popup] = dialogsByName(wrapper, 'Outdated application')
    expect(popup.get('h3').text()).toBe('YOUR APPLICATION IS\u00a0OUTDATED!')
    expect(popup.get('p').text()).toBe(
      "Please download the latest update to run the app, so you wouldn't miss all the freshly added new perks.",
    )
    expect(popup.findAll('button')).toHaveLength(0)
    await popup.trigger('click')
    expect(dialogsByName(wrapper, 'Outdated application')).toHaveLength(1)
  })
})
