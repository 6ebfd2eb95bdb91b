/*
 * Checks the reward card of one coin, open and collapsed, through its props and its toggle event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { coins } from '@/test/miningRecords'
import { buttonByName } from '@/test/queries'
import Rewards from './Rewards.vue'

describe('Rewards', () => {
  it('shows four figures with four decimals while open', () => {
    const wrapper = mount(Rewards, { props: { coin: coins[0], collapsed: false } })
    expect(wrapper.find('h2').text()).toBe('Ethereum REWARDS')
    // The button's text is the name of its icon: "remove" while open, "add" while collapsed. Its
    // accessible name stays the same.
    expect(buttonByName(wrapper, 'Show rewards').text()).toBe('remove')
    // Value and label are joined without a space, so the last entry is 0.0700 followed by "24h
    // average".
    expect(wrapper.findAll('.figure').map((figure) => figure.text())).toEqual([
      '0.5000Confirmed Reward ETH',
      '0.0100Unconfirmed Reward ETH',
      '1.2346All Times Reward ETH',
      '0.070024h average',
    ])
  })

  it('shows only its title row while collapsed and asks its host to toggle', async () => {
    const wrapper = mount(Rewards, { props: { coin: coins[0], collapsed: true } })
    expect(wrapper.find('.figures').exists()).toBe(false)
    expect(buttonByName(wrapper, 'Show rewards').text()).toBe('add')
    await buttonByName(wrapper, 'Show rewards').trigger('click')
    // The card does not change its own collapsed prop; it emits and leaves the change to the host.
    expect(wrapper.emitted('toggle')).toHaveLength(1)
  })
})
