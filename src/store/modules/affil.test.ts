/*
 * Checks fetchAffiliateMemberList against a mocked API: an answer with a body is stored and
 * returned, while a missing body or a failed request rejects and leaves the stored list as it was.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { getAffiliateMemberList } from '@/api/mining'
import { createAppStore } from '@/store'
import { answered, failed } from '@/test/responses'

vi.mock('@/api/mining')

afterEach(() => {
  vi.resetAllMocks()
})

it('stores the member list of any answer with a body', async () => {
  const store = createAppStore()
  const memberList = [{ id: 3, is_open: false }]
  vi.mocked(getAffiliateMemberList).mockResolvedValueOnce(answered({ memberList } as never))
  await expect(store.dispatch('fetchAffiliateMemberList')).resolves.toEqual(memberList)
  expect(store.getters.getAffiliateMemberList).toEqual(memberList)
})

it.each([
  ['the response when no body arrived', answered(undefined), 'resolve'],
  ['the failure', failed(), 'reject'],
] as const)('rejects with %s and keeps the list', async (_case, outcome, settles) => {
  // The store starts with one member, so a wrongly committed empty list would show.
  const store = createAppStore({ affil: { affiliateMemberList: [{ id: 1 }] as never } })
  if (settles === 'resolve') vi.mocked(getAffiliateMemberList).mockResolvedValueOnce(outcome as never)
  else vi.mocked(getAffiliateMemberList).mockRejectedValueOnce(outcome)
  // toBe asks for the very object: the response itself or the failure itself, unwrapped.
  await expect(store.dispatch('fetchAffiliateMemberList')).rejects.toBe(outcome)
  expect(store.getters.getAffiliateMemberList).toEqual([{ id: 1 }])
})
