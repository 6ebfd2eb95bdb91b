import type { NavigationGuardWithThis, RouteLocationNormalized } from 'vue-router'
import { getTokenFromLocalStorage } from '@/api/utils'
import type { AppStore } from '@/store'

/** Routes that open without a member. */
const OPEN_ROUTES = ['login', 'register', 'lostPassword', 'authenticatorSetup']
/** Routes that a member has no use for; `register` stays open to members. */
const SIGN_IN_ROUTES = ['login', 'lostPassword', 'authenticatorSetup']

// An address that matches no route has no name and counts as neither.
const routeName = (to: RouteLocationNormalized) => (typeof to.name === 'string' ? to.name : '')
const isOpen = (to: RouteLocationNormalized) => OPEN_ROUTES.includes(routeName(to))
const isSignIn = (to: RouteLocationNormalized) => SIGN_IN_ROUTES.includes(routeName(to))

const carriesVerification = (route: RouteLocationNormalized) => {
  const verify = route.query.verify
  return Boolean(Array.isArray(verify) ? verify[0] : verify)
}
// The e-mail's verification link confirms the address whoever opens it, so a member reaches the login screen
// with it, and stays there while the screen drops the key from the address and shows the server's answer.
const isVerification = (to: RouteLocationNormalized, from: RouteLocationNormalized) =>
  routeName(to) === 'login' && (carriesVerification(to) || carriesVerification(from))

const forMember = (to: RouteLocationNormalized, from: RouteLocationNormalized) =>
  isSignIn(to) && !isVerification(to, from) ? { name: 'mining' } : true
const forVisitor = (to: RouteLocationNormalized) => (isOpen(to) ? true : { name: 'login' })

/** The sign-in guard: decides before every change of address whether it passes or where it goes instead. */
export function createSignInGuard(store: AppStore): NavigationGuardWithThis<undefined> {
  return async (to, from) => {
    if ((store.getters.getUser.id ?? 0) > 0) return forMember(to, from)
    if (!getTokenFromLocalStorage()) return forVisitor(to)
    // A stored token without a member: the first address after a start waits for the server.
    return (await store.dispatch('checkUserValidity')) ? forMember(to, from) : forVisitor(to)
  }
}
