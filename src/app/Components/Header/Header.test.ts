/*
 * Mounts the header in a test app at a chosen route and checks the main menu, the sub-menu and the
 * menu switcher, then checks MainTitle by itself. The header tests go through mountHeader, which
 * seeds the store with a member, waits until the first route is resolved and returns the wrapper
 * together with the app's router and store. A test can then navigate or commit to the store,
 * flush, and read the menus again. Captions are read in document order, so comparing them also
 * checks the order of the entries.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { User } from '@/api/records'
import { buttonByName } from '@/test/queries'
import { withApp } from '@/test/withApp'
import Header from './Header.vue'
import MainTitle from './MainTitle.vue'

/**
 * The programme id may be text or a number, because the sub-menu has to treat '5' and 5 alike.
 */
function member(programId: string | number): Partial<User> {
  return { id: 7, email: 'member@example.com', affil: { program_id: programId } as User['affil'] }
}

/**
 * RewardBanner is stubbed, so its own loading of rewards stays out of these tests. The stubs are
 * merged into the app's global options; replacing those would drop what withApp put there. The
 * header is attached to the body because an element outside the document cannot take focus.
 */
async function mountHeader(route: string, user: Partial<User> = member('1')) {
  const app = withApp({ route, state: { user: { user } } })
  const wrapper = mount(Header, { ...app, global: { ...app.global, stubs: { RewardBanner: true } }, attachTo: document.body })
  // The router resolves its first address asynchronously. Reading the menus before that would find
  // no matched route and so no section.
  await app.router.isReady()
  await flushPromises()
  return { wrapper, ...app }
}

/**
 * The selector names the menu to read, so that titles of the other menu don't mix in.
 */
const titles = (wrapper: Awaited<ReturnType<typeof mountHeader>>['wrapper'], selector: string) =>
  wrapper.findAll(`${selector} .title`).map((title) => title.text())

describe('main menu', () => {
  it('lists Mining, Exchange, Wallet and Profile with their icons, after the logo link, and marks the section', async () => {
    const { wrapper } = await mountHeader('/exchange/deposit')
    // Direct children only. The logo link is index 0, so the menu entries start at index 1.
    const links = wrapper.findAll('nav[main] > a')
    expect(links[0]?.classes()).toContain('logo')
    expect(links[0]?.attributes('href')).toBe('/mining')
    expect(titles(wrapper, 'nav[main]')).toEqual(['Mining', 'Exchange', 'Wallet', 'Profile'])
    expect(links.slice(1).map((link) => link.get('.material-icons').text())).toEqual([
      'equalizer', 'cached', 'account_balance_wallet', 'account_circle',
    ])
    expect(wrapper.get('nav[main] a.active').text()).toContain('Exchange')
  })
})

describe('sub-menu', () => {
  // Each row gives an address, a member and the expected captions. Programme 5 gets Academy in the
  // place where programme 2 gets Affiliate; an address that matches no route leaves the sub-menu
  // empty.
  it.each([
    ['the mining section', '/mining/monero', member('1'), ['Power', 'Ethereum', 'Monero', 'Zcash', 'Bitcoin Cash']],
    ['the exchange section', '/exchange/exchange', member('1'), ['Deposit', 'Exchange', 'Withdraw']],
    ['the wallet of an academy member', '/wallet/balance', member('5'), ['Balance', 'Academy', 'Transactions', 'Payouts']],
    ['the wallet of an academy member (number)', '/wallet/balance', member(5), ['Balance', 'Academy', 'Transactions', 'Payouts']],
    ['the wallet of another member', '/wallet/balance', member('2'), ['Balance', 'Affiliate', 'Transactions', 'Payouts']],
    ['the profile section', '/profile/user', member('1'), ['User', 'Logout']],
    ['an address without a route', '/no/such/address', member('1'), []],
  ])('%s', async (_case, route, user, entries) => {
    const { wrapper } = await mountHeader(route, user)
    expect(titles(wrapper, 'nav[sub]')).toEqual(entries)
  })

  it('follows the member record at once', async () => {
    const { wrapper, store } = await mountHeader('/wallet/balance', member('2'))
    // The member is replaced in the store without a remount or a navigation, so the entries must
    // follow the store reactively. Checking that Affiliate is gone shows that the entry is
    // swapped, not added.
    store.commit('setUser', member('5'))
    await flushPromises()
    expect(titles(wrapper, 'nav[sub]')).toContain('Academy')
    expect(titles(wrapper, 'nav[sub]')).not.toContain('Affiliate')
  })

  it('links to the sibling routes, marks the current one, and follows route changes', async () => {
    const { wrapper, router } = await mountHeader('/mining/setup')
    // Index 1 is Ethereum, since Power, the entry for /mining/setup, comes first.
    const coinLink = wrapper.findAll('nav[sub] .item')[1]
    expect(coinLink?.attributes('href')).toBe('/mining/ethereum')
    // The pattern leaves room for anything between the asset's name and its extension.
    expect(coinLink?.get('img').attributes('src')).toMatch(/EthereumW.*\.svg/)
    expect(wrapper.get('nav[sub] .item.active').text()).toContain('Power')
    // Going to another section must change both the list of entries and the active mark.
    await router.push('/wallet/payouts')
    await flushPromises()
    expect(titles(wrapper, 'nav[sub]')).toEqual(['Balance', 'Affiliate', 'Transactions', 'Payouts'])
    expect(wrapper.get('nav[sub] .item.active').text()).toContain('Payouts')
  })
})

describe('menu switcher', () => {
  it('opens and closes the main menu; the token symbol shows while closed, "close" while open', async () => {
    const { wrapper } = await mountHeader('/mining/setup')
    // Looked up once, while the menu is closed: the label turns to "Close menu" when it opens, so
    // the later steps keep using this wrapper.
    const switcher = buttonByName(wrapper, 'Open menu')
    expect(switcher.find('img').attributes('src')).toMatch(/MVX.*\.svg/)
    await switcher.trigger('click')
    expect(wrapper.get('nav[main]').classes()).toEqual(expect.arrayContaining(['top', 'menuOpen']))
    expect(wrapper.get('.navigation').classes()).toContain('menuOpen')
    expect(switcher.text()).toBe('close')
    await switcher.trigger('click')
    expect(wrapper.get('nav[main]').classes()).not.toContain('menuOpen')
  })

  it('a main-menu click navigates and closes the menu in one go', async () => {
    const { wrapper, router } = await mountHeader('/mining/setup')
    await buttonByName(wrapper, 'Open menu').trigger('click')
    // Index 3 is Wallet, counting the logo link as 0; following it ends on the balance page.
    await wrapper.findAll('nav[main] > a')[3]?.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/wallet/balance')
    expect(wrapper.get('nav[main]').classes()).not.toContain('menuOpen')
  })

  it('tells whether the menu is out and moves focus to its first entry when it comes out', async () => {
    const { wrapper } = await mountHeader('/mining/setup')
    const switcher = buttonByName(wrapper, 'Open menu')
    expect(switcher.attributes()).toMatchObject({ 'aria-expanded': 'false', 'aria-controls': 'main-menu', 'aria-label': 'Open menu' })
    await switcher.trigger('click')
    // Focus can move only after the opened menu is rendered, so the flush must come before reading
    // the active element.
    await flushPromises()
    expect(switcher.attributes()).toMatchObject({ 'aria-expanded': 'true', 'aria-label': 'Close menu' })
    expect(document.activeElement?.textContent).toContain('Mining')
    // Takes the attached header, with its focused link, out of the document shared by the tests.
    wrapper.unmount()
  })

  it('a click elsewhere in the page leaves it open', async () => {
    const { wrapper } = await mountHeader('/mining/setup')
    await buttonByName(wrapper, 'Open menu').trigger('click')
    // A native click on the body, since the target has to lie outside the header's own wrapper.
    document.body.click()
    await flushPromises()
    expect(wrapper.get('nav[main]').classes()).toContain('menuOpen')
  })
})

describe('MainTitle', () => {
  it('shows the icon, the title and its slot', () => {
    const wrapper = mount(MainTitle, { props: { icon: 'assignment', title: 'Transactions' }, slots: { default: '<a>Export</a>' } })
    expect(wrapper.attributes('component')).toBe('MainTitle')
    expect(wrapper.get('.material-icons').text()).toBe('assignment')
    expect(wrapper.get('h1').text()).toBe('Transactions')
    expect(wrapper.get('a').text()).toBe('Export')
    // Without an icon the element is still rendered, only empty: get would throw if it were
    // absent.
    expect(mount(MainTitle, { props: { title: 'Profile' } }).get('.material-icons').text()).toBe('')
  })
})
