/*
 * Holds the route table that the router and the menus share: paths, redirects and screens for the
 * one; captions, icons, order and filters for the other. Each of the four sections redirects to
 * one of its children, so its bare address still opens a screen. Apart from the login, screens are
 * imported only when their route is opened. The sign-in guard recognises routes by `name`, so
 * renaming one of the account routes means changing the guard's lists too.
 */
import type { RouteRecordRaw } from 'vue-router'
import type { User } from '@/api/records'
import { isAcademyLevel } from '@/utils/Helpers'
// The first screen comes with the entry: no second round trip before the form is drawn.
import Login from '@/app/Components/User/Login.vue'

/** What a sub-menu filter may read of the store. */
export interface MenuFilterStore {
  /**
   * A filter can run while nobody is signed in, so the user may be an empty record or missing.
   */
  getters: { getUser: Partial<User> | undefined }
}

/** A route with the fields the menus read. */
export type AppRoute = RouteRecordRaw & {
  /**
   * Caption in the menus; the login route has none.
   */
  title?: string
  icon?: string
  /** File name of a picture of the app's picture set, shown in the menus. */
  src?: string
  /**
   * Left out means shown: the four sections do not set it, the login and the other account screens
   * do.
   */
  ignoreInMainMenu?: boolean
  /**
   * Concerns the menus alone: the sign-in guard decides by route name and does not read it.
   */
  filter?: (store: MenuFilterStore) => boolean
  /**
   * Narrows the router's own `children`, so that nested routes can carry the menu fields as well.
   */
  children?: AppRoute[]
}

/**
 * Reads the user at each call, not when the table is built, so the answer follows whoever is in
 * the store at that moment.
 */
const isAcademy = (store: MenuFilterStore) => isAcademyLevel(store.getters.getUser)
/**
 * Being the plain negation, it lets exactly one of the academy and affiliate entries through for
 * any user, a missing one included.
 */
const isNotAcademy = (store: MenuFilterStore) => !isAcademy(store)

// The order matters: the menus list routes in it and page transitions take their direction from it.
export const routes: AppRoute[] = [
  {
    name: 'login',
    path: '/',
    alias: '/login',
    src: 'LOGO.svg',
    ignoreInMainMenu: true,
    component: Login,
  },
  {
    name: 'mining',
    path: '/mining',
    redirect: '/mining/setup',
    title: 'Mining',
    icon: 'equalizer',
    // A function that imports, not a component: the router calls it when the route is opened, and
    // the bundler can keep the screen out of the entry.
    component: () => import('@/app/layouts/Mining.vue'),
    children: [
      {
        name: 'setup',
        path: 'setup',
        title: 'Power',
        icon: 'tune',
        component: () => import('@/app/Components/Mining/Settings/Settings.vue'),
      },
      coinRoute('ethereum', 'Ethereum', 'EthereumW.svg', 0),
      coinRoute('monero', 'Monero', 'MoneroW.svg', 1),
      coinRoute('zcash', 'Zcash', 'ZcashW.svg', 2),
      // Position 3 of the server's coin list has no route.
      coinRoute('bitcoin-cash', 'Bitcoin Cash', 'BitcoincashW.svg', 4),
    ],
  },
  {
    name: 'parentExchange',
    path: '/exchange',
    redirect: '/exchange/exchange',
    title: 'Exchange',
    icon: 'cached',
    // The exchange, wallet and profile sections share this layout; mining has its own.
    component: () => import('@/app/layouts/RouterPage.vue'),
    children: [
      {
        name: 'deposit',
        path: 'deposit',
        title: 'Deposit',
        icon: 'flight_land',
        component: () => import('@/app/Components/Exchange/Deposit/Deposit.vue'),
      },
      {
        name: 'exchange',
        path: 'exchange',
        title: 'Exchange',
        icon: 'swap_horiz',
        // This child takes the name `exchange`. Route names must be unique over the whole table,
        // nested routes included, so the section above cannot bear it too.
        component: () => import('@/app/Components/Exchange/Exchange/Exchange.vue'),
      },
      {
        name: 'withdraw',
        path: 'withdraw',
        title: 'Withdraw',
        icon: 'flight_takeoff',
        component: () => import('@/app/Components/Exchange/Withdraw/Withdraw.vue'),
      },
    ],
  },
  {
    name: 'wallet',
    path: '/wallet',
    redirect: '/wallet/balance',
    title: 'Wallet',
    icon: 'account_balance_wallet',
    component: () => import('@/app/layouts/RouterPage.vue'),
    children: [
      {
        name: 'balance',
        path: 'balance',
        title: 'Balance',
        icon: 'donut_small',
        component: () => import('@/app/Components/Wallet/Balance/Balance.vue'),
      },
      {
        name: 'academy',
        path: 'academy',
        title: 'Academy',
        icon: 'layers',
        filter: isAcademy,
        component: () => import('@/app/Components/Wallet/Academy/Academy.vue'),
      },
      {
        name: 'affiliate',
        path: 'affiliate',
        title: 'Affiliate',
        icon: 'people',
        filter: isNotAcademy,
        component: () => import('@/app/Components/Wallet/Affiliate/Affiliate.vue'),
      },
      {
        name: 'transactions',
        path: 'transactions',
        title: 'Transactions',
        icon: 'assignment',
        component: () => import('@/app/Components/Wallet/Transactions/Transactions.vue'),
      },
      {
        name: 'payouts',
        path: 'payouts',
        title: 'Payouts',
        icon: 'account_balance_wallet',
        component: () => import('@/app/Components/Wallet/Payouts/Payouts.vue'),
      },
    ],
  },
  {
    name: 'profile',
    path: '/profile',
    redirect: '/profile/user',
    title: 'Profile',
    icon: 'account_circle',
    component: () => import('@/app/layouts/RouterPage.vue'),
    children: [
      {
        name: 'user',
        path: 'user',
        title: 'User',
        icon: 'account_circle',
        component: () => import('@/app/Components/User/Profile.vue'),
      },
      {
        name: 'logout',
        path: 'logout',
        title: 'Logout',
        icon: 'power_settings_new',
        component: () => import('@/app/Components/User/Logout.vue'),
      },
    ],
  },
  {
    name: 'register',
    path: '/register',
    title: 'Register',
    src: 'LOGO.svg',
    ignoreInMainMenu: true,
    // Open to visitors and members alike: the guard lists `register` among the open routes but not
    // among the sign-in routes.
    component: () => import('@/app/Components/User/Register.vue'),
  },
  {
    name: 'lostPassword',
    path: '/lost_authenticator_code',
    title: 'Lost Authenticator code',
    ignoreInMainMenu: true,
    // The guard knows this route and `authenticatorSetup` by name: both open without a member, and
    // a signed-in member is sent to mining instead.
    component: () => import('@/app/Components/User/LostPassword.vue'),
  },
  {
    name: 'authenticatorSetup',
    path: '/authenticator_setup',
    title: 'Authenticator Code Setup',
    ignoreInMainMenu: true,
    component: () => import('@/app/Components/User/authenticatorSetup.vue'),
  },
]

/**
 * Builds the child route of one coin. The name doubles as the relative path, so 'monero' under
 * '/mining' opens at '/mining/monero'. It has to stay a function declaration, which is hoisted:
 * the table above calls it while the module is still loading, when a const would not be
 * initialised yet.
 */
function coinRoute(name: string, title: string, src: string, coin: number): AppRoute {
  return {
    name,
    path: name,
    title,
    src,
    meta: { coin },
    // The coins share one screen; `meta.coin`, the position in the server's coin list, tells them
    // apart, such as 1 for Monero.
    component: () => import('@/app/Components/Mining/Coins/CoinDetail.vue'),
  }
}
