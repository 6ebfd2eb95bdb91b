/*
 * Mounts the token set-up area and checks how it splits own MVX between exchange and mining and
 * how SAVE sends the mining part. open() puts a user, a balance and a load state into the store,
 * and openFilled() also passes the 500 ms after which the area takes over the stored mining share.
 * From there the tests type into the fields or press SAVE, with the mocked request deciding the
 * outcome. Time runs on fake timers, because the balance check, the wait before an answer shows
 * and the life of each message are all measured in milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type DOMWrapper, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as api from '@/api/mining'
import type { Balance, StatusAnswer, User } from '@/api/records'
import { settings as appSettings } from '@/config'
import { answered, failed } from '@/test/responses'
import { buttonByName, buttonsByName, byLabel, dialogsByName } from '@/test/queries'
import { withApp } from '@/test/withApp'
import type { LoadState } from '@/store/loadState'
import { settingsAnswer, states, user as member } from '@/test/miningRecords'
import BalanceSetup from './BalanceSetup.vue'
import BalanceSetupSlider from './BalanceSetupSlider.vue'

vi.mock('@/api/mining', () => ({
  getSettings: vi.fn(),
  getStates: vi.fn(),
  setComputingPower: vi.fn(),
}))

/**
 * The defaults give 200 own MVX when called with 200, of which 150 are mining and 50 are left for
 * exchange.
 */
const holdings = (total: number, bonus = 0, mining = 150): Balance => ({
  eth_balance: 1,
  mvx_total_balance: total,
  mvx_bonus_activated: bonus,
  mvx_bonus_balance: 0,
  mvx_mining_balance: mining,
})
/**
 * The level is taken as unknown and cast, so a case can give it as the text "5" or as the number
 * 5.
 */
const atLevel = (programId: unknown): User => ({ ...member, affil: { ...member.affil, program_id: programId as string } })

/**
 * Right after this the fields still hold their starting zero. Tests that need the stored split use
 * openFilled().
 */
function open(balance: Partial<Balance> = holdings(200), user: Partial<User> = member, balanceLoad: LoadState = 'answered') {
  const app = withApp({ state: { user: { user }, coins: { balance, balanceLoad } } })
  const wrapper = mount(BalanceSetup, { ...app, attachTo: document.body })
  return { wrapper, store: app.store }
}

/** Opens the area and lets the balance wait take the stored mining share. */
async function openFilled(balance: Partial<Balance> = holdings(200), user: Partial<User> = member) {
  const opened = open(balance, user)
  await vi.advanceTimersByTimeAsync(500)
  return opened
}

// Tests take SAVE once by name: the button keeps its place while its text gives way to messages.
const FIELDS = { exchange: 'Exchange MVX', mining: 'Mining MVX' }
/**
 * The icon names before and after the words are part of the button's text, so a lookup by exact
 * name must include them.
 */
const INSUFFICIENT = 'info_outlineInsufficient Tokensnavigate_next'
const field = (wrapper: VueWrapper, side: 'exchange' | 'mining') => byLabel(wrapper, FIELDS[side]) as DOMWrapper<HTMLInputElement>
/**
 * Keeps the first argument of each call, so a test can compare both how often a save was sent and
 * with which amounts.
 */
const sentAmounts = () => vi.mocked(api.setComputingPower).mock.calls.map(([amount]) => amount)
/**
 * Returns the two load counts as a pair. Tests compare the pair before and after a save, so loads
 * that ran earlier do not matter.
 */
const loadsSent = () => [vi.mocked(api.getSettings).mock.calls.length, vi.mocked(api.getStates).mock.calls.length]

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  vi.mocked(api.getSettings).mockResolvedValue(answered(settingsAnswer([])))
  // The answer's mining share of 120 differs from the 150 the tests start with. A second save that
  // still sends 150 therefore shows that the field kept its own value after the loads.
  vi.mocked(api.getStates).mockResolvedValue(answered({ result: true, status: states, movra: holdings(200, 0, 120) }))
  // Playing media is stubbed, so the video cases do not depend on the test DOM being able to load
  // or play a file. As in a browser, play gives a promise.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('BalanceSetup', () => {
  // The limit is 100 own MVX, total less bonus, and 100 itself is enough: 150 − 50 passes and
  // 149.99 − 50 = 99.99 does not. The academy level gets SAVE whatever the balance, even with no
  // record, and its text and number forms count the same.
  it.each([
    { level: 'own MVX of exactly 100', balance: holdings(150, 50), user: member, saves: true },
    { level: 'own MVX of 99.99', balance: holdings(149.99, 50), user: member, saves: false },
    { level: 'own MVX of 100 left by a decimal difference', balance: holdings(100.1, 0.1), user: member, saves: true },
    { level: 'the academy level as the text "5" with 500 own MVX', balance: holdings(500), user: atLevel('5'), saves: true },
    { level: 'the academy level as the number 5 with 60 own MVX', balance: holdings(60), user: atLevel(5), saves: true },
    { level: 'no balance record yet', balance: {}, user: member, saves: false },
    { level: 'no balance record yet at the academy level', balance: {}, user: atLevel('5'), saves: true },
  ])('with $level offers SAVE: $saves', ({ balance, user, saves }) => {
    const { wrapper } = open(balance, user)
    expect(buttonsByName(wrapper, 'SAVE')).toHaveLength(saves ? 1 : 0)
    expect(buttonsByName(wrapper, INSUFFICIENT)).toHaveLength(saves ? 0 : 1)
    expect(wrapper.classes('disabled')).toBe(!saves)
    // A boolean attribute that is set reads as the empty text, and one that is absent reads as
    // undefined.
    expect(wrapper.get('.dimmable').attributes('inert')).toBe(saves ? undefined : '')
  })

  // An empty record means "none" just once the load has answered. Before that, or after a failure,
  // the area offers neither SAVE nor the notice and does not look disabled.
  it.each<LoadState>(['loading', 'failed'])('says nothing of missing tokens while the balance is %s', async (load) => {
    const { wrapper, store } = open({}, member, load)
    expect(buttonsByName(wrapper, /^SAVE$|Insufficient Tokens/)).toHaveLength(0)
    expect(wrapper.classes('disabled')).toBe(false)
    // Loading, the split shows the busy look and takes no input; after a failed load it is left as it is.
    expect(wrapper.get('.dimmable').attributes('aria-busy')).toBe(load === 'loading' ? 'true' : undefined)
    expect(wrapper.get('.dimmable').attributes('inert')).toBe(load === 'loading' ? '' : undefined)
    // The record and the load state are set as they stand after an answered load. With 60 own MVX,
    // below the limit of 100, the notice now appears.
    store.commit('setBalance', holdings(60))
    store.state.coins.balanceLoad = 'answered'
    await flushPromises()
    expect(buttonsByName(wrapper, INSUFFICIENT)).toHaveLength(1)
    expect(wrapper.classes('disabled')).toBe(true)
    expect(wrapper.get('.dimmable').attributes('aria-busy')).toBeUndefined()
  })

  // The check on the number of elements keeps the test from passing on an almost empty area, where
  // the filtered list would be empty too.
  it('marks every element it holds when put on the page as one that swipes leave alone', () => {
    const { wrapper } = open()
    const elements = wrapper.element.querySelectorAll('*')
    expect(elements.length).toBeGreaterThan(10)
    expect([...elements].filter((element) => !element.classList.contains('ignore-touch'))).toEqual([])
  })

  // The record arrives at 499 ms and the look at 500 ms takes it: mining 150, exchange 200 − 150 =
  // 50. A later record of 300 with 30 mining leaves the mining field alone, so what a member typed
  // is not overwritten, while exchange follows the new total: 300 − 150 = 150.
  it('looks at the balance every 500 ms and takes the mining share from the first filled record only', async () => {
    const { wrapper, store } = open({})
    await vi.advanceTimersByTimeAsync(499)
    store.commit('setBalance', holdings(200, 0, 150))
    expect(field(wrapper, 'mining').element.value).toBe('0')
    await vi.advanceTimersByTimeAsync(1)
    expect(field(wrapper, 'mining').element.value).toBe('150')
    expect(field(wrapper, 'exchange').element.value).toBe('50')
    store.commit('setBalance', holdings(300, 0, 30))
    await vi.advanceTimersByTimeAsync(2000)
    expect(field(wrapper, 'mining').element.value).toBe('150')
    expect(field(wrapper, 'exchange').element.value).toBe('150')
  })

  // The looks at 500, 1000 and 1500 ms find nothing and must not end the wait. A record set just
  // after the third one is taken at 2000 ms, not sooner.
  it('keeps looking while the record stays empty', async () => {
    const { wrapper, store } = open({})
    await vi.advanceTimersByTimeAsync(1500)
    expect(field(wrapper, 'mining').element.value).toBe('0')
    store.commit('setBalance', holdings(200, 0, 90))
    await vi.advanceTimersByTimeAsync(499)
    expect(field(wrapper, 'mining').element.value).toBe('0')
    await vi.advanceTimersByTimeAsync(1)
    expect(field(wrapper, 'mining').element.value).toBe('90')
  })

  // Both fields are views of one mining amount out of 200, and that amount is what SAVE sends,
  // whichever side was typed. So 30 for exchange sends 170. Decimals are cut, not rounded, and
  // values outside the range are neither clamped nor held back: 250 leaves −50 for exchange.
  it.each([
    ['mining', '250', '250', '-50', 250],
    ['mining', '12.7', '12', '188', 12],
    ['mining', '-3', '-3', '203', -3],
    ['exchange', '30', '170', '30', 170],
  ])('reads %s typed as %s: mining %s, exchange %s, and SAVE sends %s', async (side, typed, mining, exchange, sent) => {
    vi.mocked(api.setComputingPower).mockResolvedValue(answered({ status: { code: 'success', message: 'Saved' } }))
    const { wrapper } = await openFilled()
    const save = buttonByName(wrapper, 'SAVE')
    await field(wrapper, side as 'mining' | 'exchange').setValue(typed)
    expect(field(wrapper, 'mining').element.value).toBe(mining)
    expect(field(wrapper, 'exchange').element.value).toBe(exchange)
    await save.trigger('click')
    expect(sentAmounts()).toEqual([sent])
  })

  // A text field hands over what was typed as it is, so a decimal comma also reaches the code that
  // cuts the number. setValue fires input and then change, which stands for typing and leaving the
  // field. Each list is typed in order, so "0.05" arrives after "0" and must still show 0.
  it.each([
    [['0', '0.05'], '0', 0],
    [['12', '12.7'], '12', 12],
    [['0,5'], '0', 0],
  ])('once left, the mining field typed as %j shows %s, the whole number SAVE sends', async (typing, shown, sent) => {
    vi.mocked(api.setComputingPower).mockResolvedValue(answered({ status: { code: 'success', message: 'Saved' } }))
    const { wrapper } = await openFilled()
    const save = buttonByName(wrapper, 'SAVE')
    expect(byLabel(wrapper, 'Mining MVX').attributes()).toMatchObject({ type: 'text', inputmode: 'numeric' })
    for (const text of typing) await byLabel(wrapper, 'Mining MVX').setValue(text)
    expect((byLabel(wrapper, 'Mining MVX').element as HTMLInputElement).value).toBe(shown)
    await save.trigger('click')
    expect(sentAmounts()).toEqual([sent])
  })

  // The two fields are cut separately: 150.75 shows as 150 and the remaining 49.25 as 49, so
  // together they read 199. What is sent is the stored 150.75, because the shown text does not
  // feed back into the amount until someone edits it.
  it('shows a fractional mining share as its whole part and sends it whole unless changed', async () => {
    vi.mocked(api.setComputingPower).mockResolvedValue(answered({ status: { code: 'success', message: 'Saved' } }))
    const { wrapper } = await openFilled(holdings(200, 0, 150.75))
    const save = buttonByName(wrapper, 'SAVE')
    expect(field(wrapper, 'mining').element.value).toBe('150')
    expect(field(wrapper, 'exchange').element.value).toBe('49')
    await save.trigger('click')
    expect(sentAmounts()).toEqual([150.75])
  })

  // The stored share reaches the slider as a prop, and the slider answers with an input event.
  // Emitting it by hand spares the test a simulated drag.
  it('follows the slider both ways', async () => {
    const { wrapper } = await openFilled()
    const slider = wrapper.getComponent(BalanceSetupSlider)
    expect(slider.props('value')).toBe(150)
    slider.vm.$emit('input', 40)
    await flushPromises()
    expect(field(wrapper, 'mining').element.value).toBe('40')
    expect(field(wrapper, 'exchange').element.value).toBe('160')
  })

  // Text without a number leaves no amount to subtract, so the other field goes blank and does not
  // show NaN. The hint stays on the button for 2000 ms.
  it.each([[''], ['abc']])('sends nothing for the mining field %o and says why on the button', async (typed) => {
    const { wrapper } = await openFilled()
    const save = buttonByName(wrapper, 'SAVE')
    await field(wrapper, 'mining').setValue(typed)
    expect(field(wrapper, 'exchange').element.value).toBe('')
    await save.trigger('click')
    expect(api.setComputingPower).not.toHaveBeenCalled()
    expect(save.text()).toBe('ENTER AN AMOUNT')
    await vi.advanceTimersByTimeAsync(2000)
    expect(save.text()).toBe('SAVE')
  })

  // The promise's resolver is kept in a variable, so the test chooses the moment of the answer.
  // The assertion mark on the declaration tells TypeScript that the promise callback fills it
  // before use.
  it('saves: busy at once, the loads at the answer, its message from 2000 ms after it and gone 2000 ms later', async () => {
    let answer!: (value: ReturnType<typeof answered<StatusAnswer>>) => void
    vi.mocked(api.setComputingPower).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await openFilled()
    const save = buttonByName(wrapper, 'SAVE')
    const loadsBefore = loadsSent()
    await save.trigger('click')
    expect(save.text()).toBe('SAVE')
    expect(save.classes()).toContain('load')
    // However long the answer takes, neither load may start before it, since the loads are there
    // to fetch the state after the save.
    await vi.advanceTimersByTimeAsync(5000)
    expect(loadsSent()).toEqual(loadsBefore)

    answer(answered({ status: { code: 'success', message: '150 MVX now run as computing power' } }))
    await flushPromises()
    expect(loadsSent()).toEqual(loadsBefore.map((count) => count + 1))
    // The wait counts from the answer and not from the click. The pairs of 1999 ms and 1 ms pin
    // both edges: the message shows at 2000 ms and is gone at 4000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(save.classes()).toContain('load')
    await vi.advanceTimersByTimeAsync(1)
    expect(save.text()).toBe('150 MVX now run as computing power')
    expect(save.classes()).toContain('success')
    await vi.advanceTimersByTimeAsync(1999)
    expect(save.classes()).toContain('success')
    await vi.advanceTimersByTimeAsync(1)
    expect(save.text()).toBe('SAVE')
    expect(save.classes()).not.toContain('success')
  })

  // The answer is ready at once, so its message shows 2000 ms after the click. While a refusal is
  // shown a click is dropped, unlike a click on a success message, which starts a new save.
  it('shows a refusal for 2000 ms, during which the button takes no clicks', async () => {
    vi.mocked(api.setComputingPower).mockResolvedValue(answered({ status: { code: 'error', message: 'Mining needs at least 100 own MVX' } }))
    const { wrapper } = await openFilled()
    const save = buttonByName(wrapper, 'SAVE')
    await save.trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(save.text()).toBe('Mining needs at least 100 own MVX')
    await save.trigger('click')
    expect(api.setComputingPower).toHaveBeenCalledOnce()
  })

  // A refused promise, an empty body, a missing status and a status of the wrong type must all end
  // the same way. The loads run here as well, as the server may have changed something even though
  // no usable answer came. The functions put off the rejection until SAVE asks for it.
  it.each([
    ['a failed request', () => Promise.reject(failed())],
    ['an answer that is no JSON', () => Promise.resolve(answered<StatusAnswer>(undefined))],
    ['an answer without a status', () => Promise.resolve(answered({ result: true } as unknown as StatusAnswer))],
    ['an answer whose status is a text', () => Promise.resolve(answered({ status: 'done' } as unknown as StatusAnswer))],
  ])('after %s runs the loads and says "Something went wrong" from 2000 ms after it for 2000 ms', async (_case, settle) => {
    vi.mocked(api.setComputingPower).mockImplementation(settle)
    const { wrapper } = await openFilled()
    const save = buttonByName(wrapper, 'SAVE')
    const loadsBefore = loadsSent()
    await save.trigger('click')
    await flushPromises()
    expect(loadsSent()).toEqual(loadsBefore.map((count) => count + 1))
    await vi.advanceTimersByTimeAsync(2000)
    expect(save.text()).toBe('Something went wrong')
    expect(save.classes()).toEqual(expect.arrayContaining(['error']))
    expect(save.classes()).not.toContain('success')
    await vi.advanceTimersByTimeAsync(2000)
    expect(save.text()).toBe('SAVE')
  })

  // The button stays locked from the first click until the message shows, so the answer alone does
  // not free it. The click after the further 2000 ms counts again, which makes two sends in all.
  it('sends nothing on further clicks while the save is under way, the wait for its answer included', async () => {
    let answer!: (value: ReturnType<typeof answered<StatusAnswer>>) => void
    vi.mocked(api.setComputingPower).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await openFilled()
    const save = buttonByName(wrapper, 'SAVE')
    await save.trigger('click')
    await save.trigger('click')
    await save.trigger('click')
    expect(sentAmounts()).toEqual([150])
    expect(save.classes()).toContain('load')
    answer(answered({ status: { code: 'success', message: 'Saved' } }))
    await flushPromises()
    await save.trigger('click')
    expect(sentAmounts()).toEqual([150])
    await vi.advanceTimersByTimeAsync(2000)
    await save.trigger('click')
    expect(sentAmounts()).toEqual([150, 150])
  })

  // Counted from the first click, the click at 1000 ms is dropped, "first" shows at 2000 ms, and
  // the click then clears it and sends again. At 4000 ms the first message's own time would run
  // out, exactly when "second" appears. That text must survive, so a new save may not be touched
  // by the old one's timer. It goes at 6000 ms.
  it('takes a click once the answer shows as a new save, each answer with its own timers', async () => {
    vi.mocked(api.setComputingPower)
      .mockResolvedValueOnce(answered({ status: { code: 'success', message: 'first' } }))
      .mockResolvedValueOnce(answered({ status: { code: 'success', message: 'second' } }))
    const { wrapper } = await openFilled()
    const save = buttonByName(wrapper, 'SAVE')
    await save.trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await save.trigger('click')
    expect(sentAmounts()).toEqual([150])
    await vi.advanceTimersByTimeAsync(1000)
    expect(save.text()).toBe('first')
    await save.trigger('click')
    expect(sentAmounts()).toEqual([150, 150])
    expect(save.text()).toBe('SAVE')
    await vi.advanceTimersByTimeAsync(2000)
    expect(save.text()).toBe('second')
    await vi.advanceTimersByTimeAsync(2000)
    expect(save.text()).toBe('SAVE')
  })

  // With 500 own MVX the balance is no obstacle, so it is the level alone that turns SAVE into the
  // popup.
  it('at the academy level opens the academy popup on SAVE and sends nothing', async () => {
    const { wrapper } = await openFilled(holdings(500), atLevel('5'))
    const save = buttonByName(wrapper, 'SAVE')
    await save.trigger('click')
    expect(api.setComputingPower).not.toHaveBeenCalled()
    expect(dialogsByName(wrapper, 'MOVRA ACADEMY PROGRAM')[0].get('h3').text()).toBe('MOVRA ACADEMY PROGRAM')
  })

  // The member and the 500 MVX would allow a save, so the refusal hangs on the demo email. The
  // simulated click carries no modifier key.
  it('refuses the demo account without the Shift key', async () => {
    const { wrapper } = await openFilled(holdings(500), { ...member, email: appSettings.demoFullEmail })
    const save = buttonByName(wrapper, 'SAVE')
    await save.trigger('click')
    expect(api.setComputingPower).not.toHaveBeenCalled()
    expect(dialogsByName(wrapper, 'Not available in demo')[0].get('h3').text()).toBe('Ups! Not available in demo.')
  })

  // With 80 own MVX the split is inert, and elements inside an inert part take no input. The popup
  // must therefore sit outside it, or its buttons could not be used. Where a video is given,
  // starting it leaves the popup open.
  it.each([
    ['About the tokens', 'BONUS Tokens', 'BONUS Tokens', '6-Gift-eng_1.mp4'],
    [INSUFFICIENT, 'Insufficient Tokens', 'Insufficient Tokens', undefined],
  ])('%s opens its popup at full look and its close icon closes it', async (opener, title, heading, video) => {
    const { wrapper } = await openFilled(holdings(80))
    await buttonByName(wrapper, opener).trigger('click')
    const [popup] = dialogsByName(wrapper, title)
    expect(popup.get('h3').text()).toBe(heading)
    expect(popup.element.closest('.dimmable')).toBeNull()
    if (video) {
      await buttonByName(popup, /WATCH VIDEO/).trigger('click')
      await flushPromises()
      expect(wrapper.get('video source').attributes('src')).toBe(appSettings.videoBase + video)
      expect(dialogsByName(wrapper, title)).toHaveLength(1)
    }
    await buttonByName(popup, 'Close').trigger('click')
    expect(dialogsByName(wrapper, title)).toHaveLength(0)
  })

  // Each popup has its own film, so the file name shows that the academy popup does not start the
  // one about the tokens.
  it('plays the mining set-up video from the academy popup', async () => {
    const { wrapper } = await openFilled(holdings(500), atLevel('5'))
    const save = buttonByName(wrapper, 'SAVE')
    await save.trigger('click')
    await buttonByName(dialogsByName(wrapper, 'MOVRA ACADEMY PROGRAM')[0], /WATCH VIDEO/).trigger('click')
    await flushPromises()
    expect(wrapper.get('video source').attributes('src')).toBe(appSettings.videoBase + '3-Mining-setup-eng_1.mp4')
  })

  it('writes the insufficient-tokens notice with its zero-width spaces', async () => {
    const { wrapper } = await openFilled(holdings(80))
    await buttonByName(wrapper, INSUFFICIENT).trigger('click')
    // In JavaScript \s does not match the zero-width space, so folding line breaks and indents
    // into single blanks leaves these characters in place. Trimming keeps the last one too.
    expect(dialogsByName(wrapper, 'Insufficient Tokens')[0].get('p').text().replace(/\s+/g, ' ')).toBe(
      'Withdrawal and Exchange transactions are only available up from the \u200bBasic\u200b loyalty program \u200b(>100MVX)!\u200b',
    )
  })
})
