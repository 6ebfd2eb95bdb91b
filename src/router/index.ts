/*
 * Builds the router from the route table and installs the sign-in guard; without arguments it uses
 * the app's store and hash addresses, while tests pass in their own.
 */
import { createRouter, createWebHashHistory, type RouterHistory } from 'vue-router'
import { store as appStore, type AppStore } from '@/store'
import { createSignInGuard } from './guard'
import { routes } from './routes'

export function createAppRouter(store: AppStore = appStore, history: RouterHistory = createWebHashHistory()) {
  const router = createRouter({ history, routes })
  router.beforeEach(createSignInGuard(store))
  return router
}
