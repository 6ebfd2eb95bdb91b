import type { Dispatch } from 'vuex'

/** The payload arguments of a mutation or action, after its state or context argument. */
export type PayloadOf<F> = F extends (first: never, ...payload: infer P) => unknown ? P : never

/** What a module's action receives: its own state and a commit typed by its own mutations. */
export interface ModuleContext<S, M> {
  state: S
  commit<K extends keyof M & string>(type: K, ...payload: PayloadOf<M[K]>): void
  dispatch: Dispatch
}
