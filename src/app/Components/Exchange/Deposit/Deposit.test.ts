/*
 * Mounts the deposit screen with a member placed in the store and checks the address, the QR
 * picture and the copy button. The button writes to a fake clipboard that records texts and can be
 * told to refuse. Its caption then reports the outcome and falls back by a timer, which the tests
 * drive with a fake clock.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { User } from '@/api/records'
import { fakeClipboard } from '@/test/fakeClipboard'
import { buttonByName } from '@/test/queries'
import { withApp } from '@/test/withApp'
import Deposit from './Deposit.vue'

/** The copy button, named by its caption of the moment. */
const copyButton = (wrapper: VueWrapper) => buttonByName(wrapper, /^done COP/)

/**
 * Replaced before each test, so `texts` starts afresh and a `refuse` set by one test does not
 * reach the next.
 */
let clipboard: ReturnType<typeof fakeClipboard>

function open(user: Partial<User>) {
  return mount(Deposit, withApp({ state: { user: { user } } }))
}

beforeEach(() => {
  vi.useFakeTimers()
  clipboard = fakeClipboard()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

it('shows the address as plain text with its QR picture', () => {
  const wrapper = open({ id: 1, mvx_address: '0xAbC<b>1</b>', qr_code_url: '/qr/1.png' })
  expect(wrapper.find('[component="MainTitle"]').text()).toBe('flight_landDeposit')
  // The address contains markup on purpose: it must come out as visible characters, with no `b`
  // element made from it.
  expect(wrapper.find('#address').text()).toBe('0xAbC<b>1</b>')
  expect(wrapper.find('#address b').exists()).toBe(false)
  expect(wrapper.get('img[alt="QR code of the deposit address"]').attributes('src')).toBe('/qr/1.png')
  expect(wrapper.find('[block="WalletAddress"] .caption').text()).toBe('Your ETH address in MOVRA')
})

it('shows COPIED for 2500 ms after the first of two clicks', async () => {
  const wrapper = open({ id: 1, mvx_address: '0xabc', qr_code_url: '/qr/1.png' })
  // Looked up anew at each use, because the caption changes. The pattern fits COPY, COPIED and
  // COPY FAILED alike.
  const button = () => copyButton(wrapper)
  expect(button().text()).toBe('done COPY')
  await button().trigger('click')
  await flushPromises()
  expect(clipboard.texts).toEqual(['0xabc'])
  expect(button().text()).toBe('done COPIED')
  expect(button().classes()).toContain('success')
  await vi.advanceTimersByTimeAsync(1000)
  await button().trigger('click')
  // 1000 + 1499 = 2499 ms after the first click. If the second click restarted the time, COPIED
  // would stay until 3500 ms, but it ends one millisecond from here.
  await vi.advanceTimersByTimeAsync(1499)
  expect(button().text()).toBe('done COPIED')
  await vi.advanceTimersByTimeAsync(1)
  expect(button().text()).toBe('done COPY')
  expect(button().classes()).not.toContain('success')
})

it('copies an empty text for a member without address', async () => {
  const wrapper = open({})
  expect(wrapper.find('#address').text()).toBe('')
  await copyButton(wrapper).trigger('click')
  await flushPromises()
  expect(clipboard.texts).toEqual([''])
  expect(copyButton(wrapper).text()).toBe('done COPIED')
})

it('says COPY FAILED, never COPIED, for 2500 ms when the clipboard refuses', async () => {
  clipboard.refuse = true
  const wrapper = open({ id: 1, mvx_address: '0xabc' })
  const button = () => copyButton(wrapper)
  await button().trigger('click')
  await flushPromises()
  expect(button().text()).toBe('done COPY FAILED')
  // The complete class list is compared, which also rules out `success`.
  expect(button().classes()).toEqual(['copy', 'failed'])
  await vi.advanceTimersByTimeAsync(2500)
  expect(button().text()).toBe('done COPY')
})
