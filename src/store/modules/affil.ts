/*
 * Holds the affiliate member list together with how far its load has come. The one action requests
 * the list inside the current session, commits it and returns it, while trackLoad records the
 * outcome in the load state; a reset at sign-out puts both back to their start.
 */
import { getAffiliateMemberList } from '@/api/mining'
import type { AffiliateMember } from '@/api/records'
import { listOf, presentAnswer } from '../answers'
import { trackLoad, type LoadState } from '../loadState'
import { inSession } from '../session'
import type { ModuleContext } from '../types'

export interface AffilState {
  affiliateMemberList: AffiliateMember[]
  affiliateMemberListLoad: LoadState
}

export const affilState = (): AffilState => ({
  affiliateMemberList: [],
  affiliateMemberListLoad: 'loading',
})

export const affilGetters = {
  getAffiliateMemberList: (state: AffilState) => state.affiliateMemberList,
  getAffiliateMemberListLoad: (state: AffilState) => state.affiliateMemberListLoad,
}

export const affilMutations = {
  setAffiliateMemberList(state: AffilState, memberList: AffiliateMember[]) {
    state.affiliateMemberList = memberList
  },
  /** Back to the start: the list is the signed-out member's recruits. */
  resetAffil(state: AffilState) {
    Object.assign(state, affilState())
  },
}

type Context = ModuleContext<AffilState, typeof affilMutations>

export const affilActions = {
  fetchAffiliateMemberList({ state, commit, rootState }: Context): Promise<AffiliateMember[]> {
    return trackLoad(state, 'affiliateMemberListLoad', async () => {
      // A missing body throws here, before the commit, so the earlier list stays; a body without a
      // list gives an empty one.
      const memberList = listOf(presentAnswer(await inSession(rootState, getAffiliateMemberList())).memberList)
      commit('setAffiliateMemberList', memberList)
      return memberList
    })
  },
}
