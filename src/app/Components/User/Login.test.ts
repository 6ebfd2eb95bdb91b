/*
 * Mounts Login behind a router and a fake API and checks two paths: signing in through the form,
 * and the query keys that act when the screen opens. The address and the answers are fixed before
 * the mount; afterwards the tests type, submit or advance a fake clock, and then look at the
 * requests sent, the visible texts and the current route. Results of a sign-in or verification
 * appear 1000 ms after the answer, so most checks depend on how far the clock has moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { RouteRecordRaw } from 'vue-router'
import { Blank, buttonByName, byLabel } from '@/test/queries'
import { withApp } from '@/test/withApp'
import { DemoUser } from '@/utils/DemoUser'
import Login from './Login.vue'
import { failure, fakeApi, type FakeAnswer } from '@/test/fakeApi'

// happy-dom's parser cannot stand in for a browser's here; the cleaning itself is checked in Chromium.
vi.mock('./sanitizeMarkup', () => ({ sanitizeMarkup: async (markup: string) => markup.replace(/<script>.*<\/script>/, '') }))

/**
 * The alias lets the same screen open at / and at /login, so the tests can tell that clearing a
 * query keeps the path. The other entries are blank targets for navigation.
 */
const routes: RouteRecordRaw[] = [
  { name: 'login', path: '/', alias: '/login', component: Blank },
  { path: '/wallet/academy', component: Blank },
  { path: '/exchange/deposit', component: Blank },
  { name: 'lostPassword', path: '/lost_authenticator_code', component: Blank },
  { name: 'register', path: '/register', component: Blank },
]

const member = { id: 7, email: 'ann@example.com', user_program_id: '2' }

async function open(address = '/', answers: Record<string, FakeAnswer> = {}) {
  const api = fakeApi(answers)
  const app = withApp({ routes })
  // The navigation has to finish before the mount, so that Login finds the query keys on the
  // current route when it starts.
  await app.router.push(address)
  const wrapper = mount(Login, app)
  await flushPromises()
  return { wrapper, api, app }
}

async function typeCode(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], code: string) {
  const field = byLabel(wrapper, 'google authenticator code')
  await field.setValue(code)
  // setValue fires an input event but no key event, and signing in by typing hangs on the key
  // release.
  await field.trigger('keyup')
}

/**
 * Texts are hidden and shown by the class show, so this lists the visible ones in document order;
 * an empty list means no message is up.
 */
const shown = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.findAll('.show').map((element) => element.text())

beforeEach(() => {
  vi.useFakeTimers()
  // A successful sign-in stores its token under jwt, which would otherwise carry over into the
  // next test.
  localStorage.clear()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('sign-in', () => {
  it('refuses an invalid form without a request', async () => {
    const { wrapper, api } = await open()
    // The code has its full six characters, so the leading space in the address is what makes the
    // form invalid.
    await byLabel(wrapper, 'email address').setValue(' ann@example.com')
    await byLabel(wrapper, 'google authenticator code').setValue('123456')
    // No key release was fired above, so this submit is the one attempt being tested.
    await wrapper.find('form').trigger('submit')
    expect(shown(wrapper)).toEqual(['Enter valid email and code'])
    expect(api.sent).toEqual([])
  })

  it('sends the demo login name with an empty code', async () => {
    const { wrapper, api } = await open('/', { '/Login': { result: true, token: 't', user: member } })
    await byLabel(wrapper, 'email address').setValue(DemoUser.email)
    // Only the address is filled in. For any other address an empty code would be refused by the
    // form check; the demo name gets through and sends an empty password.
    await wrapper.find('form').trigger('submit')
    expect(api.to('/Login').map((request) => request.fields)).toEqual([
      [
        ['email', DemoUser.email],
        ['password', ''],
      ],
    ])
  })

  it('signs in on the key release of the sixth character and again on the seventh', async () => {
    const { wrapper, api } = await open('/', { '/Login': { result: true, token: 't', user: member } })
    await byLabel(wrapper, 'email address').setValue('ann@example.com')
    await typeCode(wrapper, '12345')
    // Five characters are one short, so the key release sends nothing.
    expect(api.sent).toHaveLength(0)
    await typeCode(wrapper, '123456')
    expect(api.to('/Login')).toHaveLength(1)
    expect(buttonByName(wrapper, 'Login').classes()).toContain('load')
    await typeCode(wrapper, '1234567')
    // The clock has not moved and the button still shows load, yet the seventh character sends a
    // second request: a running sign-in does not hold back the next.
    expect(api.to('/Login')).toHaveLength(2)
  })

  it.each([
    ['5', '/wallet/academy'],
    [5, '/wallet/academy'],
    ['2', '/exchange/deposit'],
    [undefined, '/exchange/deposit'],
  ])('a member with user_program_id %s goes to %s 1000 ms after the answer', async (programId, path) => {
    // Overrides only the program id of the shared member. The string '5' and the number 5 must
    // lead to the same page, and a missing id goes the way of '2'.
    const { wrapper, app } = await open('/', { '/Login': { result: true, token: 't', user: { ...member, user_program_id: programId } } })
    await byLabel(wrapper, 'email address').setValue('ann@example.com')
    await typeCode(wrapper, '123456')
    await flushPromises()
    // The async variant also lets promise callbacks run between timers, which the router needs to
    // complete its navigation.
    await vi.advanceTimersByTimeAsync(999)
    // At 999 ms the member is still on the sign-in page; the single millisecond that follows
    // brings the move.
    expect(app.router.currentRoute.value.path).toBe('/')
    await vi.advanceTimersByTimeAsync(1)
    expect(app.router.currentRoute.value.path).toBe(path)
    expect(buttonByName(wrapper, 'Login').classes()).not.toContain('load')
    expect(localStorage.getItem('jwt')).toBe('t')
  })

  it.each<[string, FakeAnswer, string]>([
    ['a refusal', { result: false, error: 'invalid_login' }, 'Wrong Email or Code'],
    ['too many attempts', { result: false, error: 'too_many_login_attempts' }, 'Too many login attempts'],
    ['a failed request', failure, 'Something went wrong'],
  ])('shows the text for %s 1000 ms after the answer', async (_case, answer, text) => {
    const { wrapper } = await open('/', { '/Login': answer })
    await byLabel(wrapper, 'email address').setValue('ann@example.com')
    await typeCode(wrapper, '123456')
    await flushPromises()
    // The answer has already arrived here, but its text is held back until the delay is over.
    expect(shown(wrapper)).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(wrapper)).toEqual([text])
    // A later check failure leaves the server's text under the check text.
    await byLabel(wrapper, 'email address').setValue('ann')
    await wrapper.find('form').trigger('submit')
    // The check text and the server's text live side by side, with the check text first; a failed
    // check does not clear the other.
    expect(shown(wrapper)).toEqual(['Enter valid email and code', text])
  })
})

describe('start-query keys', () => {
  it('send_verify shows the verification text with its non-breaking spaces and leaves the address', async () => {
    const { wrapper, app } = await open('/login?send_verify=true')
    const info = wrapper.find('.info')
    expect(info.classes()).toContain('show')
    // The non-breaking spaces are written as escapes, because a plain space would look the same
    // and fail the comparison.
    expect(info.text()).toBe(
      'On your registration email we have send a\u00a0message. Please look at the mail and click on the verification link to finish registration\u00a0process.',
    )
    // The query is gone but the path stays /login and is not replaced by its alias.
    expect(app.router.currentRoute.value.fullPath).toBe('/login')
  })

  it('renew only clears the address', async () => {
    const { wrapper, app, api } = await open('/login?renew=true')
    expect(app.router.currentRoute.value.fullPath).toBe('/login')
    expect(wrapper.find('.info').classes()).not.toContain('show')
    expect(api.sent).toEqual([])
  })

  it('ref sends the referral without waiting for it and clears the address', async () => {
    const { app, api } = await open('/?ref=AB123', { '/setReferral': failure })
    // The referral is answered with a failure, and the address is cleared all the same, so nothing
    // on the screen hangs on that request.
    expect(api.to('/setReferral').map((request) => request.body)).toEqual([{ ref: 'AB123' }])
    expect(app.router.currentRoute.value.fullPath).toBe('/')
  })

  it('verify shows the server\'s message as cleaned markup 1000 ms after the answer', async () => {
    const message = '<b>Thank you</b>, your e-mail is verified.<script>alert(2)</script>'
    const { wrapper, app, api } = await open('/?verify=tok-1', { '/verifyEmail': { message } })
    expect(api.to('/verifyEmail').map((request) => request.body)).toEqual([{ verify_token: 'tok-1' }])
    // The token leaves the address at once, before the delay for the message has passed.
    expect(app.router.currentRoute.value.fullPath).toBe('/')
    await vi.advanceTimersByTimeAsync(999)
    expect(wrapper.find('.info').classes()).not.toContain('show')
    await vi.advanceTimersByTimeAsync(1)
    const info = wrapper.find('.info')
    expect(info.classes()).toContain('show')
    // The bold text is found as an element, so the message is rendered as markup and not as
    // escaped text, while the script part is gone.
    expect(info.find('b').text()).toBe('Thank you')
    expect(info.find('script').exists()).toBe(false)
  })

  it('verify with a failed request switches the info box on without text', async () => {
    const { wrapper } = await open('/?verify=tok-1', { '/verifyEmail': failure })
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.info').classes()).toContain('show')
    // The box carries the class show even though there is no message to put in it.
    expect(wrapper.find('.info').text()).toBe('')
  })

  it('demo fills in the demo account, sends nothing and keeps the address', async () => {
    const { wrapper, app, api } = await open('/login?demo=1')
    expect((byLabel(wrapper, 'email address').element as HTMLInputElement).value).toBe(DemoUser.email)
    expect((byLabel(wrapper, 'google authenticator code').element as HTMLInputElement).value).toBe(DemoUser.password)
    expect(app.router.currentRoute.value.fullPath).toBe('/login?demo=1')
    // Filling in both fields does not sign in by itself; that still takes a key release or a
    // submit.
    expect(api.sent).toEqual([])
  })

  it('shows the version footer', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.version').text()).toBe('v2.1.5')
  })
})
