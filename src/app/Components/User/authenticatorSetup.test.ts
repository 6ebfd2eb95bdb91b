/*
 * Tests the authenticator set-up screen, from loading the QR picture to checking the six digit
 * code. open goes to an address carrying the handles h, h2 and h3, mounts the screen and waits for
 * the set-up request; the same handles go out again with the code. send types a code and presses
 * SEND, and the outcome then waits 1000 ms on the faked clock. A fake clipboard records the copied
 * texts and can be told to refuse.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { RouteRecordRaw } from 'vue-router'
import { fakeClipboard } from '@/test/fakeClipboard'
import { Blank, buttonByName, byLabel } from '@/test/queries'
import { withApp } from '@/test/withApp'
import AuthenticatorSetup from './authenticatorSetup.vue'
import { failure, fakeApi, type FakeAnswer } from '@/test/fakeApi'

/**
 * The alias lets /login reach the sign-in route while the address stays as pushed, so tests can
 * tell / after refused handles from /login?renew=true after an accepted code.
 */
const routes: RouteRecordRaw[] = [
  { name: 'login', path: '/', alias: '/login', component: Blank },
  { name: 'authenticatorSetup', path: '/authenticator_setup', component: Blank },
]

const setup = { result: true, qr_image: 'data:image/png;base64,QR', secret: 'JBSWY3DPEHPK3PXP' }
const address = '/authenticator_setup?h=h-1&h2=h-2&h3=h-3'

async function open(answers: Record<string, FakeAnswer>, start = address) {
  const api = fakeApi(answers)
  const app = withApp({ routes })
  // The route has to be in place before mounting, because the screen sends its set-up request on
  // creation with the handles from the address.
  await app.router.push(start)
  const wrapper = mount(AuthenticatorSetup, app)
  await flushPromises()
  const send = async (code: string) => {
    await byLabel(wrapper, 'six digit code').setValue(code)
    await buttonByName(wrapper, 'SEND').trigger('click')
    await flushPromises()
  }
  return { wrapper, api, app, send }
}

/**
 * Replaced before each test, so copied texts and a refusal set in one test don't carry over into
 * the next.
 */
let clipboard: ReturnType<typeof fakeClipboard>

beforeEach(() => {
  vi.useFakeTimers()
  clipboard = fakeClipboard()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('set-up', () => {
  it('loads the set-up with the handles of the address and shows the QR picture, never the key', async () => {
    const { wrapper, api, app } = await open({ '/getAuthenticatorSetup': setup })
    expect(api.to('/getAuthenticatorSetup').map((request) => request.fields)).toEqual([
      [
        ['h', 'h-1'],
        ['h2', 'h-2'],
        ['h3', 'h-3'],
      ],
    ])
    expect(wrapper.find('img.qr').attributes('src')).toBe(setup.qr_image)
    // The key stays out of the page's text; the user gets it through the copy control.
    expect(wrapper.text()).not.toContain(setup.secret)
    expect(wrapper.text()).toContain('1. Download "Google Authenticator app" and install it on your mobile phone.')
    expect(app.router.currentRoute.value.fullPath).toBe(address)
  })

  it('leaves a missing handle out of the request', async () => {
    const { api } = await open({ '/getAuthenticatorSetup': setup }, '/authenticator_setup?h=h-1')
    // h2 and h3 must be absent, not sent as empty text or as the word 'undefined'.
    expect(api.to('/getAuthenticatorSetup')[0].body).toEqual({ h: 'h-1' })
  })

  it('goes to the sign-in screen at once when the handles are refused', async () => {
    const { app } = await open({ '/getAuthenticatorSetup': { result: false } })
    // The clock hasn't been moved, so this change of route doesn't wait 1000 ms as the one after a
    // code check does.
    expect(app.router.currentRoute.value.path).toBe('/')
  })

  it('stays without a picture when the set-up request fails', async () => {
    const { wrapper, app } = await open({ '/getAuthenticatorSetup': failure })
    expect(wrapper.find('img.qr').attributes('src')).toBeUndefined()
    // A failed request says nothing about the handles, so unlike a refusal it doesn't send the
    // user away.
    expect(app.router.currentRoute.value.path).toBe('/authenticator_setup')
  })

  it('copies the key and says so for 2500 ms after the first press', async () => {
    const { wrapper } = await open({ '/getAuthenticatorSetup': setup })
    // The control changes its caption, so the pattern accepts all three and the button is looked
    // up anew at each use.
    const control = () => buttonByName(wrapper, /^(Copy and enter code|Code was copied|Code could not be copied)/)
    expect(control().text()).toBe('Copy and enter code mannualy to app.')
    await control().trigger('click')
    await flushPromises()
    expect(clipboard.texts).toEqual(['JBSWY3DPEHPK3PXP'])
    expect(control().text()).toBe('Code was copied.')
    expect(control().classes()).toContain('success')
    await vi.advanceTimersByTimeAsync(1000)
    // A second press doesn't restart the wait: 1000 + 1500 makes 2500 ms since the first press,
    // and the first caption is back. A restarted wait would have lasted until 3500 ms.
    await control().trigger('click')
    await vi.advanceTimersByTimeAsync(1500)
    expect(control().text()).toBe('Copy and enter code mannualy to app.')
  })

  it('says the key could not be copied, never that it was, when the clipboard refuses', async () => {
    clipboard.refuse = true
    const { wrapper } = await open({ '/getAuthenticatorSetup': setup })
    const control = () => buttonByName(wrapper, /^(Copy and enter code|Code was copied|Code could not be copied)/)
    await control().trigger('click')
    await flushPromises()
    expect(control().text()).toBe('Code could not be copied.')
    // Comparing the whole class list also rules out 'success'.
    expect(control().classes()).toEqual(['copy', 'failed'])
    await vi.advanceTimersByTimeAsync(2500)
    expect(control().text()).toBe('Copy and enter code mannualy to app.')
  })
})

describe('code check', () => {
  // Both answers accept the code; verified alone picks the query of the sign-in address, renew for
  // true and send_verify for false.
  it.each([
    [{ result: true, verified: true }, '/login?renew=true'],
    [{ result: true, verified: false }, '/login?send_verify=true'],
  ])('an accepted code (%o) leads to %s after 1000 ms', async (answer, target) => {
    const { api, app, send } = await open({ '/getAuthenticatorSetup': setup, '/verifyAuthenticator': answer })
    await send('123456')
    expect(api.to('/verifyAuthenticator').map((request) => request.fields)).toEqual([
      [
        ['code', '123456'],
        ['h', 'h-1'],
        ['h2', 'h-2'],
        ['h3', 'h-3'],
      ],
    ])
    await vi.advanceTimersByTimeAsync(999)
    expect(app.router.currentRoute.value.path).toBe('/authenticator_setup')
    await vi.advanceTimersByTimeAsync(1)
    expect(app.router.currentRoute.value.fullPath).toBe(target)
  })

  it.each<[string, FakeAnswer, string]>([
    ['a wrong code', { result: false }, 'Wrong Authenticator code.'],
    ['an answer without result', {}, 'Wrong Authenticator code.'],
    ['a failed request', failure, 'Something went wrong'],
  ])('%s shows "%s" after 1000 ms', async (_case, answer, text) => {
    const { wrapper, api, send } = await open({ '/getAuthenticatorSetup': setup, '/verifyAuthenticator': answer })
    // An empty code isn't stopped on the screen: it is sent as '' and the answer decides.
    await send('')
    expect(api.to('/verifyAuthenticator')[0].body.code).toBe('')
    expect(buttonByName(wrapper, 'SEND').classes()).toContain('load')
    // The answer has arrived by now, but its text is held back while the button shows the load
    // look.
    expect(wrapper.find('.warn .show').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.findAll('.warn .show').map((shown) => shown.text())).toEqual([text])
    expect(buttonByName(wrapper, 'SEND').classes()).not.toContain('load')
  })

  it('clears a failure text when the code is sent again', async () => {
    const { wrapper, send } = await open({ '/getAuthenticatorSetup': setup, '/verifyAuthenticator': failure })
    await send('123456')
    await vi.advanceTimersByTimeAsync(1000)
    await send('123456')
    // Checked before the second answer's 1000 ms are over, when its own failure text would appear.
    expect(wrapper.find('.warn .show').exists()).toBe(false)
  })
})
