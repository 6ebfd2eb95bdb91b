/*
 * Tests the shared button in three respects: what it displays for a message, which events a click
 * emits, and how it refuses the demo account. mountButton builds a store with either a member or
 * the demo user, and the cases then click and look at the emitted events and at the notice. A
 * refused click emits neither `saveValues` nor `click`, so a parent never learns of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { StatusMessage } from '@/api/records'
import { DemoUser } from '@/utils/DemoUser'
import { buttonByName, dialogsByName } from '@/test/queries'
import { withApp } from '@/test/withApp'
import VButton from './VButton.vue'

const demoNotices = (wrapper: VueWrapper) => dialogsByName(wrapper, 'Not available in demo')

function mountButton(props: Record<string, unknown> = {}, options: { demo?: boolean; label?: string } = {}) {
  // The demo user carries the email that DemoUser defines; the other one is an ordinary member, so
  // cases that do not ask for the demo account are not refused.
  const app = withApp({ state: { user: { user: options.demo ? { id: 1, email: DemoUser.full_email } : { id: 2, email: 'member@example.com' } } } })
  return mount(VButton, { ...app, props, slots: options.label ? { default: options.label } : {}, attachTo: document.body })
}

afterEach(() => {
  // Some cases switch to fake timers; restoring here keeps them from leaking into later cases,
  // even when an assertion fails midway.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('content and state', () => {
  const saving: StatusMessage = { code: 'load', message: 'Saving' }
  const invalid: StatusMessage = { code: 'error', message: 'Invalid amount' }
  const done: StatusMessage = { code: 'success', message: 'Saved' }

  // A message replaces the label and is preceded by a space; an empty text falls back to the
  // label. Only a missing message gives `neutral`: plain texts, the empty one included, get none
  // of the four state classes, which the empty last column stands for.
  it.each([
    ['no message, no label', undefined, undefined, 'BUTTON', 'neutral'],
    ['no message, a label', undefined, 'SAVE', 'SAVE', 'neutral'],
    ['a busy record', saving, 'SAVE', ' Saving', 'load'],
    ['an error record', invalid, 'SAVE', ' Invalid amount', 'error'],
    ['a success record', done, 'SAVE', ' Saved', 'success'],
    ['a plain text', 'Copied', 'SAVE', ' Copied', ''],
    ['an empty text', '', 'SAVE', 'SAVE', ''],
  ])('%s', (_case, message, label, text, stateClass) => {
    const button = mountButton({ message }, { label }).get('button')
    // Reads `textContent` directly because the wrapper's text() trims, which would hide the
    // leading space.
    expect(button.element.textContent).toBe(text)
    for (const state of ['neutral', 'load', 'error', 'success']) {
      expect(button.classes().includes(state)).toBe(state === stateClass)
    }
  })

  // Being busy changes only the look: a click during loading still emits, so a parent that must
  // not submit twice has to guard against it or disable the button.
  it('takes the look classes and the loading class, and still emits while busy', async () => {
    const wrapper = mountButton({ bg: 'flat blue', loading: true, message: { code: 'load', message: 'Saving' } })
    expect(wrapper.get('button').classes()).toEqual(expect.arrayContaining(['flat', 'blue', 'load']))
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it('ignores clicks while an error shows, and takes them again once the message is cleared', async () => {
    const wrapper = mountButton({ message: { code: 'error', message: 'Invalid amount' } }, { label: 'SAVE' })
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('click')).toBeUndefined()
    await wrapper.setProps({ message: undefined })
    expect(wrapper.get('button').text()).toBe('SAVE')
    expect(wrapper.get('button').classes()).toContain('neutral')
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})

describe('clicks', () => {
  it('emits saveValues, then click with the event', async () => {
    const wrapper = mountButton()
    await wrapper.get('button').trigger('click')
    // The keys appear in the order in which each event was first emitted, so their positions show
    // that `saveValues` precedes `click`. A parent can thus store its values before it acts on the
    // click.
    const order = Object.keys(wrapper.emitted())
    expect(order.indexOf('saveValues')).toBeLessThan(order.indexOf('click'))
    expect(wrapper.emitted('click')?.[0]?.[0]).toBeInstanceOf(MouseEvent)
  })

  it.each([
    ['a member', false],
    ['the demo account', true],
  ])('a disabled button emits nothing and shows no notice, for %s', async (_case, demo) => {
    const wrapper = mountButton({ disabled: true }, { demo })
    const button = wrapper.get('button').element as HTMLButtonElement
    expect(button.disabled).toBe(true)
    // Straight to the element: the test library never clicks a disabled one, so that would pass whatever the button does.
    button.dispatchEvent(new Event('click', { bubbles: true }))
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted()).not.toHaveProperty('click')
    expect(wrapper.emitted()).not.toHaveProperty('saveValues')
    expect(demoNotices(wrapper)).toHaveLength(0)
  })
})

describe('the demo account', () => {
  it('is refused with the notice for 8000 ms, and nothing is emitted', async () => {
    vi.useFakeTimers()
    const wrapper = mountButton({}, { demo: true, label: 'SAVE' })
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted()).not.toHaveProperty('click')
    expect(wrapper.emitted()).not.toHaveProperty('saveValues')
    const [notice] = demoNotices(wrapper)
    expect(notice.text()).toContain('Ups! Not available in demo.')
    expect(notice.text()).toContain('If you like to change this, make yourself your own account')
    expect(notice.get('a').attributes()).toMatchObject({ target: '_blank' })
    expect(notice.get('a').text()).toBe('here')
    // Stops one millisecond short of the limit and then steps over it: at 7999 ms the notice is
    // still there, at 8000 ms it is gone.
    await vi.advanceTimersByTimeAsync(7999)
    expect(demoNotices(wrapper)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(demoNotices(wrapper)).toHaveLength(0)
  })

  // Holding Shift lets the demo account through: both events are emitted and no notice appears.
  it('passes with Shift held', async () => {
    const wrapper = mountButton({}, { demo: true })
    await wrapper.get('button').trigger('click', { shiftKey: true })
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['saveValues', 'click']))
    expect(demoNotices(wrapper)).toHaveLength(0)
  })

  it('passes when the button does not refuse the demo account', async () => {
    const wrapper = mountButton({ demoDisabled: false }, { demo: true })
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  // The second click must not restart the countdown: 5000 + 2999 = 7999 ms after the first click
  // the notice still shows, and one more millisecond closes it. A restarted timer would keep it
  // until 13000 ms.
  it('two refused clicks 5 s apart: the notice closes 8 s after the first', async () => {
    vi.useFakeTimers()
    const wrapper = mountButton({}, { demo: true })
    await wrapper.get('button').trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    await wrapper.get('button').trigger('click')
    await vi.advanceTimersByTimeAsync(2999)
    expect(demoNotices(wrapper)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(demoNotices(wrapper)).toHaveLength(0)
  })

  // The notice can be dismissed before its time is up, here with real timers and no waiting;
  // `popUpPosition` ends up as a class on the dialog itself.
  it('the close icon clears the notice; the box carries the position class', async () => {
    const wrapper = mountButton({ popUpPosition: 'left' }, { demo: true })
    await wrapper.get('button').trigger('click')
    const [notice] = demoNotices(wrapper)
    expect(notice.classes()).toContain('left')
    await buttonByName(notice, 'Close').trigger('click')
    expect(demoNotices(wrapper)).toHaveLength(0)
  })
})
