/* eslint-disable vue/one-component-per-file -- small stand-in screens for the layout */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { RouteRecordRaw } from 'vue-router'
import type { CoinReward } from '@/api/records'
import { coins } from '@/test/miningRecords'
import type { InitialState } from '@/store'
import { withApp } from '@/test/withApp'
import Mining from './Mining.vue'

/**
 * Titles of the coin screens in the order they were mounted; shared by the tests, so it is emptied
 * after each one.
 */
const created: string[] = []
const CoinScreen = defineComponent({
  name: 'CoinScreen',
  props: { coin: { type: Object, default: undefined }, state: { type: Object, default: undefined }, rewardsCollapsed: Boolean, weekCollapsed: Boolean },
  emits: ['rewardsToggle', 'weekToggle'],
  // The title is noted on mount, not on render. A screen that is reused with new props adds no
  // entry, which tells a fresh screen from an updated one.
  setup(props) {
    onMounted(() => created.push(String(props.coin?.title)))
    return () => h('div', { class: 'coin' }, String(props.coin?.title))
  },
})
const PowerScreen = defineComponent({ name: 'PowerScreen', render: () => h('div', { class: 'power' }) })

/**
 * `meta.coin` is a position in the store's coin list, not a currency id: `bitcoin-cash` carries 4
 * and must get the fifth coin.
 */
const coinRoute = (name: string, coin: number): RouteRecordRaw => ({ name, path: name, meta: { coin }, component: CoinScreen })
/**
 * `login` lies outside the layout's route, which gives the tests a place to go that leaves the
 * mining section.
 */
const routes: RouteRecordRaw[] = [
  { name: 'login', path: '/', component: PowerScreen },
  {
    name: 'mining',
    path: '/mining',
    redirect: '/mining/setup',
    component: Mining,
    children: [{ name: 'setup', path: 'setup', component: PowerScreen }, coinRoute('ethereum', 0), coinRoute('monero', 1), coinRoute('bitcoin-cash', 4)],
  },
]
/**
 * One state per coin in the same order, because coins and states are matched by position.
 */
const states = coins.map(() => ({ state: { state: 'running', icon: 'check', caption: 'Running' }, hour_mvx: 10 }))
/**
 * The daily figures are 0.5 and 0.25, so the sum handed to the store must be 0.75.
 */
const rewards: CoinReward[] = [{ id_currency: 1, rewardAproxDaily: 0.5, gain_per_hour: 0, rate: 0 }, { id_currency: 2, rewardAproxDaily: 0.25, gain_per_hour: 0, rate: 0 }]

/**
 * Mounts the layout through a real router and store at the given route. By default the store
 * already holds coins and states; pass `{}` to start with neither.
 */
async function mountLayout(route: string, state: InitialState = { coins: { coins, states: states as never } }) {
  const app = withApp({ routes, route, state })
  // Taken before the spy replaces `dispatch`; looked up later, it would be the mock, which would
  // then call itself without end.
  const dispatch = app.store.dispatch.bind(app.store) as (type: string, payload?: unknown) => Promise<unknown>
  // The spy must be in place before mounting, or the loads that the layout starts would be missed.
  const dispatched = vi.spyOn(app.store, 'dispatch').mockImplementation(((type: string, payload?: unknown) => {
    // Rewards are committed before the promise resolves, so code waiting for this load finds them
    // in the store.
    if (type === 'fetchRewards') app.store.commit('setRewards', rewards)
    // Actions named `fetch...` are answered here without a server. Others, such as
    // `setLiveDailyAproxReward`, run for real, so the getters show their effect.
    return type.startsWith('fetch') ? Promise.resolve() : dispatch(type, payload)
  }) as never)
  // The layout is drawn by the router, so its child routes nest as in the app. The `simplebar`
  // stub keeps its slot, since a plain stub would drop the content inside it.
  const wrapper = mount({ template: '<router-view />' }, { global: { ...app.global, stubs: { Header: true, simplebar: { template: '<div class="scroll"><slot /></div>' } } } })
  // The first navigation has to end before the layout exists; the flush then lets its loads settle
  // and the screen redraw.
  await app.router.isReady()
  await flushPromises()
  return { wrapper, dispatched, ...app }
}

function setWindowWidth(width: number) {
  // `configurable` lets a later call define the property again, which the reset after each test
  // relies on.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
}

afterEach(() => {
  created.length = 0
  // 1024 is above the 980 limit, so tests that set no width start with the reward card open.
  setWindowWidth(1024)
})

describe('mining layout', () => {
  it('starts the coins, states and rewards loads, then hands the reward sum to the store', async () => {
    const { dispatched, store } = await mountLayout('/mining/setup')
    // Only the first three calls are compared, as the dispatch of the sum follows them.
    expect(dispatched.mock.calls.map(([type]) => type).slice(0, 3)).toEqual(['fetchCoins', 'fetchStates', 'fetchRewards'])
    expect(dispatched).toHaveBeenCalledWith('setLiveDailyAproxReward', '0.75')
    expect(store.getters.getLiveDailyAproxReward).toBe('0.75')
  })

  it('gives the coin screen the coin and state at its route position, and the power screen none', async () => {
    const { wrapper, router, store } = await mountLayout('/mining/bitcoin-cash')
    const screen = wrapper.getComponent(CoinScreen)
    // `toBe` asks for the very object in the store, so an equal coin from another position or a
    // copy would fail.
    expect(screen.props('coin')).toBe(store.getters.getCoins[4])
    expect(screen.props('state')).toBe(store.getters.getStates[4])
    await router.push('/mining/setup')
    await flushPromises()
    // The power screen declares no props, so a coin or state passed to it would land on its root
    // element as an extra attribute.
    expect(wrapper.get('.power').attributes()).toEqual({ class: 'power' })
  })

  it.each([
    [980, true],
    [981, false],
  ])('on a window %i pixels wide the reward card starts collapsed: %s', async (width, collapsed) => {
    // Set before mounting, because the case is about the starting value; 980 is the widest window
    // that still collapses the card.
    setWindowWidth(width)
    const { wrapper } = await mountLayout('/mining/ethereum')
    expect(wrapper.getComponent(CoinScreen).props('rewardsCollapsed')).toBe(collapsed)
  })

  it('keeps the collapse flags between coins and makes a fresh coin screen per coin', async () => {
    const { wrapper, router } = await mountLayout('/mining/ethereum')
    wrapper.getComponent(CoinScreen).vm.$emit('weekToggle')
    wrapper.getComponent(CoinScreen).vm.$emit('rewardsToggle')
    await router.push('/mining/monero')
    await flushPromises()
    // The last match is read, so the check does not depend on there being just one coin screen in
    // the tree.
    const screen = wrapper.findAllComponents(CoinScreen).at(-1)
    expect(screen?.props()).toMatchObject({ weekCollapsed: true, rewardsCollapsed: true })
    expect(created).toEqual(['Ethereum', 'Monero'])
  })

  it('starts the collapse flags afresh when the section is entered again', async () => {
    const { wrapper, router } = await mountLayout('/mining/ethereum')
    wrapper.getComponent(CoinScreen).vm.$emit('weekToggle')
    // This leaves the layout's route altogether, so the next entry builds a new layout and the
    // flag toggled above is gone.
    await router.push('/')
    await router.push('/mining/monero')
    await flushPromises()
    expect(wrapper.findAllComponents(CoinScreen).at(-1)?.props('weekCollapsed')).toBe(false)
  })

  it('a coin route opened before the coin list shows its coin once the list arrives', async () => {
    const { wrapper, store } = await mountLayout('/mining/monero', {})
    // The mocked `fetchCoins` commits nothing, so the coin stays undefined until the test commits
    // the list itself.
    expect(wrapper.getComponent(CoinScreen).props('coin')).toBeUndefined()
    store.commit('setCoins', coins)
    await flushPromises()
    expect(wrapper.findAllComponents(CoinScreen).at(-1)?.props('coin')).toMatchObject({ title: 'Monero' })
  })
})
