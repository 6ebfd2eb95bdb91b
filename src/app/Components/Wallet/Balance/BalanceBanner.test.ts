/*
 * Mounts the balance banner with a balance, a load state and a user put straight into the store,
 * and reads back the figures it derives: ETH and its national value, mining power, own MVX, bonus
 * and gift. No request is involved, so open() can return without waiting. Further cases cover the
 * picture switch, a new record committed later and the activation popup, which uses the small
 * route table.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Balance, User } from '@/api/records'
import { Blank, buttonByName, dialogsByName } from '@/test/queries'
import { euroUser } from '@/test/walletRecords'
import { withApp } from '@/test/withApp'
import BalanceBanner from './BalanceBanner.vue'

const dollar: Partial<User> = { id: 2, national_currency_unit: 'USD', national_currency_rate: 1, eth_usd_rate: '1234.5' }
/**
 * Own MVX is the total less the activated bonus, here 250 − 50 = 200.
 */
const holdings: Balance = { eth_balance: 1.5, mvx_total_balance: 250, mvx_bonus_activated: 50, mvx_bonus_balance: 0, mvx_mining_balance: 80 }

const routes = [
  { path: '/wallet/balance', component: Blank },
  { path: '/exchange/deposit', component: Blank },
]

/**
 * The load state is "answered" by default, since a missing figure reads differently before an
 * answer has come.
 */
function open(balance: Partial<Balance>, user: Partial<User> = euroUser, props: { icons?: boolean } = {}) {
  const app = withApp({ state: { user: { user }, coins: { balance, balanceLoad: 'answered' } }, routes, route: '/wallet/balance' })
  return { wrapper: mount(BalanceBanner, { ...app, props }), app }
}

const text = (wrapper: ReturnType<typeof open>['wrapper'], selector: string) => wrapper.get(selector).text()

describe('BalanceBanner', () => {
  // The national amount is worked out from the rounded figure: 0.1235 × 1234.5 gives 152.46, while
  // the raw 0.123456 would give 152.41. A true zero shows as a bare 0, but dust shows as 0.0000.
  // An answered record without the ETH field counts as zero.
  it.each([
    ['1.5 ETH', { eth_balance: 1.5 }, euroUser, '1.5000', '( 2700.00 EUR )'],
    ['no ETH', { eth_balance: 0 }, euroUser, '0', '( 0.00 EUR )'],
    ['dust below 0.00005 ETH', { eth_balance: 0.00004 }, euroUser, '0.0000', '( 0.00 EUR )'],
    ['the ETH figure as shown, not the raw balance', { eth_balance: 0.123456 }, dollar, '0.1235', '( 152.46 USD )'],
    ['a dollar member: figure, blank and unit', { eth_balance: 0.1 }, dollar, '0.1000', '( 123.45 USD )'],
    ['an answered record without its ETH balance', {}, euroUser, '0', '( 0.00 EUR )'],
  ])('shows %s', (_case, balance, user, figure, national) => {
    const { wrapper } = open(balance, user)
    expect(text(wrapper, '.eth .figure')).toBe(figure)
    expect(text(wrapper, '.eth .national')).toBe(national)
  })

  // Loading and failed look alike except for the busy mark, and neither may show a zero. The const
  // assertion keeps the states as literal types, which the store's load state needs.
  it.each([
    ['loading, with the busy look', 'loading', 'true'],
    ['not loaded after a failed first load, without it', 'failed', undefined],
  ] as const)('shows no figure, and no zero, while the balance is %s', (_case, balanceLoad, busy) => {
    const app = withApp({ state: { user: { user: euroUser }, coins: { balanceLoad } }, routes, route: '/wallet/balance' })
    const wrapper = mount(BalanceBanner, app)
    const figures = wrapper.findAll('.figure, .amount')
    expect(figures.map((figure) => figure.text())).toEqual(['', '', '', '', '', ''])
    expect(figures.map((figure) => figure.attributes('aria-busy'))).toEqual(Array(6).fill(busy))
    expect(wrapper.find('.eth .national').exists()).toBe(false)
  })

  // Without a rate the product would be NaN, so the whole element has to go.
  it('leaves the national amount out for a member record without rates, rather than showing NaN', () => {
    const { wrapper } = open(holdings, { id: 2 })
    expect(wrapper.find('.eth .national').exists()).toBe(false)
  })

  it('shows the mining power, own MVX, bonus and gift', () => {
    const { wrapper } = open(holdings)
    expect(wrapper.findAll('.mining .figure').map((figure) => figure.text())).toEqual(['250', '250'])
    expect(text(wrapper, '.movra .own .figure')).toBe('200')
    expect(text(wrapper, '.bonus')).toBe('Bonus50 MVX')
    expect(text(wrapper, '.gift')).toBe('Gift0 MVXActivate')
  })

  // The own share needs both fields: a total of 60 without a bonus field stays blank and is not
  // passed off as all own.
  it.each([
    [{ mvx_total_balance: 100.3, mvx_bonus_activated: 0.1 }, '100.2'],
    [{}, ''],
    [{ mvx_total_balance: 60 }, ''],
  ])('shows own MVX of %o as "%s"', (balance, own) => {
    expect(text(open(balance).wrapper, '.movra .own .figure')).toBe(own)
  })

  it('puts the mining block second for narrow windows and last for wide ones', () => {
    const { wrapper } = open(holdings)
    expect(wrapper.findAll('[component="BalanceBanner"] > .block').map((block) => block.classes().join(' '))).toEqual([
      'block eth',
      'block mining narrow',
      'block movra',
      'block mining wide',
    ])
  })

  // The committed record must reach the derived figures too: own MVX becomes 300 − 50 = 250.
  it('follows a new balance record at once', async () => {
    const { wrapper, app } = open(holdings)
    app.store.commit('setBalance', { ...holdings, eth_balance: 2, mvx_total_balance: 300 })
    await flushPromises()
    expect(text(wrapper, '.eth .figure')).toBe('2.0000')
    expect(text(wrapper, '.movra .own .figure')).toBe('250')
  })

  // Leaving the prop out must act like true. Vue turns an absent Boolean prop into false unless a
  // default is given, so the empty case guards that default.
  it.each([
    [{}, true, 3],
    [{ icons: true }, true, 3],
    [{ icons: false }, false, 0],
  ])('with props %o carries the class icons: %s and shows %i pictures per window', (props, hasClass, pictures) => {
    const { wrapper } = open(holdings, euroUser, props)
    expect(wrapper.classes('icons')).toBe(hasClass)
    // Both mining blocks hold the mining picture; one of them is hidden by the layout.
    expect(wrapper.findAll('img').filter((img) => !img.element.closest('.wide'))).toHaveLength(pictures)
  })

  // The popup is looked up afresh each time because it comes and goes. The banner is mounted
  // directly and not through a route, so moving to the deposit screen does not unmount it, and the
  // popup goes when Close is pressed.
  it('opens the activation popup, whose button leads to the deposit screen and stays open', async () => {
    const { wrapper, app } = open(holdings)
    // The first navigation has to finish before the button starts another one.
    await app.router.isReady()
    const popups = () => dialogsByName(wrapper, 'Gift tokens activation')
    expect(popups()).toHaveLength(0)
    await buttonByName(wrapper, 'Activate').trigger('click')
    expect(popups()[0].get('h3').text()).toBe('Gift tokens activation')
    await buttonByName(popups()[0], 'Activate now').trigger('click')
    await flushPromises()
    expect(app.router.currentRoute.value.path).toBe('/exchange/deposit')
    expect(popups()).toHaveLength(1)
    await buttonByName(popups()[0], 'Close').trigger('click')
    expect(popups()).toHaveLength(0)
  })
})
