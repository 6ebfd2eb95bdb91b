import type { Dispatch } from 'vuex'
import type { SessionRoot } from './session'

/** The payload arguments of a mutation or action, after its state or context argument. */
export type PayloadOf<F> = F extends (first: never, ...payload: infer P) => unknown ? P : never

/** What a module's action receives: its own state, a commit typed by its own mutations, and the session it runs in. */
export interface ModuleContext<S, M> {
  state: S
  rootState: SessionRoot
  commit<K extends keyof M & string>(type: K, ...payload: PayloadOf<M[K]>): void
  dispatch: Dispatch
}
