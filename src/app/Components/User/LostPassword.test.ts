/*
 * Drives the lost-password form through a faked API and faked timers, from the typed address to
 * the text on screen. A test calls open with the one answer the API will give, then send, and
 * moves the clock 1000 ms where it wants the outcome of a request, which is held back that long.
 * The hooks fake the clock before each test and undo the page, the clock and the stubbed globals
 * after it.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Blank, buttonByName, byLabel } from '@/test/queries'
import { withApp } from '@/test/withApp'
import { DemoUser } from '@/utils/DemoUser'
import LostPassword from './LostPassword.vue'
import { failure, fakeApi, type FakeAnswer } from '@/test/fakeApi'

const routes = [
  { name: 'login', path: '/', component: Blank },
  { name: 'register', path: '/register', component: Blank },
  { name: 'lostPassword', path: '/lost_authenticator_code', component: Blank },
]

async function open(answer: FakeAnswer) {
  const api = fakeApi({ '/lostPassword': answer })
  const app = withApp({ routes })
  await app.router.push('/lost_authenticator_code')
  const wrapper = mount(LostPassword, { ...app, attachTo: document.body })
  const send = async (email: string) => {
    await byLabel(wrapper, 'email address').setValue(email)
    await buttonByName(wrapper, 'SEND').trigger('click')
    await flushPromises()
  }
  // Reads just the texts that carry the show class, so an empty array means no message is up.
  const shown = () => wrapper.findAll('.warn .show').map((text) => text.text())
  return { wrapper, api, send, shown }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // The form is attached to the body and not unmounted, so its markup would reach the next test
  // without this.
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

// Nothing typed, no domain after the @, and a leading space: the last case shows that the address
// isn't trimmed before the check.
it.each(['', 'ann@', ' ann@example.com'])('refuses "%s" with "Invalid Email." and no request', async (email) => {
  const { api, send, shown } = await open({ result: true })
  await send(email)
  expect(shown()).toEqual(['Invalid Email.'])
  expect(api.sent).toEqual([])
})

it('thanks the member 1000 ms after an accepted request and hides the field and SEND', async () => {
  const { wrapper, api, send, shown } = await open({ result: true })
  await send('ann@example.com')
  expect(api.to('/lostPassword').map((request) => request.body)).toEqual([{ email: 'ann@example.com' }])
  expect(buttonByName(wrapper, 'SEND').classes()).toContain('load')
  await vi.advanceTimersByTimeAsync(1000)
  expect(shown()).toEqual(['Thank you. We have sent you an email with renewal link.'])
  expect(byLabel(wrapper, 'email address').isVisible()).toBe(false)
  expect(buttonByName(wrapper, 'SEND').isVisible()).toBe(false)
  expect(wrapper.findAll('.links a').map((link) => link.text())).toEqual(['lock_open Login', 'lock_open Register'])
})

it('sends the demo login name as it is', async () => {
  const { api, send } = await open({ result: true })
  await send(DemoUser.email)
  expect(api.to('/lostPassword')[0].body).toEqual({ email: DemoUser.email })
})

it.each<[string, FakeAnswer, string]>([
  ['a refusal', { result: false }, 'Invalid Email.'],
  ['an answer without result', {}, 'Invalid Email.'],
  ['a failed request', failure, 'Something went wrong'],
])('%s shows "%s" after 1000 ms and keeps the form', async (_case, answer, text) => {
  const { wrapper, send, shown } = await open(answer)
  await send('ann@example.com')
  await vi.advanceTimersByTimeAsync(1000)
  expect(shown()).toEqual([text])
  expect(buttonByName(wrapper, 'SEND').isVisible()).toBe(true)
  expect(buttonByName(wrapper, 'SEND').classes()).not.toContain('load')
})

it('takes a failure text back when the address is checked or sent again', async () => {
  const { send, shown } = await open(failure)
  await send('ann@example.com')
  await vi.advanceTimersByTimeAsync(1000)
  await send('ann@')
  expect(shown()).toEqual(['Invalid Email.'])
  // The clock isn't moved after this send, so the old text has to go when the request starts, not
  // when its answer is shown.
  await send('ann@example.com')
  expect(shown()).toEqual([])
})
