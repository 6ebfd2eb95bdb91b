/*
 * Runs the exchange screen, with BUY on the left and SELL on the right, against a fake server that
 * supplies rates, balance and order answers. `open` mounts the screen and waits for the first
 * loads; small helpers then find the fields and popups by column or name. The tests follow an
 * order from the amount in the field through the checks, the request and the reload to the message
 * on the button, and in some cases to a popup. The delays in that path are stepped through with a
 * fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Balance, SettingsRecord, User } from '@/api/records'
import { settings as appSettings } from '@/config'
import { failure, fakeApi, type FakeAnswer } from '@/test/fakeApi'
import { buttonByName, byLabel, deferred, dialogsByName, linkByName } from '@/test/queries'
import { academyMember, balance as memberBalance, settingsAnswer, user } from '@/test/miningRecords'
import { answerNotJson } from '@/test/notJsonAnswer'
import { withApp } from '@/test/withApp'
import Exchange from './Exchange.vue'


/**
 * What a test may change about the screen before it is mounted. `Partial` lets it give just the
 * fields that matter to it.
 */
interface Setup {
  balance?: Partial<Balance>
  rates?: Partial<SettingsRecord>
  member?: User
  answers?: Record<string, FakeAnswer>
}

/**
 * `rates` is laid over the default settings, but `balance` replaces the default one as a whole: `{
 * eth_balance: 0.3 }` leaves the MVX figures undefined. Tests that need both spread
 * `memberBalance` themselves. `answers` comes last and can replace either load.
 */
async function open({ balance = memberBalance, rates = {}, member = user, answers = {} }: Setup = {}) {
  const server = fakeApi({
    '/getSettings': { ...settingsAnswer([0, 0, 0, 0, 0]), ...rates },
    '/getStatus': { result: true, status: [], movra: balance },
    ...answers,
  })
  const app = withApp({ state: { user: { user: member } } })
  const wrapper = mount(Exchange, { ...app, attachTo: document.body })
  await flushPromises()
  // The buttons keep their places while their texts give way to messages.
  const actions = { left: buttonByName(wrapper, 'BUY MVX'), right: buttonByName(wrapper, 'SELL MVX') }
  return { wrapper, server, store: app.store, actions }
}

/**
 * Both columns use the same labels, so fields have to be looked up within one column and not on
 * the whole screen.
 */
const column = (wrapper: VueWrapper, side: 'left' | 'right') => wrapper.get(`.two-col > .col.${side}`)
const ACADEMY = 'MOVRA ACADEMY PROGRAM'
const REFUSED = 'AN ERROR OCCURRED'
const amountField = (wrapper: VueWrapper, side: 'left' | 'right') => byLabel(column(wrapper, side), 'Amount MVX')
const totalField = (wrapper: VueWrapper, side: 'left' | 'right') => byLabel(column(wrapper, side), 'Total ETH')
// The screen's two popups; the video player's own dialog is not one of them.
const popupsOpen = (wrapper: VueWrapper) => [ACADEMY, REFUSED].filter((name) => dialogsByName(wrapper, name).length > 0)
const amountOf = (wrapper: VueWrapper, side: 'left' | 'right') => (amountField(wrapper, side).element as HTMLInputElement).value

async function type(wrapper: VueWrapper, side: 'left' | 'right', text: string) {
  await amountField(wrapper, side).setValue(text)
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  // The screens are attached to the body and left mounted by the tests, so leftovers of one would
  // otherwise be in the document of the next.
  document.body.innerHTML = ''
})

describe('the columns', () => {
  it('shows BUY on the left and SELL on the right with the rates as the settings give them', async () => {
    // One rate is given as text and one as a number, and both have to show with the digits they
    // came with.
    const { wrapper, actions } = await open({ rates: { mvx_best_ask: '0.00265', mvx_best_bid: 0.00245 } })
    expect(wrapper.get('[component="MainTitle"]').text()).toBe('swap_horizExchange')
    expect(wrapper.get('[component="BalanceBanner"]').classes()).toContain('icons')
    expect(column(wrapper, 'left').get('[component="ColTitle"]').text()).toBe('BUY MOVRABest ask 0.00265 ETH')
    expect(column(wrapper, 'right').get('[component="ColTitle"]').text()).toBe('SELL MOVRABest bid 0.00245 ETH')
    expect(actions.left.text()).toBe('BUY MVX')
    expect(actions.left.classes()).toEqual(expect.arrayContaining(['flat', 'blue']))
    expect(actions.right.text()).toBe('SELL MVX')
    expect(actions.right.classes()).toEqual(expect.arrayContaining(['flat', 'accent']))
    expect(column(wrapper, 'left').findAll('label').map((label) => label.text())).toEqual(['Amount MVX', 'Total ETH'])
    // A present `disabled` attribute reads as an empty text, which is falsy, so the check asks
    // whether it is defined.
    expect(totalField(wrapper, 'left').attributes('disabled')).toBeDefined()
  })

  it('shows empty slots as "1" and "2" and reads each column title on its own colour', async () => {
    const { default: TwoCol } = await import('./TwoCol.vue')
    expect(mount(TwoCol).text()).toBe('12')
    const { wrapper } = await open()
    // Document order decides here: the left column's title comes first. The text colour goes with
    // the background, black on the lighter blue and white on the darker purple.
    const [blue, purple] = wrapper.findAll('[component="ColTitle"]').map((title) => title.attributes('style'))
    expect(blue).toContain('background-color: #3C98D1')
    expect(blue).toContain('color: #000000')
    expect(purple).toContain('background-color: #A820B2')
    expect(purple).toContain('color: #ffffff')
  })
})

describe('fraction buttons', () => {
  // The maximum is ETH divided by the ask, rounded down: 1 / 0.3 = 3.33 gives 3. Half and quarter
  // are taken from that whole number and rounded to the nearest, so 1.5 gives 2 and 0.75 gives 1.
  // With 0.5 ETH the maximum is 1, its half 0.5 rounds up to 1 and its quarter to 0. In binary 0.6
  // / 0.2 is 2.9999999999999996, which must still count as 3.
  it.each([
    ['1 ETH at an ask of 0.3', 1, 0.3, [3, 2, 1]],
    ['no ETH', 0, 0.3, [0, 0, 0]],
    ['a maximum below 1', 0.2, 0.3, [0, 0, 0]],
    ['a maximum between 1 and 2', 0.5, 0.3, [1, 1, 0]],
    ['a maximum that binary division puts just below 3', 0.6, 0.2, [3, 2, 1]],
  ])('buy with %s', async (_case, eth, ask, expected) => {
    const { wrapper } = await open({ balance: { eth_balance: eth }, rates: { mvx_best_ask: ask } })
    const amounts = []
    for (const name of ['Buy Max', 'Buy 1/2', 'Buy 1/4']) {
      await buttonByName(wrapper, name).trigger('click')
      // The field holds text; turning it into a number lets the expected values stand as plain
      // numbers.
      amounts.push(Number(amountOf(wrapper, 'left')))
    }
    expect(amounts).toEqual(expected)
  })

  // The fraction is taken from the total first and the whole activated bonus comes off afterwards:
  // 1000 / 2 - 200 = 300 and 1000 / 4 - 200 = 50. With a large bonus this goes below zero, as in
  // 100 / 2 - 80 = -30. Results are rounded down: 128.01 / 2 - 28.01 = 35.995 gives 35.
  it.each([
    ['1000 MVX of which 200 activated bonus', 1000, 200, [800, 300, 50]],
    ['a large activated bonus', 100, 80, [20, -30, -55]],
    ['decimals that binary subtraction puts just below 100', 128.01, 28.01, [100, 35, 3]],
  ])('sell with %s', async (_case, total, bonus, expected) => {
    const { wrapper } = await open({ balance: { mvx_total_balance: total, mvx_bonus_activated: bonus } })
    const amounts = []
    for (const name of ['Sell Max', 'Sell 1/2', 'Sell 1/4']) {
      await buttonByName(wrapper, name).trigger('click')
      amounts.push(Number(amountOf(wrapper, 'right')))
    }
    expect(amounts).toEqual(expected)
  })

  it('gives no usable amount before the settings and the balance have arrived, and BUY and SELL refuse it', async () => {
    // Both loads fail, so the screen stays in the state it has before rates and balance are known.
    const { wrapper, server, actions } = await open({ answers: { '/getSettings': failure, '/getStatus': failure } })
    await buttonByName(wrapper, 'Buy Max').trigger('click')
    await buttonByName(wrapper, 'Sell Max').trigger('click')
    expect(totalField(wrapper, 'left').element).toHaveProperty('value', '0')
    await actions.left.trigger('click')
    await actions.right.trigger('click')
    expect(actions.left.text()).toBe('Invalid amount')
    expect(actions.right.text()).toBe('Invalid amount')
    expect(server.to('/buyMovra').length + server.to('/sellMovra').length).toBe(0)
  })
})

// The total is amount times rate with four decimals: 1234 × 0.00265 = 3.2701. A half in the fifth
// decimal goes up, so 0.00015 becomes 0.0002. Without a usable number the field shows a bare `0`,
// without decimals.
describe('totals', () => {
  it.each([
    ['3 MVX at 0.3', '3', 0.3, '0.9000'],
    ['1234 MVX at 0.00265', '1234', 0.00265, '3.2701'],
    ['a half in the fifth decimal, rounded upward', '1', 0.00015, '0.0002'],
    ['no amount', '', 0.3, '0'],
    ['text that is no number', 'abc', 0.3, '0'],
  ])('the total of %s', async (_case, typed, ask, total) => {
    // Ask and bid get the same rate, so one expected total serves both columns.
    const { wrapper } = await open({ rates: { mvx_best_ask: ask, mvx_best_bid: ask } })
    await type(wrapper, 'left', typed)
    await type(wrapper, 'right', typed)
    expect((totalField(wrapper, 'left').element as HTMLInputElement).value).toBe(total)
    expect((totalField(wrapper, 'right').element as HTMLInputElement).value).toBe(total)
  })
})

describe('the checks before an order', () => {
  // The check on a purchase compares the total as shown, rounded to four decimals, with the ETH
  // balance of 0.3: 2 MVX at 0.3 cost 0.6 and are too many. The check on a sale compares with all
  // MVX, bonus included, so the bonus is not held back here.
  it.each([
    ['an empty field', 'left', '', 0.3, 'Invalid amount'],
    ['0', 'left', '0', 0.3, 'Invalid amount'],
    ['text that is no number', 'right', 'abc', 0.3, 'Invalid amount'],
    ['more than the ETH balance buys', 'left', '2', 0.3, 'Insufficient ETH'],
    // 3 × 0.100017 = 0.300051: its four-decimal total 0.3001 lies above a balance of 0.3.
    ['a total whose fifth decimal raises the fourth above the balance', 'left', '3', 0.100017, 'Insufficient ETH'],
    ['more than all MVX, bonus included', 'right', '301', 0.3, 'Insufficient MVX'],
  ] as const)('refuse %s for 2500 ms and mark the field', async (_case, side, typed, ask, text) => {
    // The MVX figures of the default balance are kept for the sale cases; just the ETH balance is
    // set to fit the sums above.
    const { wrapper, server, actions } = await open({ balance: { ...memberBalance, eth_balance: 0.3 }, rates: { mvx_best_ask: ask } })
    await type(wrapper, side, typed)
    await actions[side].trigger('click')
    expect(actions[side].text()).toBe(text)
    expect(actions[side].classes()).toContain('error')
    expect(amountField(wrapper, side).classes()).toContain('error')
    // The button and the mark on the field have to last 2499 ms and be gone at 2500.
    await vi.advanceTimersByTimeAsync(2499)
    expect(actions[side].text()).toBe(text)
    await vi.advanceTimersByTimeAsync(1)
    expect(actions[side].text()).toBe(side === 'left' ? 'BUY MVX' : 'SELL MVX')
    expect(amountField(wrapper, side).classes()).not.toContain('error')
    expect(server.to('/buyMovra').length + server.to('/sellMovra').length).toBe(0)
  })

  // Several of these pass JavaScript's own `Number`: `0x10` is 16, `1e3` is 1000, and `-1` and
  // `Infinity` are numbers too. The check is therefore stricter than a plain conversion. `0,0` is
  // read with a decimal comma and refused as zero.
  it.each([
    ['-1', 'left'],
    ['-1', 'right'],
    ['0x10', 'left'],
    ['1e3', 'right'],
    ['Infinity', 'left'],
    ['1.2.3', 'right'],
    ['0,0', 'left'],
  ] as const)('refuse the typed "%s" as "Invalid amount" before anything is sent (%s)', async (typed, side) => {
    const { wrapper, server, actions } = await open({ rates: { mvx_best_ask: 0.3 }, answers: { '/buyMovra': {}, '/sellMovra': {} } })
    await type(wrapper, side, typed)
    await actions[side].trigger('click')
    expect(actions[side].text()).toBe('Invalid amount')
    expect(server.to('/buyMovra').length + server.to('/sellMovra').length).toBe(0)
  })

  // Dividing by an ask of 0 gives no finite number in JavaScript. The field is left empty instead
  // of showing such a result, and the empty field is then refused like any other.
  it('refuses Buy Max at an ask of 0, which buys no number of MVX', async () => {
    const { wrapper, server, actions } = await open({ rates: { mvx_best_ask: 0 }, answers: { '/buyMovra': {} } })
    await buttonByName(wrapper, 'Buy Max').trigger('click')
    expect(amountOf(wrapper, 'left')).toBe('')
    await actions.left.trigger('click')
    expect(actions.left.text()).toBe('Invalid amount')
    expect(server.to('/buyMovra')).toHaveLength(0)
  })

  // The counterpart to the refusals: 0.5 × 0.3 = 0.15 and 2 × 0.1 = 0.2 lie within the balance of
  // 0.3, and part of an MVX may be bought. The amount sent has its comma replaced and its blanks
  // removed.
  it.each([
    // 3 × 0.100016 = 0.300048, whose four-decimal total 0.3000 does not exceed 0.3.
    ['a total whose fifth decimal stays below half', '3', 0.100016, '3'],
    ['an amount with a decimal comma, sent with a full stop', '0,5', 0.3, '0.5'],
    ['an amount with blanks around it', ' 2 ', 0.1, '2'],
  ])('lets %s through', async (_case, typed, ask, sent) => {
    const { wrapper, server, actions } = await open({ balance: { eth_balance: 0.3 }, rates: { mvx_best_ask: ask }, answers: { '/buyMovra': {} } })
    await type(wrapper, 'left', typed)
    await actions.left.trigger('click')
    expect(server.to('/buyMovra').map((request) => request.body.amount)).toEqual([sent])
  })
})

describe('an order', () => {
  it('sends the amount as set, shows BUYING, reloads at the answer and shows its status 2000 ms later for 2500 ms', async () => {
    // The test settles this promise itself, so it can look at the screen both while the order is
    // under way and after the answer.
    const answer = deferred<unknown>()
    const { wrapper, server, actions } = await open({
      rates: { mvx_best_ask: 0.3 },
      answers: { '/buyMovra': () => answer.promise },
    })
    await buttonByName(wrapper, 'Buy Max').trigger('click')
    await actions.left.trigger('click')
    // Further clicks while the order is under way send nothing and leave the busy look.
    await actions.left.trigger('click')
    await actions.left.trigger('click')
    // Three clicks, one request. The amount that Buy Max put into the field goes out as text.
    expect(server.to('/buyMovra').map((request) => request.fields)).toEqual([[['amount', '3']]])
    expect(actions.left.text()).toBe('BUYING')
    expect(actions.left.classes()).toContain('load')
    // Counted after the order is sent but before its answer, so the difference below comes from
    // the answer: one new load of the settings and one of the balance.
    const loadsBefore = server.to('/getSettings').length + server.to('/getStatus').length

    answer.resolve({ result: true, status: { code: 'success', message: 'Bought 3 MVX' } })
    await flushPromises()
    expect(server.to('/getSettings').length + server.to('/getStatus').length).toBe(loadsBefore + 2)
    // The data is reloaded at once, but the button stays busy for 2000 ms before the status takes
    // its place.
    expect(actions.left.text()).toBe('BUYING')
    await vi.advanceTimersByTimeAsync(2000)
    expect(actions.left.text()).toBe('Bought 3 MVX')
    expect(actions.left.classes()).toContain('success')
    await vi.advanceTimersByTimeAsync(2500)
    expect(actions.left.text()).toBe('BUY MVX')
    // The amount survives the order; the field is not emptied.
    expect(amountOf(wrapper, 'left')).toBe('3')
  })

  // No fraction button is involved here, and the decimal part is neither rounded nor dropped on
  // the way to the server.
  it('sends a typed amount as the text typed', async () => {
    const { wrapper, server, actions } = await open({ answers: { '/sellMovra': {} } })
    await type(wrapper, 'right', '12.5')
    await actions.right.trigger('click')
    expect(server.to('/sellMovra')[0].fields).toEqual([['amount', '12.5']])
    expect(actions.right.text()).toBe('SELLING')
  })

  // An `error` status from the server marks the field just as the screen's own checks do, though
  // the amount itself passed them.
  it('marks the field while a refusal of the server shows', async () => {
    const { wrapper, actions } = await open({ answers: { '/sellMovra': { result: false, status: { code: 'error', message: 'Insufficient MVX' } } } })
    await type(wrapper, 'right', '5')
    await actions.right.trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(actions.right.text()).toBe('Insufficient MVX')
    expect(amountField(wrapper, 'right').classes()).toContain('error')
  })


  // Whatever shape the reply has, the order must end: an answer that cannot be read as a status
  // gets the general message, and the button becomes usable again.
  it.each([
    ['a failed request', failure],
    ['an answer without a status', { result: true }],
    ['a status that is no record', { status: 'done' }],
    ['an answer that is a bare number', 7],
    ['an answer that is no JSON', 'not json'],
  ])('ends %s with "Something went wrong" 2000 ms after it, for 2500 ms, after the reloads', async (_case, reply) => {
    const { wrapper, server, actions } = await open({ answers: { '/sellMovra': reply === 'not json' ? {} : reply } })
    // `not json` is just a marker in the table. This case first opens with an ordinary answer, and
    // the unreadable one is set for the path once `open` has put the fake server in place.
    if (reply === 'not json') answerNotJson('/sellMovra')
    const loadsBefore = server.to('/getStatus').length
    await type(wrapper, 'right', '5')
    await actions.right.trigger('click')
    await flushPromises()
    // The balance is fetched again even after a failure, and without waiting for the message to
    // show.
    expect(server.to('/getStatus').length).toBe(loadsBefore + 1)
    await vi.advanceTimersByTimeAsync(1999)
    expect(actions.right.text()).toBe('SELLING')
    await vi.advanceTimersByTimeAsync(1)
    expect(actions.right.text()).toBe('Something went wrong')
    expect(actions.right.classes()).toContain('error')
    // A reply without a usable status must not open a popup either.
    expect(popupsOpen(wrapper)).toEqual([])
    await vi.advanceTimersByTimeAsync(2500)
    expect(actions.right.text()).toBe('SELL MVX')
  })

  // A click is ignored in two phases, while the request is open and during the 2000 ms after the
  // answer. Once the message shows, the button takes orders again, without waiting for its label
  // to return.
  it('takes a click once the answer shows as a new order, none while it waits to show', async () => {
    const answer = deferred<unknown>()
    const { wrapper, server, actions } = await open({ answers: { '/sellMovra': () => answer.promise } })
    await type(wrapper, 'right', '5')
    await actions.right.trigger('click')
    await actions.right.trigger('click')
    expect(server.to('/sellMovra')).toHaveLength(1)
    answer.resolve({ result: true, status: { code: 'success', message: 'Sold' } })
    await flushPromises()
    await actions.right.trigger('click')
    expect(server.to('/sellMovra')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    // The second order gets the same promise, which is already settled, so it is answered straight
    // away.
    await actions.right.trigger('click')
    expect(server.to('/sellMovra')).toHaveLength(2)
  })
})

describe('the popups', () => {
  // The `popup` name inside the status is what opens a popup; the message beside it still goes to
  // the button.
  const refused = { result: false, status: { code: 'error', message: 'Bonus tokens cannot be sold', popup: 'sellnotallowed' } }

  it('opens the sale-refused popup with the status, its text following the balance while it is open', async () => {
    // `/getStatus` is answered by a function that reads this variable at each request, so
    // assigning a new balance changes what the next load brings.
    let movra: Partial<Balance> = { ...memberBalance, mvx_total_balance: 300 }
    const { wrapper, store, actions } = await open({
      answers: { '/sellMovra': refused, '/getStatus': () => ({ result: true, status: [], movra }) },
    })
    await type(wrapper, 'right', '280')
    // Changed after typing but before the click: 280 is still checked against the loaded 300, and
    // the reload that follows the order then brings 99.
    movra = { ...memberBalance, mvx_total_balance: 99 }
    await actions.right.trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1999)
    // The popup waits for the same 2000 ms as the message, so both appear together.
    expect(dialogsByName(wrapper, REFUSED)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    const [popup] = dialogsByName(wrapper, REFUSED)
    expect(actions.right.text()).toBe('Bonus tokens cannot be sold')
    expect(popup.get('h3').text()).toBe('AN ERROR OCCURRED')
    expect(popup.text()).toContain('Movra tokens are purposed for cryptocurrency mining service')
    expect(linkByName(popup, appSettings.supportEmail).attributes('href')).toBe(`mailto:${appSettings.supportEmail}`)

    // 99 and 100 lie on either side of the point where the popup changes its text. The reload
    // below moves the balance across it while the popup is open.
    movra = { ...memberBalance, mvx_total_balance: 100 }
    await store.dispatch('fetchStates')
    await flushPromises()
    // Read from the same popup as before, so the text has to change in place. The words are joined
    // by non-breaking spaces, which an ordinary space in the expected text would not match.
    expect(popup.text()).toContain('that is\u00a0purposed to speed up the return on your investment\u00a0rate.')
    expect(popup.text()).toContain('For the first exchange activation, please contact')
    expect(popup.findAll('br')).toHaveLength(2)
    expect(popup.findAll('a').map((link) => link.text())).toEqual([appSettings.supportEmail])

    await buttonByName(popup, 'Close').trigger('click')
    expect(dialogsByName(wrapper, REFUSED)).toHaveLength(0)
  })

  // A name the screen does not know opens nothing, and the order still runs its course.
  it.each([
    ['isAcademyPopup', ACADEMY],
    ['somethingElse', null],
  ])('a status naming %s opens %s on the sale', async (popupName, opened) => {
    const { wrapper, actions } = await open({
      answers: { '/sellMovra': { result: false, status: { code: 'error', message: 'No', popup: popupName } } },
    })
    await type(wrapper, 'right', '5')
    await actions.right.trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(popupsOpen(wrapper)).toEqual(opened ? [opened] : [])
  })

  it('at the academy level SELL opens the academy popup and sends nothing; BUY still orders', async () => {
    // Loading and playing are replaced so that the video player can open without real media.
    // `play` has to give back a promise, as it does in a browser.
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const { wrapper, server, actions } = await open({ member: academyMember, answers: { '/buyMovra': {} } })
    // An amount is typed first, so it is the member's level and not an empty field that keeps the
    // sale from being sent.
    await type(wrapper, 'right', '5')
    await actions.right.trigger('click')
    const [popup] = dialogsByName(wrapper, ACADEMY)
    expect(popup.text()).toContain('MOVRA ACADEMY PROGRAM')
    expect(popup.text()).toContain('Cryptocurrency exchange is available UP from 100 MVX.')
    expect(popup.text()).toContain('More Information about Cryptocurrency Exchange could be found here.')
    expect(server.to('/sellMovra')).toHaveLength(0)

    const watch = buttonByName(popup, /WATCH VIDEO/)
    expect(watch.classes()).toContain('ignore-touch')
    await watch.trigger('click')
    await flushPromises()
    // The address is built from the configured base, so the test follows a change of that setting
    // and fixes just the file name.
    expect(wrapper.get('[component="videoPlayer"] source').attributes('src')).toBe(`${appSettings.videoBase}4-Payout-eng_1.mp4`)

    // The level holds back sales alone: the purchase goes out for the same member, with the video
    // opened before it.
    await type(wrapper, 'left', '1')
    await actions.left.trigger('click')
    expect(server.to('/buyMovra')).toHaveLength(1)
  })
})
