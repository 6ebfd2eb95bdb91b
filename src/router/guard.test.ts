/*
 * Runs the sign-in guard through a real router with a memory history and a store made for each
 * case, while the user API is mocked. Where a navigation lands depends on three things together: a
 * member in the store, a token in local storage and the server's reply about that token. The table
 * goes through their combinations, and the tests after it cover verification links, the login
 * alias, unknown addresses and repeated navigation.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { whoAmI } from '@/api/user'
import type { User, WhoAmIAnswer } from '@/api/records'
import { createAppStore } from '@/store'
import { answered, failed } from '@/test/responses'
import { createAppRouter } from './index'

vi.mock('@/api/user')

const member = { id: 7, email: 'ann@example.com', affil: { program_id: '1' } } as User
type Check = 'true' | 'false' | 'failing' | 'not asked'

/**
 * Prepares the server's reply for the coming navigation. 'not asked' prepares nothing; the call
 * count checked at the end shows whether the guard asked all the same.
 */
function serverCheck(check: Check) {
  if (check === 'true') {
    vi.mocked(whoAmI).mockResolvedValue(answered<WhoAmIAnswer>({ result: true, token: 'renewed', user: member, version: {} }))
  } else if (check === 'false') {
    vi.mocked(whoAmI).mockResolvedValue(answered<WhoAmIAnswer>({ result: false }))
  } else if (check === 'failing') {
    vi.mocked(whoAmI).mockRejectedValue(failed())
  }
}

beforeEach(() => {
  // A token left over from an earlier case would send the next one to the server check.
  localStorage.clear()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.resetAllMocks()
})

// A member turned away from a sign-in screen goes to the route named `mining`, whose own redirect
// leads on to '/mining/setup'. A visitor turned away goes to the route named `login` and lands on
// its main path '/'; the alias '/login' stays in the address only when it was asked for directly.
it.each<[member: boolean, token: boolean, check: Check, target: string, lands: string]>([
  // A member passes, but not to the sign-in screens.
  [true, true, 'not asked', '/', '/mining/setup'],
  [true, false, 'not asked', '/login', '/mining/setup'],
  [true, true, 'not asked', '/lost_authenticator_code', '/mining/setup'],
  [true, false, 'not asked', '/authenticator_setup', '/mining/setup'],
  [true, true, 'not asked', '/register', '/register'],
  [true, false, 'not asked', '/wallet/transactions', '/wallet/transactions'],
  [true, true, 'not asked', '/nowhere', '/nowhere'],
  // Without a token only the open screens open.
  [false, false, 'not asked', '/', '/'],
  [false, false, 'not asked', '/login', '/login'],
  [false, false, 'not asked', '/register', '/register'],
  [false, false, 'not asked', '/lost_authenticator_code', '/lost_authenticator_code'],
  [false, false, 'not asked', '/authenticator_setup', '/authenticator_setup'],
  [false, false, 'not asked', '/wallet/balance', '/'],
  [false, false, 'not asked', '/mining', '/'],
  [false, false, 'not asked', '/nowhere', '/'],
  // A stored token without a member asks the server first.
  [false, true, 'true', '/', '/mining/setup'],
  [false, true, 'true', '/authenticator_setup', '/mining/setup'],
  [false, true, 'true', '/wallet/balance', '/wallet/balance'],
  [false, true, 'true', '/register', '/register'],
  [false, true, 'false', '/wallet/balance', '/'],
  [false, true, 'false', '/register', '/register'],
  [false, true, 'false', '/lost_authenticator_code', '/lost_authenticator_code'],
  [false, true, 'failing', '/wallet/balance', '/'],
  [false, true, 'failing', '/', '/'],
  // Section addresses redirect to their first screen.
  [true, true, 'not asked', '/mining', '/mining/setup'],
  [true, true, 'not asked', '/exchange', '/exchange/exchange'],
  [true, true, 'not asked', '/wallet', '/wallet/balance'],
  [true, true, 'not asked', '/profile', '/profile/user'],
])('member %s, token %s, server check %s: %s lands on %s', async (isMember, hasToken, check, target, lands) => {
  if (hasToken) localStorage.setItem('jwt', 'stored')
  serverCheck(check)
  // An empty record has no id, which the guard reads as 0 and so as nobody signed in.
  const store = createAppStore({ user: { user: isMember ? member : {} } })
  const router = createAppRouter(store, createMemoryHistory())

  // The push settles once the guard, its server check and any redirect are done, so the final
  // address can be read at once.
  await router.push(target)

  expect(router.currentRoute.value.fullPath).toBe(lands)
  expect(whoAmI).toHaveBeenCalledTimes(check === 'not asked' ? 0 : 1)
  // A refused or failed check also removes the stored token, while an accepted one replaces
  // 'stored' with 'renewed'.
  if (check === 'false' || check === 'failing') expect(localStorage.getItem('jwt')).toBeNull()
  if (check === 'true') expect(localStorage.getItem('jwt')).toBe('renewed')
})

it.each<[token: boolean, check: Check]>([
  [false, 'not asked'],
  [true, 'true'],
])('lets a member open a verification link, and the screen drop its key, but no later sign-in screen (token %s)', async (hasToken, check) => {
  if (hasToken) localStorage.setItem('jwt', 'stored')
  serverCheck(check)
  const router = createAppRouter(createAppStore({ user: { user: hasToken ? {} : member } }), createMemoryHistory())
  await router.push('/login?verify=tok-1')
  expect(router.currentRoute.value.fullPath).toBe('/login?verify=tok-1')
  // The new address has no key, but the one being left still has, and the guard looks at both.
  await router.replace({ path: '/login', query: {} })
  expect(router.currentRoute.value.fullPath).toBe('/login')
  // A key counts only on the way to the login screen, so here it changes nothing.
  await router.push('/lost_authenticator_code?verify=tok-1')
  expect(router.currentRoute.value.fullPath).toBe('/mining/setup')
  // The address being left is now '/mining/setup', so neither side carries a key and the exception
  // has ended.
  await router.push('/login')
  expect(router.currentRoute.value.fullPath).toBe('/mining/setup')
})

it('shows the login screen at /login as at /', async () => {
  const router = createAppRouter(createAppStore(), createMemoryHistory())
  await router.push('/login')
  expect(router.currentRoute.value.name).toBe('login')
  // Compared by identity: the alias must lead to the very components of the route at '/', not to a
  // second set.
  expect(router.currentRoute.value.matched[0].components).toBe(router.resolve('/').matched[0].components)
})

it('gives a member an empty routed view at an unknown address', async () => {
  const router = createAppRouter(createAppStore({ user: { user: member } }), createMemoryHistory())
  await router.push('/nowhere')
  expect(router.currentRoute.value.fullPath).toBe('/nowhere')
  expect(router.currentRoute.value.matched).toEqual([])
})

it('asks the server only once: later addresses pass without a check', async () => {
  localStorage.setItem('jwt', 'stored')
  serverCheck('true')
  const router = createAppRouter(createAppStore(), createMemoryHistory())
  await router.push('/wallet/balance')
  // The accepted check has left a member in the store, so the guard passes this address before it
  // looks at the token.
  await router.push('/exchange/deposit')
  expect(router.currentRoute.value.fullPath).toBe('/exchange/deposit')
  expect(whoAmI).toHaveBeenCalledTimes(1)
})
