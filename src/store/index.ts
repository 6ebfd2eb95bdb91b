/*
 * Builds the app's Vuex store from a root and four modules and gives it types under which each
 * getter, mutation and action is checked by name. createAppStore lays the caller's start values
 * over the usual ones and joins the parts; the modules are not namespaced, so their names share
 * one flat space with the root's and must not clash. One store is created on import for the app,
 * and useStore finds the installed one through the injection key.
 */
import type { InjectionKey } from 'vue'
import { createStore, useStore as baseUseStore, type Store } from 'vuex'
import { rootActions, rootGetters, rootMutations, rootState, type RootState } from './root'
import { coinsGetters, coinsMutations, coinsState, createCoinsActions, type CoinsActions, type CoinsState } from './modules/coins'
import { affilActions, affilGetters, affilMutations, affilState, type AffilState } from './modules/affil'
import { userActions, userGetters, userMutations, userState, type UserState } from './modules/user'
import {
  qrscannerActions,
  qrscannerGetters,
  qrscannerMutations,
  qrscannerState,
  type QrScannerState,
} from './modules/qrscanner'
import type { PayloadOf } from './types'

export type { RootState, PageAnimDirection } from './root'
export type { CoinsState } from './modules/coins'
export type { AffilState } from './modules/affil'
export type { UserState, MvxAddress } from './modules/user'
export type { QrScannerState, QrScannerObserver, QrScannerError } from './modules/qrscanner'
export type { LoadState } from './loadState'
export { silently } from './silently'
export { loadSettingsAndBalance } from './settingsAndBalance'

/**
 * Vuex puts a module's state under the module's name, so these keys must match those of the
 * modules object in createAppStore.
 */
export interface AppState extends RootState {
  user: UserState
  coins: CoinsState
  affil: AffilState
  qrscanner: QrScannerState
}

/** Start values for a store, by module; what is left out takes its usual initial value. */
export interface InitialState extends Partial<RootState> {
  user?: Partial<UserState>
  coins?: Partial<CoinsState>
  affil?: Partial<AffilState>
  qrscanner?: Partial<QrScannerState>
}

/**
 * A new module has to be joined in here as well as in createAppStore, because the cast at its end
 * keeps the compiler from comparing the two.
 */
type GetterDefinitions = typeof rootGetters & typeof coinsGetters & typeof affilGetters & typeof userGetters & typeof qrscannerGetters
type MutationDefinitions = typeof rootMutations &
  typeof coinsMutations &
  typeof affilMutations &
  typeof userMutations &
  typeof qrscannerMutations
type ActionDefinitions = typeof rootActions & CoinsActions & typeof affilActions & typeof userActions & typeof qrscannerActions

/** Every getter by name, with the type it gives. */
export type AppGetters = { readonly [K in keyof GetterDefinitions]: ReturnType<GetterDefinitions[K]> }
export type MutationName = keyof MutationDefinitions
export type ActionName = keyof ActionDefinitions
export type MutationPayload<K extends MutationName> = PayloadOf<MutationDefinitions[K]>
export type ActionPayload<K extends ActionName> = PayloadOf<ActionDefinitions[K]>
export type ActionResult<K extends ActionName> = Awaited<ReturnType<ActionDefinitions[K]>>

/** The store with its getters, mutations and actions typed by name. */
export interface AppStore extends Omit<Store<AppState>, 'getters' | 'commit' | 'dispatch'> {
  readonly getters: AppGetters
  commit<K extends MutationName>(type: K, ...payload: MutationPayload<K>): void
  /**
   * The payload is a rest parameter, so the number of arguments follows the handler:
   * dispatch('fetchSettings') takes none, dispatch('setComputingPower', 500) needs one.
   */
  dispatch<K extends ActionName>(type: K, ...payload: ActionPayload<K>): Promise<ActionResult<K>>
}

export const key: InjectionKey<Store<AppState>> = Symbol('store')

export function createAppStore(initial: InitialState = {}): AppStore {
  // Whatever is not a module's name is left in root and goes to the root state.
  const { user, coins, affil, qrscanner, ...root } = initial
  // The modules' states join the root's under their names, so the actions' root state is the whole app state.
  const created = createStore<AppState>({
    state: () => ({ ...rootState(), ...root }) as AppState,
    getters: rootGetters,
    mutations: rootMutations,
    actions: rootActions,
    modules: {
      user: {
        // Spread order matters: given values replace the usual ones whole, key by key, and without
        // any the spread of undefined adds nothing.
        state: () => ({ ...userState(), ...user }),
        getters: userGetters,
        mutations: userMutations,
        actions: userActions,
      },
      coins: {
        state: () => ({ ...coinsState(), ...coins }),
        getters: coinsGetters,
        mutations: coinsMutations,
        actions: createCoinsActions(),
      },
      affil: {
        state: () => ({ ...affilState(), ...affil }),
        getters: affilGetters,
        mutations: affilMutations,
        actions: affilActions,
      },
      qrscanner: {
        state: () => ({ ...qrscannerState(), ...qrscanner }),
        getters: qrscannerGetters,
        mutations: qrscannerMutations,
        actions: qrscannerActions,
      },
    },
  })
  return created as unknown as AppStore
}

/**
 * Works inside setup of an app that installed the store under this key; the cast brings back the
 * typing by name.
 */
export const useStore = (): AppStore => baseUseStore(key) as unknown as AppStore

export const store = createAppStore()
export default store

/**
 * Gives templates and the options API the typed store under $store.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
  }
}
