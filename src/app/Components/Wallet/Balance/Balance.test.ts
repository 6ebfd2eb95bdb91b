/*
 * Mounts the balance screen with both of its loads failing and checks its parts, their order and
 * the blank ETH figure. The fake clock keeps timers started by the screen from running on by
 * themselves.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as api from '@/api/mining'
import { failed } from '@/test/responses'
import { withApp } from '@/test/withApp'
import { user } from '@/test/miningRecords'
import Balance from './Balance.vue'

vi.mock('@/api/mining', () => ({ getSettings: vi.fn(), getStates: vi.fn() }))

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(api.getSettings).mockRejectedValue(failed())
  vi.mocked(api.getStates).mockRejectedValue(failed())
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

// The states load must start even though the settings load before it was refused. The title text
// begins with its icon name.
it('shows its title, the banner with pictures and the token set-up, and loads settings, then states', async () => {
  const wrapper = mount(Balance, withApp({ state: { user: { user } } }))
  await flushPromises()
  expect(wrapper.get('[component="MainTitle"]').text()).toBe('donut_smallBalance')
  expect([...wrapper.element.children].map((child) => child.getAttribute('component'))).toEqual(['MainTitle', 'BalanceBanner', 'BalanceSetup'])
  expect(wrapper.get('[component="BalanceBanner"]').classes()).toContain('icons')
  // The call order numbers are shared by all mocks, so they can be compared between the two
  // functions.
  expect(vi.mocked(api.getSettings).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(api.getStates).mock.invocationCallOrder[0])
  // Both loads failed before any answer: no figure, and no zero that would read as a balance.
  expect(wrapper.get('.eth .figure').text()).toBe('')
  expect(wrapper.get('.eth .figure').attributes('load')).toBeUndefined()
})
