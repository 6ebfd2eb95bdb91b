import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { User } from '@/api/records'
import { withApp } from '@/test/withApp'
import Deposit from './Deposit.vue'

const copied = vi.hoisted(() => ({ texts: [] as string[], refuse: false }))
// The clipboard writer as the screen sees it; happy-dom has no clipboard to check.
vi.mock('@vueuse/core', async (original) => ({
  ...(await original<typeof import('@vueuse/core')>()),
  useClipboard: () => ({
    copy: async (text: string) => {
      copied.texts.push(text)
      if (copied.refuse) throw new Error('denied')
    },
  }),
}))

function open(user: Partial<User>) {
  return mount(Deposit, withApp({ state: { user: { user } } }))
}

beforeEach(() => {
  vi.useFakeTimers()
  copied.texts = []
  copied.refuse = false
})
afterEach(() => vi.useRealTimers())

it('shows the address as plain text with its QR picture', () => {
  const wrapper = open({ id: 1, mvx_address: '0xAbC<b>1</b>', qr_code_url: '/qr/1.png' })
  expect(wrapper.find('[component="MainTitle"]').text()).toBe('flight_landDeposit')
  expect(wrapper.find('#address').text()).toBe('0xAbC<b>1</b>')
  expect(wrapper.find('#address b').exists()).toBe(false)
  expect(wrapper.find('img.qr').attributes('src')).toBe('/qr/1.png')
  expect(wrapper.find('[block="WalletAddress"] .caption').text()).toBe('Your ETH address in MOVRA')
})

it('shows COPIED for 2500 ms after the first of two clicks', async () => {
  const wrapper = open({ id: 1, mvx_address: '0xabc', qr_code_url: '/qr/1.png' })
  const button = () => wrapper.find('button.copy')
  expect(button().text()).toBe('done COPY')
  await button().trigger('click')
  await flushPromises()
  expect(copied.texts).toEqual(['0xabc'])
  expect(button().text()).toBe('done COPIED')
  expect(button().classes()).toContain('success')
  await vi.advanceTimersByTimeAsync(1000)
  await button().trigger('click')
  await vi.advanceTimersByTimeAsync(1499)
  expect(button().text()).toBe('done COPIED')
  await vi.advanceTimersByTimeAsync(1)
  expect(button().text()).toBe('done COPY')
  expect(button().classes()).not.toContain('success')
})

it('copies an empty text for a member without address and still says COPIED', async () => {
  copied.refuse = true
  const wrapper = open({})
  expect(wrapper.find('#address').text()).toBe('')
  await wrapper.find('button.copy').trigger('click')
  await flushPromises()
  expect(copied.texts).toEqual([''])
  expect(wrapper.find('button.copy').text()).toBe('done COPIED')
})
