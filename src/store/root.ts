/*
 * Holds the app-wide view state: the mobile flag, the window width and the direction of the page
 * animation. Actions commit the mutations, and getters expose the results along with the constant
 * package information.
 */
import { PackageInfo } from '@/utils/PackageInfo'
import { mobileViewWidth } from '@/utils/Helpers'
import type { ModuleContext } from './types'

export type PageAnimDirection = '' | 'page' | 'next' | 'prev'

export interface RootState {
  isMobileView: boolean
  windowWidth: number
  pageAnimDirection: PageAnimDirection
}

/**
 * The width starts as a fixed value from the helpers, not a measurement; the `setIsMobileView`
 * action replaces it with the real one.
 */
export const rootState = (): RootState => ({
  isMobileView: false,
  windowWidth: mobileViewWidth,
  pageAnimDirection: '',
})

export const rootGetters = {
  getIsMobileView: (state: RootState) => state.isMobileView,
  getWindowWidth: (state: RootState) => state.windowWidth,
  getPageAnimDirection: (state: RootState) => state.pageAnimDirection,
  getPackageInfo: () => PackageInfo,
}

export const rootMutations = {
  setIsMobileView(state: RootState, isMobileView: boolean) {
    state.isMobileView = isMobileView
  },
  setWindowWidth(state: RootState, windowWidth: number) {
    state.windowWidth = windowWidth
  },
  setPageAnimDirection(state: RootState, direction: PageAnimDirection) {
    state.pageAnimDirection = direction
  },
}

type Context = ModuleContext<RootState, typeof rootMutations>

export const rootActions = {
  setIsMobileView({ commit }: Context, isMobileView: boolean) {
    commit('setIsMobileView', isMobileView)
    // The width is measured at this moment, so a later resize shows in the state after another
    // dispatch or a direct commit.
    commit('setWindowWidth', window.innerWidth)
  },
  setPageAnimDirection({ commit }: Context, direction: PageAnimDirection) {
    commit('setPageAnimDirection', direction)
  },
}
