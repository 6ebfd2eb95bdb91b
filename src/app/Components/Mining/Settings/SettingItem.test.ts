/*
 * Checks one column of the mining settings: its slider, the box for typing a value, the reward
 * cell, the marker and the button to the coin's page. Through mountItem a column is mounted with
 * listeners that write each event into one list, so tests can compare both the events and their
 * order. The timers are faked, since the column ignores the slider at first, measures the gap
 * between two clicks and hides its box after a while; tests advance the time by hand and flush
 * when rendering or focus has to catch up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Slider from '@vueform/slider'
import type { User } from '@/api/records'
import { buttonByName, byLabel } from '@/test/queries'
import { withApp } from '@/test/withApp'
import { coins, settingsAnswer, states, user } from '@/test/miningRecords'
import DummyBar from './DummyBar.vue'
import SettingItem from './SettingItem.vue'

type Props = Partial<InstanceType<typeof SettingItem>['$props']>

function mountItem(props: Props = {}, member: User = user, total = 600) {
  // One list for all events, each as its name followed by its arguments, so an unexpected event or
  // a wrong order fails the comparison.
  const events: [string, ...unknown[]][] = []
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      events.push([name, ...args])
  // The token total comes from the store's settings, not from a prop; it is the upper end of the
  // slider.
  const app = withApp({ state: { user: { user: member }, coins: { settings: settingsAnswer([], total) } } })
  // Attached to the body so that focus can be checked. The given props come last and may replace
  // any default, the listeners included.
  const wrapper = mount(SettingItem, {
    ...app,
    attachTo: document.body,
    props: {
      coin: coins[0],
      itemIndex: 2,
      value: 100,
      settings: { ...coins[0], state: states[0] },
      allowManualInput: true,
      onValueChanged: record('valueChanged'),
      onInput: record('input'),
      onSettingItemIndex: record('settingItemIndex'),
      onDragEnd: record('dragEnd'),
      onLowerOthers: record('lowerOthers'),
      onShowWarning: record('showWarning'),
      ...props,
    },
  })
  return { wrapper, events, router: app.router }
}

type Item = ReturnType<typeof mountItem>['wrapper']

/** The typed input of the first coin's column; it shows and hides with its box. */
const typedInput = (wrapper: Item) => byLabel(wrapper, 'Ethereum MVX')

/**
 * Opens the box with two clicks 300 ms apart, close enough to count as a double click. It returns
 * the input even if the box stayed shut, so callers check visibility themselves.
 */
async function openManualInput(wrapper: Item) {
  const column = wrapper.find('.slider-column')
  await column.trigger('click')
  vi.advanceTimersByTime(300)
  await column.trigger('click')
  return typedInput(wrapper)
}

beforeEach(() => {
  // Date is faked along with the timeouts, so advancing the time moves both together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})

afterEach(() => {
  vi.useRealTimers()
  // The columns stay attached after a test; clearing the body keeps them out of the next test's
  // document.
  document.body.innerHTML = ''
})

describe('SettingItem slider', () => {
  it('ignores what the slider reports in its first 500 ms, then reports each value and the drag end', async () => {
    const { wrapper, events } = mountItem()
    const slider = wrapper.findComponent(Slider)
    // Emitted straight from the slider component, as a drag cannot be played in a test DOM. It
    // comes within the first 500 ms and must leave the list empty.
    slider.vm.$emit('slide', 120)
    expect(events).toEqual([])
    vi.advanceTimersByTime(500)
    slider.vm.$emit('slide', 130)
    // The slider reports a change when a drag ends, and after each arrow key.
    slider.vm.$emit('change', 130)
    // The value 120 is missing because it was dropped, not delayed. A slide gives the first three
    // events in this order, the change adds only dragEnd.
    expect(events).toEqual([['valueChanged'], ['input', 130], ['settingItemIndex', 2], ['dragEnd']])
  })

  it('runs vertically from 0 to the token total, moved by its handle or its keys, never by a tap on the track', () => {
    const { wrapper } = mountItem()
    const slider = wrapper.findComponent(Slider)
    expect(slider.props()).toMatchObject({ orientation: 'vertical', direction: 'rtl', min: 0, max: 600, modelValue: 100 })
    // An exact comparison: a bar that takes input must carry neither aria-disabled nor a tabindex
    // of its own.
    expect(slider.props('options')).toEqual({
      behaviour: 'none',
      keyboardSupport: true,
      handleAttributes: [{ 'aria-label': 'Ethereum power' }],
    })
  })

  // Three separate reasons for taking no input, each of which must do so alone.
  it.each([
    ['disabled', { disabled: true }],
    ['forbidden', { forbidden: true }],
    ['out of the programme', { programDisabled: true }],
  ])('takes a %s bar out of the tab order', (_case, props) => {
    const { wrapper } = mountItem(props)
    expect(wrapper.findComponent(Slider).props('options').handleAttributes).toEqual([
      { 'aria-label': 'Ethereum power', 'aria-disabled': 'true', tabindex: '-1' },
    ])
  })

  // The text keeps the value's decimals but drops binary noise, so 0.1 + 0.2 reads 0.3. The
  // position uses the value rounded to whole MVX: 447.5 of 896 stands at 448 / 896 = 50%, 4.5 of
  // 10 at 5 / 10 = 50%, and 0.3 at 0. A value above the total stays readable as 700 but its label
  // stops at 100%.
  it.each([
    [447.5, 896, '447.5', 50],
    [4.5, 10, '4.5', 50],
    [0.1 + 0.2, 600, '0.3', 0],
    [700, 600, '700', 100],
  ])('shows %s as it will be saved, beside the handle on whole MVX', (value, total, text, percent) => {
    const { wrapper } = mountItem({ value }, user, total)
    const label = wrapper.get('.bar-value')
    expect(label.text()).toBe(text)
    expect(label.attributes('style')).toContain(`bottom: ${percent}%`)
    // Not compared for a value above the total, which lies outside the slider's range.
    if (value <= total) expect(wrapper.get('[role="slider"]').attributes('aria-valuetext')).toBe(`${text} MVX`)
  })
})

describe('SettingItem manual input', () => {
  // The reported number is held in range: 1000 becomes the total of 600, while −5 and an empty
  // text become 0.
  it.each([
    ['1000', 600],
    ['-5', 0],
    ['', 0],
  ])('holds %j within 0 and the total', async (text, expected) => {
    // Gets past the first 500 ms, in which changes are ignored.
    const { wrapper, events } = mountItem()
    vi.advanceTimersByTime(500)
    const input = await openManualInput(wrapper)
    await input.setValue(text)
    // Typing ends with lowerOthers where dragging ends with dragEnd.
    expect(events).toEqual([['valueChanged'], ['input', expected], ['settingItemIndex', 2], ['lowerOthers']])
    // The typed text must stay as it is while only the reported number is limited; rewriting it
    // would disturb the member in mid-typing.
    expect((input.element as HTMLInputElement).value).toBe(text)
  })

  it('asks for lowerOthers after every keystroke of 150', async () => {
    const { wrapper, events } = mountItem()
    vi.advanceTimersByTime(500)
    const input = await openManualInput(wrapper)
    // Each step sets the whole text as it stands after one key, so the values in between, 1 and
    // 15, are reported too.
    for (const text of ['1', '15', '150']) await input.setValue(text)
    expect(events.filter(([name]) => name === 'input')).toEqual([
      ['input', 1],
      ['input', 15],
      ['input', 150],
    ])
    expect(events.filter(([name]) => name === 'lowerOthers')).toHaveLength(3)
  })

  // The limit is exclusive: a gap of exactly 600 ms already counts as two single clicks.
  it.each([
    [600, false],
    [599, true],
  ])('two clicks %s ms apart open it: %s', async (gap, opens) => {
    const { wrapper } = mountItem()
    const column = wrapper.find('.slider-column')
    await column.trigger('click')
    vi.advanceTimersByTime(gap)
    await column.trigger('click')
    expect(typedInput(wrapper).isVisible()).toBe(opens)
  })

  it('hides 5000 ms after the last change, or at once by its check mark', async () => {
    const { wrapper } = mountItem()
    vi.advanceTimersByTime(500)
    const input = await openManualInput(wrapper)
    expect(document.activeElement).toBe(input.element)
    // Waiting 4000 ms before the change shows that it restarts the countdown: the box is still
    // there 8999 ms after it opened, and goes 5000 ms after the change.
    vi.advanceTimersByTime(4000)
    await input.setValue('200')
    await flushPromises()
    vi.advanceTimersByTime(4999)
    await flushPromises()
    expect(typedInput(wrapper).isVisible()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(typedInput(wrapper).isVisible()).toBe(false)

    await openManualInput(wrapper)
    // The box was hidden, not removed, so the same element still holds the last typed text.
    expect((input.element as HTMLInputElement).value).toBe('200')
    await buttonByName(wrapper, 'Done').trigger('click')
    expect(typedInput(wrapper).isVisible()).toBe(false)
  })

  it('stands above the bar value: 100 of 600 at 83 % less 24 px, the full total at the top', async () => {
    const { wrapper } = mountItem()
    await openManualInput(wrapper)
    // Measured from the top: 1 − 100 / 600 is 83.3%, cut to 83%. At the full total the result is
    // 0%, without the 24 px.
    expect(wrapper.find('.manual-input').attributes('style')).toContain('top: calc(83% - 24px)')
    await wrapper.setProps({ value: 600 })
    // More than 600 ms must pass since the last click, or the first of the next two would pair
    // with it.
    vi.advanceTimersByTime(700)
    await openManualInput(wrapper)
    expect(wrapper.find('.manual-input').attributes('style')).toContain('top: 0%')
  })

  it('opens with Enter on the bar and gives the focus back to the bar when Enter or the check mark closes it', async () => {
    const { wrapper } = mountItem()
    vi.advanceTimersByTime(500)
    // The slider is built anew once the column has its height.
    await flushPromises()
    // Looked up after the slider is rebuilt; an earlier handle would no longer be the one that
    // gets the focus back.
    const handle = wrapper.get('[role="slider"]')
    await handle.trigger('keydown', { key: 'Enter' })
    const input = typedInput(wrapper)
    expect(typedInput(wrapper).isVisible()).toBe(true)
    // The box is visible before its input has the focus, which follows once pending promises are
    // done.
    await flushPromises()
    expect(document.activeElement).toBe(input.element)
    await input.trigger('keydown', { key: 'Enter' })
    expect(typedInput(wrapper).isVisible()).toBe(false)
    expect(document.activeElement).toBe(handle.element)

    await handle.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    await buttonByName(wrapper, 'Done').trigger('click')
    expect(document.activeElement).toBe(handle.element)
  })

  it('stays shut on a bar that takes no input', async () => {
    // The same two clicks that open the box elsewhere must have no effect here.
    const { wrapper } = mountItem({ disabled: true })
    await openManualInput(wrapper)
    expect(typedInput(wrapper).isVisible()).toBe(false)
  })
})

describe('SettingItem column', () => {
  // In dollars the amount is shown unconverted behind its sign. Other currencies are multiplied by
  // their rate, 2.5 × 0.9 = 2.25, and the sign follows. For 1.005 binary arithmetic would fall
  // just short of the half and give 1, not 1.01.
  it.each([
    [{ national_currency_unit: 'USD' }, 2.5, '$2.5'],
    [{ national_currency_unit: 'USD' }, 0, '$0'],
    [{ national_currency_unit: 'EUR', national_currency_rate: '0.9', national_currency_symbol: '€' }, 2.5, '2.25 €'],
    // Rounded as a decimal, halves upward.
    [{ national_currency_unit: 'CHF', national_currency_rate: '1', national_currency_symbol: 'CHF' }, 1.005, '1.01 CHF'],
  ])('shows the reward of %o for %s', (currency, rewardValue, text) => {
    const { wrapper } = mountItem({ rewardValue }, { ...user, ...currency })
    expect(wrapper.find('.reward-cell').text()).toBe(text)
  })

  it('shows a coin that is not enabled as "Preparing", without marker and with a slider that takes no input', () => {
    // The marker and the slider are checked as components, since the reward cell alone would not
    // show that the column is blocked.
    const { wrapper } = mountItem({ forbidden: true })
    expect(wrapper.find('.reward-cell').text()).toBe('Preparing')
    expect(wrapper.findComponent(DummyBar).exists()).toBe(false)
    expect(wrapper.findComponent(Slider).props('disabled')).toBe(true)
  })

  it('places the current-hour marker at the MVX working this hour', async () => {
    // The marker follows amount_old, not the bar's value of 100: 1 − 150 / 600 = 75% from the top.
    const { wrapper } = mountItem({ settings: { ...coins[0], state: { ...states[0], amount_old: 150 } } })
    await flushPromises()
    expect(wrapper.findComponent(DummyBar).attributes('style')).toContain('top: calc(75% - 1px)')
  })

  it('opens the coin-not-available popup from a column whose programme is disabled', async () => {
    const { wrapper, events } = mountItem({ programDisabled: true })
    await wrapper.trigger('click')
    expect(events).toEqual([['showWarning']])
    // The counterpart: the same click on a column within reach must report nothing.
    const other = mountItem()
    await other.wrapper.trigger('click')
    expect(other.events).toEqual([])
  })

  it('opens no route from the button of a column out of reach: its press shows the notice', async () => {
    const { wrapper, events, router } = mountItem({ programDisabled: true })
    // Replaced so that a push is recorded without leading anywhere.
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    await buttonByName(wrapper, 'Ethereum').trigger('click')
    expect(push).not.toHaveBeenCalled()
    // The press must give exactly one notice, even though the button sits inside a column that
    // reacts to clicks as well.
    expect(events).toEqual([['showWarning']])
  })

  it("opens the coin's route from its button", async () => {
    const { wrapper, router } = mountItem()
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    await buttonByName(wrapper, 'Ethereum').trigger('click')
    // The path ends in the coin's name in lower case.
    expect(push).toHaveBeenCalledWith('/mining/ethereum')
    expect(buttonByName(wrapper, 'Ethereum').text()).toBe('Ethereum')
  })
})
