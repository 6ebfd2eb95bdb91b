/*
 * Mounts Settings with a store and mocked API functions, then drives it through events emitted on
 * its child components and clicks in its banners. Answers are put in place first, the load is
 * flushed, and results are read from column props, store getters and the calls recorded on the
 * mocks. The fourth coin has no column, yet its bar counts in the sums and in what is saved, so
 * column numbers and list positions part from column 3 on. Delays run on a fake clock, so a test
 * must flush the promises before it advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as api from '@/api/mining'
import type { CoinReward, SaveSplitAnswer, SettingsRecord } from '@/api/records'
import { buttonByName } from '@/test/queries'
import { answered, failed } from '@/test/responses'
import { withApp } from '@/test/withApp'
import { balance, coins, rewards, settingsAnswer, states, user } from '@/test/miningRecords'
import Settings from './Settings.vue'
import SettingBanner from './SettingBanner.vue'
import SettingItem from './SettingItem.vue'

// Vitest hoists this call above the imports, so Settings gets these stubs too. A listed function
// returns undefined until a test gives it an answer.
vi.mock('@/api/mining', () => ({
  getCoins: vi.fn(),
  getSettings: vi.fn(),
  getStates: vi.fn(),
  getRewards: vi.fn(),
  sendSettings: vi.fn(),
}))

/**
 * Sets the answers of the four loads and leaves sendSettings alone, so a test that saves sets that
 * answer itself. Called again in mid-test, it changes what the next reload reads and not what is
 * already on screen.
 */
function serve(settings: SettingsRecord, rewardList: CoinReward[] = rewards) {
  vi.mocked(api.getCoins).mockResolvedValue(answered({ result: true, coins }))
  vi.mocked(api.getSettings).mockResolvedValue(answered(settings))
  vi.mocked(api.getStates).mockResolvedValue(answered({ result: true, status: states, movra: balance }))
  vi.mocked(api.getRewards).mockResolvedValue(answered({ result: true, rewards: rewardList }))
}

/**
 * The answers must be in place before the mount, because the loads start there; the flush then
 * lets them reach the columns. The store is handed back because the header estimate is read from
 * its getter.
 */
async function open(settings: SettingsRecord, rewardList: CoinReward[] = rewards) {
  serve(settings, rewardList)
  const app = withApp({ state: { user: { user } }, route: '/mining/setup' })
  const wrapper = mount(Settings, app)
  await flushPromises()
  return { wrapper, store: app.store }
}

/**
 * Screen order, not list order: column 3 is the fifth coin, so changing it to 7 is saved under
 * currency_id 5.
 */
const columns = (wrapper: VueWrapper) => wrapper.findAllComponents(SettingItem)
const barValues = (wrapper: VueWrapper) => columns(wrapper).map((column) => column.props('value'))
// Both banners offer SAVE; the top one comes first.
const saveButton = (wrapper: VueWrapper) => buttonByName(wrapper, 'SAVE')

/** What a column reports for a member's change. */
async function change(wrapper: VueWrapper, column: number, value: number) {
  const item = columns(wrapper)[column]
  // Emitting on the child's instance runs the parent's listeners directly, so this gets through
  // even where the column is disabled.
  item.vm.$emit('valueChanged')
  item.vm.$emit('input', value)
  // The index sent is the one Settings handed to the column, which spares the test from working
  // out the gap left by the fourth coin.
  item.vm.$emit('settingItemIndex', item.props('itemIndex'))
  await flushPromises()
}

beforeEach(() => {
  // Clears the recorded calls but keeps the answers. The counts checked below, such as one or two
  // calls of getSettings, rely on starting from zero here.
  vi.clearAllMocks()
  // Only these three are faked, so the delays wait for advanceTimersByTime while other schedulers
  // keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('Settings', () => {
  it('shows one column per coin but the fourth, with the live estimates after a load', async () => {
    const { wrapper, store } = await open(settingsAnswer([40, 30, 20, 10, 0]))
    expect(columns(wrapper).map((column) => column.props('coin').title)).toEqual([
      'Ethereum',
      'Monero',
      'Zcash',
      'Bitcoin Cash',
    ])
    // The 10 belongs to the coin without a column; the last 0 is the fifth coin's.
    expect(barValues(wrapper)).toEqual([40, 30, 20, 0])
    // 24 × 0.01 × value × 0.5 per bar; the hidden bar's 10 MVX count too.
    expect(columns(wrapper).map((column) => column.props('rewardValue'))).toEqual([4.8, 3.6, 2.4, 0])
    // The visible columns add up to 10.80 and the hidden bar brings the other 1.20. The getter
    // gives text with two decimals, not a number.
    expect(store.getters.getLiveDailyAproxReward).toBe('12.00')
  })

  it("keeps the server's figures when the settings list is empty", async () => {
    const { wrapper, store } = await open(settingsAnswer([]))
    expect(barValues(wrapper)).toEqual([0, 0, 0, 0])
    expect(columns(wrapper).map((column) => column.props('rewardValue'))).toEqual([1.25, 1.25, 1.25, 1.25])
    // Five times 1.25, so the hidden coin's share is in this figure too. A live estimate from bars
    // at 0 would have given 0.
    expect(store.getters.getLiveDailyAproxReward).toBe('6.25')
  })

  it.each([
    ['a hole and an unreadable amount', [{ id_currency: 1, amount: 40 }, null, { id_currency: 3, amount: 'x' }], [40, 0, 0, 0]],
    ['a record in place of the list', { id_currency: 1, amount: 40 }, [0, 0, 0, 0]],
  ])('shows a settings list with %s, beside a reward list with a hole, without failing', async (_case, list, shownBars) => {
    // The double cast lets malformed data past the type checker, and the null takes the place of
    // the first coin's reward.
    const { wrapper } = await open({ ...settingsAnswer([]), settings: list } as unknown as SettingsRecord, [
      null as unknown as CoinReward,
      ...rewards.slice(1),
    ])
    // The null entry and the amount 'x' both show as 0 without disturbing the 40 beside them; a
    // list that is no array gives 0 in all four columns.
    expect(barValues(wrapper)).toEqual(shownBars)
    expect(columns(wrapper)[0].props('settings')).toMatchObject({ setting: Array.isArray(list) ? list[0] : undefined })
  })

  it('follows every change with the header estimate and takes the excess back at drag end', async () => {
    const { wrapper, store } = await open(settingsAnswer([40, 30, 20, 10, 0]))
    await change(wrapper, 1, 45)
    // The bars now hold 40 + 45 + 20 + 10 = 115, and 115 × 0.12 = 13.80. Until the drag ends the
    // sum may stand above the total of 100.
    expect(store.getters.getLiveDailyAproxReward).toBe('13.80')
    columns(wrapper)[1].vm.$emit('dragEnd')
    await flushPromises()
    // The excess of 15 comes off the dragged bar alone, 45 back to 30.
    expect(barValues(wrapper)).toEqual([40, 30, 20, 0])
    expect(store.getters.getLiveDailyAproxReward).toBe('12.00')
    // SAVE stays usable although the bars are back at the loaded values: having been changed is
    // enough.
    expect(saveButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('lets a typed value take the excess from the other bars', async () => {
    const { wrapper } = await open(settingsAnswer([40, 30, 20, 10, 0]))
    await change(wrapper, 0, 55)
    columns(wrapper)[0].vm.$emit('lowerOthers')
    await flushPromises()
    // The excess is again 15, but now the bars at 30, 20 and 10 give 5 each. The hidden bar takes
    // its part; if it gave nothing, the two visible ones would fall to 22 and 13.
    expect(barValues(wrapper)).toEqual([55, 25, 15, 0])
  })

  it('saves every bar, the hidden one included, reloads and settles 1000 ms after the answer', async () => {
    const { wrapper } = await open(settingsAnswer([40, 30, 20, 10, 0]))
    vi.mocked(api.sendSettings).mockResolvedValue(answered({ result: true }))
    await change(wrapper, 1, 25)
    // Must come before the click, since the reload that follows the save has to read the new
    // split.
    serve(settingsAnswer([40, 25, 20, 10, 0]))
    await saveButton(wrapper).trigger('click')
    expect(saveButton(wrapper).classes()).toContain('load')
    await flushPromises()
    // Five entries from four columns: the hidden coin goes out with its loaded 10, in list order.
    expect(api.sendSettings).toHaveBeenCalledWith([
      { currency_id: 1, amounth: 40 },
      { currency_id: 2, amounth: 25 },
      { currency_id: 3, amounth: 20 },
      { currency_id: 4, amounth: 10 },
      { currency_id: 5, amounth: 0 },
    ])
    // One call from opening the screen and one from the reload after the save.
    expect(api.getSettings).toHaveBeenCalledTimes(2)
    // The answer and the reload are in, but SAVE changes its state only when the 1000 ms are over.
    expect(saveButton(wrapper).attributes('disabled')).toBeUndefined()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(saveButton(wrapper).classes()).not.toContain('load')
    expect(saveButton(wrapper).attributes('disabled')).toBeDefined()
    expect(barValues(wrapper)).toEqual([40, 25, 20, 0])

    // Restore goes back to the opening split and leaves SAVE as the save left it.
    await wrapper.find('[component="SettingBanner"].top .restore').trigger('click')
    await flushPromises()
    expect(barValues(wrapper)).toEqual([40, 30, 20, 0])
    expect(saveButton(wrapper).attributes('disabled')).toBeDefined()
    expect(wrapper.find('[component="SettingBanner"].top .restore').attributes('disabled')).toBeDefined()
  })

  it.each([
    ['shorter than the coin list', [40, 30], [40, 30, 0, 0, 7]],
    ['empty', [], [0, 0, 0, 0, 7]],
  ])('adds a value changed beyond a settings list %s at its own position', async (_case, loaded, sent) => {
    const { wrapper } = await open(settingsAnswer(loaded))
    vi.mocked(api.sendSettings).mockResolvedValue(answered({ result: true }))
    // Padding with zeros and cutting to four gives the expected columns: [40, 30] becomes 40, 30,
    // 0, 0.
    expect(barValues(wrapper)).toEqual([...loaded, 0, 0, 0, 0].slice(0, 4))
    await change(wrapper, 3, 7)
    await saveButton(wrapper).trigger('click')
    // The 7 lands at index 4 and the positions before it are filled with 0, so each amount keeps
    // its own currency_id instead of sliding forward.
    expect(api.sendSettings).toHaveBeenCalledWith(sent.map((amounth, i) => ({ currency_id: i + 1, amounth })))
  })

  it("rebuilds the columns from the store's records when anyone's load replaces the coin list", async () => {
    const { wrapper, store } = await open(settingsAnswer([40, 30, 20, 10, 0]))
    store.commit('setSettings', settingsAnswer([10, 20, 30, 0, 40]))
    await flushPromises()
    // New settings alone leave the bars as they are, so a load started elsewhere does not wipe
    // unsaved changes.
    expect(barValues(wrapper)).toEqual([40, 30, 20, 0])
    // Copied records in a new array count as a replaced coin list, even with equal contents. Only
    // now are the settings committed above picked up: 10, 20, 30 and, past the hidden 0, 40.
    store.commit('setCoins', coins.map((coin) => ({ ...coin })))
    await flushPromises()
    expect(barValues(wrapper)).toEqual([10, 20, 30, 40])
  })

  const refusal = { result: false, status: { code: 'error' as const, message: 'The split of 105 MVX is more than your 100 MVX' } }
  it.each([
    ['a refusal', () => Promise.resolve(answered<SaveSplitAnswer>(refusal)), ' The split of 105 MVX is more than your 100 MVX'],
    ['a false result without a text', () => Promise.resolve(answered<SaveSplitAnswer>({ result: false })), ' Something went wrong'],
    ['an answer that is no JSON', () => Promise.resolve(answered<SaveSplitAnswer>(undefined)), ' Something went wrong'],
    ['a failed request', () => Promise.reject(failed()), ' Something went wrong'],
  ])('shows %s on SAVE for 3500 ms and keeps the unsaved values and SAVE usable', async (_case, answer, text) => {
    const { wrapper } = await open(settingsAnswer([40, 30, 20, 10, 0]))
    // The answer is a function called at the time of the click, so the rejected promise does not
    // exist before something handles it.
    vi.mocked(api.sendSettings).mockImplementation(answer)
    await change(wrapper, 2, 5)
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(saveButton(wrapper).classes()).toContain('load')
    vi.advanceTimersByTime(1)
    await flushPromises()
    // The table holds the texts with a leading space, which is trimmed off for the lookup by name.
    const refused = buttonByName(wrapper, text.trim())
    expect(refused.classes()).toEqual(expect.arrayContaining(['error']))
    expect(refused.classes()).not.toContain('load')
    vi.advanceTimersByTime(3500)
    await flushPromises()
    // The lookup by the name SAVE succeeds again, so the error text has given way to the usual
    // label.
    expect(saveButton(wrapper).attributes('disabled')).toBeUndefined()
    expect(barValues(wrapper)).toEqual([40, 30, 5, 0])
    // Nothing reloads the stored split over the member's.
    expect(api.getSettings).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the rewards load failed', () => vi.mocked(api.getRewards).mockRejectedValue(failed())],
    ['the settings answer has no total', () => vi.mocked(api.getSettings).mockResolvedValue(answered({ ...settingsAnswer([40, 30, 20, 10, 0]), movra: undefined }))],
  ])('takes no change and saves nothing while %s', async (_case, fault) => {
    serve(settingsAnswer([40, 30, 20, 10, 0]))
    // Runs after serve, because it overrides one of the answers set there.
    fault()
    const wrapper = mount(Settings, withApp({ state: { user: { user } }, route: '/mining/setup' }))
    await flushPromises()
    expect(columns(wrapper).map((column) => column.props('disabled'))).toEqual([true, true, true, true])
    // Whatever a column might still report, nothing goes out.
    await change(wrapper, 0, 50)
    // Emitted on the banner itself, so a disabled button cannot be what stops the request;
    // Settings has to refuse.
    wrapper.findAllComponents(SettingBanner)[0].vm.$emit('saveValues')
    await flushPromises()
    expect(api.sendSettings).not.toHaveBeenCalled()
  })

  it("sets the header estimate back to the server's sum when the screen closes", async () => {
    const { wrapper, store } = await open(settingsAnswer([40, 30, 20, 10, 0]))
    await change(wrapper, 0, 60)
    // 60 + 30 + 20 + 10 = 120, times 0.12.
    expect(store.getters.getLiveDailyAproxReward).toBe('14.40')
    wrapper.unmount()
    // Read without a flush, so the reset has to happen during the unmount itself.
    expect(store.getters.getLiveDailyAproxReward).toBe('6.25')
  })

  it('disables every slider at a token total of 0, also after a reload with a larger one', async () => {
    const { wrapper } = await open(settingsAnswer([0, 0, 0, 0, 0], 0))
    expect(columns(wrapper).every((column) => column.props('disabled'))).toBe(true)
    vi.mocked(api.sendSettings).mockResolvedValue(answered({ result: true }))
    // The second argument is the token total, so a later load would read 300 in place of the 0
    // from the opening.
    serve(settingsAnswer([0, 0, 0, 0, 0], 300))
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(columns(wrapper).every((column) => column.props('disabled'))).toBe(true)
  })

  it('dims and locks the screen while the coins load', async () => {
    serve(settingsAnswer([40, 30, 20, 10, 0]))
    // A promise that never settles holds the screen in its loading state for the whole test.
    vi.mocked(api.getCoins).mockReturnValue(new Promise(() => undefined))
    const app = withApp({ state: { user: { user } } })
    const wrapper = mount(Settings, app)
    await flushPromises()
    expect(wrapper.attributes('load')).toBe('')
    expect(columns(wrapper)).toHaveLength(0)
  })

  it('opens the coin-not-available popup from a column and the insufficient popup from the banner', async () => {
    const { wrapper, store } = await open(settingsAnswer([40, 30, 20, 10, 0]))
    columns(wrapper)[0].vm.$emit('showWarning')
    await flushPromises()
    expect(wrapper.text()).toContain('This currency is not available.')

    store.commit('setBalance', { ...balance, mvx_total_balance: 120, mvx_bonus_activated: 30 })
    await flushPromises()
    await wrapper.find('[component="SettingBanner"].bottom .insufficient').trigger('click')
    const popup = wrapper.find('.popup.insufficient')
    expect(popup.find('h3').text()).toBe('Insufficient Tokens')
    // The zero-width spaces are written as escapes because they cannot be seen, and trimming does
    // not remove the one at the end.
    expect(popup.find('p').text()).toBe(
      'Withdrawal and Exchange transactions are only available up from the \u200bBasic\u200b loyalty program \u200b(>100MVX)!\u200b',
    )
    await popup.find('.close').trigger('click')
    expect(wrapper.find('.popup.insufficient').exists()).toBe(false)
  })
})
