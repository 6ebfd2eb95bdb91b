import type { Plugin } from 'vue'
import { createMemoryHistory, createRouter, type Router, type RouteRecordRaw } from 'vue-router'
import { createAppStore, key, type AppStore, type InitialState } from '@/store'
import { routes as appRoutes } from '@/router/routes'

export interface WithAppOptions {
  /** Start values of the store, by module. */
  state?: InitialState
  /** The route table; the app's own table when left out. */
  routes?: RouteRecordRaw[]
  /** The address the router starts at. */
  route?: string
}

export type AppMountOptions = {
  global: { plugins: (Plugin | [Plugin, ...unknown[]])[] }
  store: AppStore
  router: Router
}

/**
 * Mount options with a fresh store and a memory-history router (no sign-in guard):
 *   const app = withApp({ state: { coins: { coins } }, route: '/mining/setup' })
 *   const wrapper = mount(Screen, app)
 *   await app.router.isReady()
 * `app.store` and `app.router` are the ones the screen sees.
 */
export function withApp({ state, routes = appRoutes, route }: WithAppOptions = {}): AppMountOptions {
  const store = createAppStore(state)
  const history = createMemoryHistory()
  if (route) history.replace(route)
  const router = createRouter({ history, routes })
  return { global: { plugins: [[store as unknown as Plugin, key], router] }, store, router }
}
