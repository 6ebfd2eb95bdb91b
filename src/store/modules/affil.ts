import { getAffiliateMemberList } from '@/api/mining'
import type { AffiliateMember } from '@/api/records'
import { listOf, presentAnswer } from '../answers'
import type { ModuleContext } from '../types'

export interface AffilState {
  affiliateMemberList: AffiliateMember[]
}

export const affilState = (): AffilState => ({
  affiliateMemberList: [],
})

export const affilGetters = {
  getAffiliateMemberList: (state: AffilState) => state.affiliateMemberList,
}

export const affilMutations = {
  setAffiliateMemberList(state: AffilState, memberList: AffiliateMember[]) {
    state.affiliateMemberList = memberList
  },
}

type Context = ModuleContext<AffilState, typeof affilMutations>

export const affilActions = {
  async fetchAffiliateMemberList({ commit }: Context): Promise<AffiliateMember[]> {
    const memberList = listOf(presentAnswer(await getAffiliateMemberList()).memberList)
    commit('setAffiliateMemberList', memberList)
    return memberList
  },
}
