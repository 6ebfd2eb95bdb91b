import { expect, it } from 'vitest'
import type { User } from '@/api/records'
import { createAppStore } from '@/store'
import { routes, type AppRoute } from './routes'

const walletChildren: AppRoute[] = routes.find((route) => route.name === 'wallet')?.children ?? []
const walletChild = (name: string) => walletChildren.find((child) => child.name === name)

it('lists the top-level routes in their order, four of them in the main menu', () => {
  expect(routes.map((route) => route.name)).toEqual([
    'login', 'mining', 'parentExchange', 'wallet', 'profile', 'register', 'lostPassword', 'authenticatorSetup',
  ])
  expect(routes.filter((route) => !route.ignoreInMainMenu).map((route) => route.name)).toEqual([
    'mining', 'parentExchange', 'wallet', 'profile',
  ])
  expect(routes[1].children?.map((route) => route.meta?.coin)).toEqual([undefined, 0, 1, 2, 4])
})

it.each<[string, unknown, boolean, boolean]>([
  ['the text 5', '5', true, false],
  ['the number 5', 5, true, false],
  ['another level', '3', false, true],
  ['nobody signed in', undefined, false, false],
])('with %s the wallet menu shows academy %s and affiliate %s', (_case, programId, academy, affiliate) => {
  const user = programId === undefined ? {} : ({ id: 1, affil: { program_id: programId } } as unknown as User)
  const store = createAppStore({ user: { user } })
  expect(walletChild('academy')?.filter?.(store)).toBe(academy)
  expect(walletChild('affiliate')?.filter?.(store)).toBe(affiliate)
})
