/*
 * Pins the route table as plain data: its order, which routes the main menu shows, the fields the
 * menus read, the coin positions and the two wallet filters. The array is read directly and no
 * router is created, so a deliberate change to the table has to be repeated here.
 */
import { expect, it } from 'vitest'
import type { User } from '@/api/records'
import { createAppStore } from '@/store'
import { routes, type AppRoute } from './routes'

/**
 * If the wallet route were gone this would be an empty list, and the filter tests would fail on
 * undefined, which equals neither true nor false.
 */
const walletChildren: AppRoute[] = routes.find((route) => route.name === 'wallet')?.children ?? []
const walletChild = (name: string) => walletChildren.find((child) => child.name === name)

it('lists the top-level routes in their order, four of them in the main menu', () => {
  expect(routes.map((route) => route.name)).toEqual([
    'login', 'mining', 'parentExchange', 'wallet', 'profile', 'register', 'lostPassword', 'authenticatorSetup',
  ])
  // A route that leaves `ignoreInMainMenu` out counts as shown.
  expect(routes.filter((route) => !route.ignoreInMainMenu).map((route) => route.name)).toEqual([
    'mining', 'parentExchange', 'wallet', 'profile',
  ])
  // The leading undefined is the `setup` child, which has no coin; the jump from 2 to 4 belongs to
  // the expected table.
  expect(routes[1].children?.map((route) => route.meta?.coin)).toEqual([undefined, 0, 1, 2, 4])
})

it('gives every route its path, alias or redirect, menu caption, icon and picture', () => {
  // Flattens the table to one row per route, each parent directly before its children. No route
  // has both an alias and a redirect, so one column can hold whichever there is.
  const rows = routes.flatMap((route) => [route, ...(route.children ?? [])]).map((route) => [
    route.name,
    route.path,
    route.alias ?? route.redirect,
    route.title,
    route.icon,
    route.src,
  ])
  expect(rows).toEqual([
    ['login', '/', '/login', undefined, undefined, 'LOGO.svg'],
    ['mining', '/mining', '/mining/setup', 'Mining', 'equalizer', undefined],
    ['setup', 'setup', undefined, 'Power', 'tune', undefined],
    ['ethereum', 'ethereum', undefined, 'Ethereum', undefined, 'EthereumW.svg'],
    ['monero', 'monero', undefined, 'Monero', undefined, 'MoneroW.svg'],
    ['zcash', 'zcash', undefined, 'Zcash', undefined, 'ZcashW.svg'],
    ['bitcoin-cash', 'bitcoin-cash', undefined, 'Bitcoin Cash', undefined, 'BitcoincashW.svg'],
    ['parentExchange', '/exchange', '/exchange/exchange', 'Exchange', 'cached', undefined],
    ['deposit', 'deposit', undefined, 'Deposit', 'flight_land', undefined],
    ['exchange', 'exchange', undefined, 'Exchange', 'swap_horiz', undefined],
    ['withdraw', 'withdraw', undefined, 'Withdraw', 'flight_takeoff', undefined],
    ['wallet', '/wallet', '/wallet/balance', 'Wallet', 'account_balance_wallet', undefined],
    ['balance', 'balance', undefined, 'Balance', 'donut_small', undefined],
    ['academy', 'academy', undefined, 'Academy', 'layers', undefined],
    ['affiliate', 'affiliate', undefined, 'Affiliate', 'people', undefined],
    ['transactions', 'transactions', undefined, 'Transactions', 'assignment', undefined],
    ['payouts', 'payouts', undefined, 'Payouts', 'account_balance_wallet', undefined],
    ['profile', '/profile', '/profile/user', 'Profile', 'account_circle', undefined],
    ['user', 'user', undefined, 'User', 'account_circle', undefined],
    ['logout', 'logout', undefined, 'Logout', 'power_settings_new', undefined],
    ['register', '/register', undefined, 'Register', undefined, 'LOGO.svg'],
    ['lostPassword', '/lost_authenticator_code', undefined, 'Lost Authenticator code', undefined, undefined],
    ['authenticatorSetup', '/authenticator_setup', undefined, 'Authenticator Code Setup', undefined, undefined],
  ])
})

// Level 5 counts as academy whether it comes as text or as number; the other cases, a missing
// level included, get affiliate. In each case exactly one of the two entries shows.
it.each<[string, unknown, boolean, boolean]>([
  ['the text 5', '5', true, false],
  ['the number 5', 5, true, false],
  ['another level', '3', false, true],
  ['a member record without a programme', null, false, true],
  ['nobody signed in', undefined, false, true],
])('with %s the wallet menu shows academy %s and affiliate %s', (_case, programId, academy, affiliate) => {
  // In the table undefined means an empty user record, and null a member whose `affil` has no
  // `program_id`.
  const user =
    programId === undefined
      ? {}
      : programId === null
        ? ({ id: 1, affil: {} } as unknown as User)
        : ({ id: 1, affil: { program_id: programId } } as unknown as User)
  const store = createAppStore({ user: { user } })
  expect(walletChild('academy')?.filter?.(store)).toBe(academy)
  expect(walletChild('affiliate')?.filter?.(store)).toBe(affiliate)
})
