/*
 * Checks that the indicator turns a coin's state record into a badge with glyph, caption and
 * class, and into a title. The states are built by hand, so that odd captions and a missing state
 * can be tried too.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { CoinState, CoinStateWord } from '@/api/records'
import { coins } from '@/test/miningRecords'
import ProgressIndicator from './ProgressIndicator.vue'

/**
 * Only the state word and caption vary; the glyph is fixed to 'sync', which the text checks rely
 * on.
 */
const stateOf = (state: CoinStateWord, caption: string): CoinState => ({
  id_currency: 1,
  amount_old: 0,
  state: { state, icon: 'sync', caption },
})

describe('ProgressIndicator', () => {
  it('shows glyph and caption in a badge classed by the state word, and the caption as title', () => {
    const wrapper = mount(ProgressIndicator, { props: { coin: coins[0], state: stateOf('changing', 'changing soon') } })
    const badge = wrapper.find('.indicator')
    expect(badge.classes()).toEqual(['indicator', 'changing'])
    // The glyph name and the caption run together because text() joins both elements: "sync" and
    // "changing soon". The title below capitalises the first letter, the badge does not.
    expect(badge.text()).toBe('syncchanging soon')
    expect(wrapper.find('.title').text()).toBe('Changing soon')
  })

  it('shows a caption that is no text as it comes', () => {
    // A number has no string methods, so capitalising it blindly would throw; it must come out as
    // "7".
    const state = { ...stateOf('stopped', ''), state: { state: 'stopped', icon: 'stop', caption: 7 } }
    const wrapper = mount(ProgressIndicator, { props: { coin: coins[0], state: state as unknown as CoinState } })
    expect(wrapper.find('.title').text()).toBe('7')
  })

  it('shows an empty plain badge without a state', () => {
    const wrapper = mount(ProgressIndicator, { props: { coin: coins[0] } })
    // The exact comparison shows that no empty or undefined state class is added.
    expect(wrapper.find('.indicator').classes()).toEqual(['indicator'])
    expect(wrapper.find('.indicator').text()).toBe('')
  })
})
