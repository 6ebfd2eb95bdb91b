/*
 * Mounts the withdraw screen on a fake API and a fake clock, works it through its labels and
 * buttons, and checks the field texts, the messages and the requests sent. A test calls `open`,
 * which serves the settings and balance and waits for them to load, then `choose` for the currency
 * and `fill` for the fields, and clicks the returned submit button. The order matters, because a
 * switch of currency rewrites an amount already typed. The last group works the QR scanner's
 * observers through the store and reads both the form and the automatic withdraw panel. What
 * outlives a test is the clock and the document body, both reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Balance, SettingsRecord, User } from '@/api/records'
import { errors } from '@/app/Components/.global/QrCodeScannerErrors'
import { settings as appSettings } from '@/config'
import { failure, fakeApi, type FakeAnswer } from '@/test/fakeApi'
import { buttonByName, byLabel, deferred, dialogsByName, fieldsByLabel } from '@/test/queries'
import { academyMember, settingsAnswer, user } from '@/test/miningRecords'
import { answerNotJson } from '@/test/notJsonAnswer'
import { withApp } from '@/test/withApp'
import Withdraw from './Withdraw.vue'

/**
 * Mixed case with a matching checksum. The address table below refuses the same address once its
 * last letter is a capital.
 */
const ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'
/**
 * With the fee of 0.01 ETH the most that can be withdrawn is 1.19 ETH. For MVX the 200 of
 * activated bonus come off the 1000, so Max offers 800, while amounts up to 1000 still pass the
 * check.
 */
const funds: Balance = { eth_balance: 1.2, mvx_total_balance: 1000, mvx_bonus_activated: 200, mvx_bonus_balance: 0, mvx_mining_balance: 500 }
// Flat ETH fee 0.01; MVX fee 2 % of the amount at 0.0025 ETH per MVX.
const fees: Partial<SettingsRecord> = { eth_withdraw_fee: 0.01, mvx_withdraw_fee: 2, mvx_eth_rate: 0.0025 }

/**
 * A given `balance` replaces `funds` as a whole and is not merged with it, so a test that changes
 * one figure spreads `funds` itself.
 */
interface Setup {
  balance?: Partial<Balance>
  member?: User
  answers?: Record<string, FakeAnswer>
}

async function open({ balance = funds, member = user, answers = {} }: Setup = {}) {
  // Later spreads win: `fees` over the general settings, and a test's `answers` over everything
  // above them. `/setWithdraw` has no answer here, so tests that expect a withdrawal to go out
  // bring their own.
  const server = fakeApi({
    '/getSettings': { ...settingsAnswer([0, 0, 0, 0, 0]), ...fees },
    '/getStatus': { result: true, status: [], movra: balance },
    '/getAutoWithdraw': { result: true, autowithdraw: { eth_address: '', amount: 0, isActive: false } },
    ...answers,
  })
  const app = withApp({ state: { user: { user: member } } })
  // Mounted into the real document because one test looks fields up with
  // `document.getElementById`, which finds nothing in a detached tree.
  const wrapper = mount(Withdraw, { ...app, attachTo: document.body })
  // Lets the answers served at mount arrive, so that fee and balance are in place before a test
  // types or clicks.
  await flushPromises()
  // The button keeps its place while its text gives way to messages.
  const submit = buttonByName(form(wrapper), 'WITHDRAW')
  return { wrapper, server, store: app.store, submit }
}

/**
 * Lookups start from the form because the automatic withdraw panel on the same screen has a field
 * labelled "ETH Address:" as well.
 */
const form = (wrapper: VueWrapper) => wrapper.get('.withdraw-form')
/**
 * These texts are also spelled out in the first test of the form, so a new wording has to be
 * entered in both places.
 */
const ADDRESS_FIELD = 'ETH Address:'
const AMOUNT_FIELD = 'You will Send:'
const FEE_FIELD = 'Fee:'
const TOTAL_FIELD = 'Total Amount:'
const CODE_FIELD = 'Google Autenticator Code:'
const SCAN = 'Scan the address from a QR code'
const ACADEMY = 'MOVRA ACADEMY PROGRAM'
const field = (wrapper: VueWrapper, label: string) => byLabel(form(wrapper), label)
/**
 * Reads the live property: the `value` attribute would not follow what is typed.
 */
const valueOf = (wrapper: VueWrapper, label: string) => (field(wrapper, label).element as HTMLInputElement).value
/**
 * Climbs to the line that holds the field's label and unit. The cast hides the null that `closest`
 * gives outside a form line, and the next access would then throw.
 */
const lineOf = (input: { element: Element }) => input.element.closest('.form-line') as HTMLElement
const amountText = (wrapper: VueWrapper) => valueOf(wrapper, AMOUNT_FIELD)
const totalText = (wrapper: VueWrapper) => valueOf(wrapper, TOTAL_FIELD)

/**
 * Call it before `fill`: 2.7 typed under ETH and then switched would be rounded to 3, while 2.7
 * typed under MVX counts as 2.
 */
async function choose(wrapper: VueWrapper, currency: 'ETH' | 'MVX') {
  await byLabel(form(wrapper), currency).setValue(true)
}

/**
 * The defaults make a valid ETH withdrawal: 0.5 and its fee of 0.01 lie within 1.2. They stand in
 * only for keys left out, so an empty string really empties its field.
 */
async function fill(wrapper: VueWrapper, { address = ADDRESS, amount = '0.5', code = '123456' } = {}) {
  await field(wrapper, ADDRESS_FIELD).setValue(address)
  await field(wrapper, AMOUNT_FIELD).setValue(amount)
  await field(wrapper, CODE_FIELD).setValue(code)
}

/**
 * Only the event is sent and no character is typed, so the text has to be in the field beforehand.
 */
async function pressKey(wrapper: VueWrapper, keyCode: number) {
  await field(wrapper, AMOUNT_FIELD).trigger('keyup', { keyCode })
}

beforeEach(() => {
  // Set before the mount, so that the timeouts the screen starts run on the fake clock.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  // Most tests leave their screen mounted. Without this, its nodes would stay in the document and
  // a later lookup by id could find them.
  document.body.innerHTML = ''
})

describe('the form', () => {
  it('shows title, balance banner, panel and form lines in order, the labels tied to their fields', async () => {
    const { wrapper, submit } = await open()
    // The icon is written as a text name, which runs straight into the title.
    expect(wrapper.get('[component="MainTitle"]').text()).toBe('flight_takeoffWithdraw')
    // Child components are known by their `component` attribute, plain elements by their class.
    const children = [...wrapper.element.children].map((child) => child.getAttribute('component') ?? child.className)
    expect(children.slice(0, 4)).toEqual(['MainTitle', 'BalanceBanner', 'WithdrawAuto', 'withdraw-form'])
    const labels = form(wrapper).findAll('.form-line > .label').map((label) => label.text())
    expect(labels).toEqual(['ETH Address:', 'Currency:', 'You will Send:', 'Fee:', 'Total Amount:', 'Google Autenticator Code:'])
    // The headings above are collected by class whatever their tag, here only real label elements
    // count. A label without `for` looks up an empty id, finds nothing and fails.
    for (const label of form(wrapper).findAll('label.label')) {
      expect(document.getElementById(label.attributes('for') ?? '')?.tagName).toBe('INPUT')
    }
    expect(buttonByName(form(wrapper), SCAN).exists()).toBe(true)
    // A bare `disabled` attribute has an empty string as its value, so the test asks whether it is
    // defined and not whether it is truthy.
    expect(field(wrapper, FEE_FIELD).attributes('disabled')).toBeDefined()
    expect(field(wrapper, TOTAL_FIELD).attributes('disabled')).toBeDefined()
    expect(submit.text()).toBe('WITHDRAW')
  })

  it.each([
    ['ETH', 'decimal', ' ETH'],
    ['MVX', 'numeric', ' MVX'],
  ] as const)('offers a %s amount field of its own', async (currency, inputmode, unit) => {
    const { wrapper } = await open()
    await choose(wrapper, currency)
    expect(fieldsByLabel(form(wrapper), AMOUNT_FIELD)).toHaveLength(1)
    // A text field: a number field drops a typed comma and reads "0,5" as 5.
    expect(field(wrapper, AMOUNT_FIELD).attributes()).toMatchObject({ type: 'text', inputmode })
    // `textContent` is not trimmed, so the space before the unit is part of the expectation.
    expect(lineOf(field(wrapper, AMOUNT_FIELD)).querySelector('.unit')?.textContent).toBe(unit)
  })
})

describe('amounts, fee and total', () => {
  // The fraction is taken of the whole balance, and the fee or bonus comes off afterwards in full.
  // Half of 1.2 ETH is 0.6, less 0.01 gives 0.59; a quarter of 1000 MVX is 250, less 200 gives 50.
  it.each([
    ['ETH', ['1.19000', '0.59000', '0.29000']],
    ['MVX', ['800', '300', '50']],
  ] as const)('the fraction buttons fill %s amounts', async (currency, amounts) => {
    const { wrapper } = await open()
    await choose(wrapper, currency)
    const filled = []
    for (const name of ['Sell Max', 'Sell 1/2', 'Sell 1/4']) {
      await buttonByName(wrapper, name).trigger('click')
      filled.push(valueOf(wrapper, AMOUNT_FIELD))
    }
    expect(filled).toEqual(amounts)
  })

  it('adds the flat ETH fee to the amount: Max of 1.2 ETH is 1.19000 with a total of 1.20000, within the balance', async () => {
    const { wrapper, server, submit } = await open({ answers: { '/setWithdraw': {} } })
    await fill(wrapper)
    // Replaces the 0.5 that `fill` typed, while the address and code it entered stay for the
    // submit.
    await buttonByName(wrapper, 'Sell Max').trigger('click')
    expect(valueOf(wrapper, FEE_FIELD)).toBe('0.01')
    expect(form(wrapper).get('.fee-message').text()).toBe('Flat fee 0.01 ETH.')
    expect(valueOf(wrapper, TOTAL_FIELD)).toBe('1.20000')
    await submit.trigger('click')
    // The field pads to five decimals, the request drops the trailing zeros.
    expect(server.to('/setWithdraw')[0].body.amount).toBe('1.19')
  })

  // 1.234567 less 0.01 is 1.224567, cut to 1.22456. Rounding to the nearest would give 1.22457,
  // whose total of 1.23457 runs past the balance.
  it('cuts Sell Max so that it and its fee fit the balance, and sends it', async () => {
    const { wrapper, server, submit } = await open({ balance: { ...funds, eth_balance: 1.234567 }, answers: { '/setWithdraw': {} } })
    await fill(wrapper)
    await buttonByName(wrapper, 'Sell Max').trigger('click')
    expect(amountText(wrapper)).toBe('1.22456')
    expect(totalText(wrapper)).toBe('1.23456')
    await submit.trigger('click')
    expect(server.to('/setWithdraw').map((request) => request.body.amount)).toEqual(['1.22456'])
  })

  it('takes the MVX fee out of the amount and shows it in ETH', async () => {
    const { wrapper } = await open()
    await choose(wrapper, 'MVX')
    // Switching with an empty amount fills in 1 MVX. Its fee is 2 % or 0.02 MVX, worth 0.00005
    // ETH, which shows as 0.0001 at four decimals.
    expect(valueOf(wrapper, FEE_FIELD)).toBe('0.0001')
    await field(wrapper, AMOUNT_FIELD).setValue('100')
    // 2 % of 100 MVX is 2 MVX, at 0.0025 ETH each.
    expect(valueOf(wrapper, FEE_FIELD)).toBe('0.0050')
    expect(form(wrapper).get('.fee-message').text()).toBe('2% fee from withdraw amount.')
    // The fee is part of the 100 and not added to it, so the total equals the amount, unlike with
    // ETH.
    expect(totalText(wrapper)).toBe('100')
    expect(lineOf(field(wrapper, TOTAL_FIELD)).querySelector('.unit')?.textContent).toBe(' MVX ')
  })

  // The switch rounds to the nearest whole token, halves upward, and never below 1: 0.4 would
  // round to 0 and becomes 1.
  it.each([
    ['no amount', '', '1'],
    ['0.4', '0.4', '1'],
    ['2.5', '2.5', '3'],
    ['2.4', '2.4', '2'],
  ])('switching to MVX with %s gives %s', async (_case, typed, amount) => {
    const { wrapper } = await open()
    await field(wrapper, AMOUNT_FIELD).setValue(typed)
    await choose(wrapper, 'MVX')
    expect(amountText(wrapper)).toBe(amount)
    // Going back does not restore the ETH amount typed at first: 2.5 has become 3 and stays 3.
    await choose(wrapper, 'ETH')
    expect(amountText(wrapper)).toBe(amount)
  })

  // Typed decimals are cut and not rounded, so 2.7 counts as 2, where the switch of currency would
  // have made it 3.
  it.each([
    ['2.7', '2'],
    ['1,5', '1'],
  ])('totals a typed MVX amount of %s as its whole part %s, and shows that part once the field is left', async (typed, whole) => {
    const { wrapper } = await open()
    await choose(wrapper, 'MVX')
    await field(wrapper, AMOUNT_FIELD).setValue(typed)
    expect(totalText(wrapper)).toBe(whole)
    // Browsers fire `change` when an edited field loses the focus.
    await field(wrapper, AMOUNT_FIELD).trigger('change')
    expect(amountText(wrapper)).toBe(whole)
  })

  // The text "0." matters most: were the trailing point stripped at the key, no decimals could be
  // typed after it.
  it.each([
    ['ETH', '1.25', 188, '1.25'],
    ['ETH', '0.', 190, '0.'],
    ['MVX', '3', 188, '3'],
  ] as const)('in the %s field a comma or period key leaves the typed %s as it is', async (currency, typed, keyCode, amount) => {
    const { wrapper } = await open()
    await choose(wrapper, currency)
    await field(wrapper, AMOUNT_FIELD).setValue(typed)
    await pressKey(wrapper, keyCode)
    expect(amountText(wrapper)).toBe(amount)
  })

  it.each([
    ['ETH', '0,5', '0.5'],
    ['ETH', '.5', '0.5'],
    ['ETH', '1.15', '1.15'],
    ['MVX', '2.7', '2'],
    ['MVX', '1,5', '1'],
  ] as const)('sends the %s amount typed as %s as %s', async (currency, typed, sent) => {
    const { wrapper, server, submit } = await open({ answers: { '/setWithdraw': {} } })
    // The currency comes first, so that 2.7 is typed into the MVX field and cut to 2 rather than
    // rounded by the switch.
    await choose(wrapper, currency)
    await fill(wrapper, { amount: typed })
    await submit.trigger('click')
    expect(server.to('/setWithdraw').map((request) => request.body.amount)).toEqual([sent])
  })

  // A failed load of the settings leaves the fee unknown, and the field stays empty instead of
  // showing a fee of 0.
  it('shows no fee text before the settings arrive, and a total of 0 without an amount', async () => {
    const { wrapper } = await open({ answers: { '/getSettings': failure } })
    expect(valueOf(wrapper, FEE_FIELD)).toBe('')
    expect(form(wrapper).get('.fee-message').text()).toBe('')
    expect(valueOf(wrapper, TOTAL_FIELD)).toBe('0')
  })
})

describe('the checks before a withdrawal', () => {
  // The two refused addresses without a space differ from accepted ones only in the case of their
  // last letter. Addresses all in capitals or all in lower case carry no checksum and pass.
  it.each([
    // EIP-55's own test vectors, all caps, all lower and mixed case.
    ['0x52908400098527886E0F7030069857D2E4169EE7', true],
    ['0x8617E340B3D01FA5F11F306F4090FD50E238070D', true],
    ['0xde709f2102306220921060314715629080e2fb77', true],
    ['0x27b1fdb04752bbc536007a920d24acb045561c26', true],
    ['0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', true],
    ['0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359', true],
    ['0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6FB', true],
    ['0xD1220A0cf47c7B9Be7A2E6BA89F429762e7b9aDb', true],
    ['0x5AAEB6053F3E94C9B9A09F33669435E7EF1BEAED', true],
    ['0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD', false],
    ['0xD1220A0cf47c7B9Be7A2E6BA89F429762e7b9aDB', false],
    [` ${ADDRESS}`, false],
  ])('%s passes the address check: %s', async (address, valid) => {
    const { wrapper, server, submit } = await open({ answers: { '/setWithdraw': {} } })
    await fill(wrapper, { address })
    await submit.trigger('click')
    // A valid address goes out exactly as typed, with its case untouched; a refused one sends no
    // request at all.
    expect(server.to('/setWithdraw').map((request) => request.body.eth_address)).toEqual(valid ? [address] : [])
    if (!valid) expect(submit.text()).toBe('Invalid address')
  })

  // The empty form breaks several rules but reports only the address, so the checks stop at the
  // first failure. With -0.005 the total would be a positive 0.005, so the amount itself has to be
  // checked. For 1.1901 the fee brings the total to 1.2001, just above 1.2.
  it.each([
    ['an empty form', { address: '', amount: '', code: '' }, ADDRESS_FIELD, 'Invalid address'],
    ['an amount of 0', { amount: '0' }, AMOUNT_FIELD, 'Invalid amount'],
    ['a negative amount', { amount: '-0.005' }, AMOUNT_FIELD, 'Invalid amount'],
    ['a hexadecimal amount', { amount: '0x10' }, AMOUNT_FIELD, 'Invalid amount'],
    ['an emptied amount', { amount: '' }, AMOUNT_FIELD, 'Invalid amount'],
    ['more than the balance with the fee', { amount: '1.1901' }, AMOUNT_FIELD, 'Insufficient funds'],
    ['no code', { code: '' }, CODE_FIELD, 'Auth code'],
  ])('refuse %s, marking its field for 2500 ms', async (_case, input, marked, text) => {
    const { wrapper, server, submit } = await open()
    await fill(wrapper, input)
    await submit.trigger('click')
    expect(submit.text()).toBe(text)
    expect(submit.classes()).toContain('error')
    expect(field(wrapper, marked).classes()).toContain('error')
    expect(lineOf(field(wrapper, marked)).querySelector('label')?.classList.contains('error')).toBe(true)
    // One marked field at a time, even when several are wrong.
    expect(form(wrapper).findAll('input.error')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2500)
    expect(submit.text()).toBe('WITHDRAW')
    expect(form(wrapper).findAll('.error')).toHaveLength(0)
    // Checked after the clock has run, so a request sent late would be noticed too.
    expect(server.to('/setWithdraw')).toHaveLength(0)
  })

  // 900 is more than the 800 that Max offers but within the total of 1000, and is sent. 0.9 has a
  // whole part of 0, which is no amount.
  it.each([
    ['MVX above own but within all tokens', 'MVX', '900', 1],
    ['MVX above all tokens', 'MVX', '1001', 0],
    ['an MVX amount below one whole token', 'MVX', '0.9', 0],
  ] as const)('%s', async (_case, currency, amount, sent) => {
    const { wrapper, server, submit } = await open({ answers: { '/setWithdraw': {} } })
    await choose(wrapper, currency)
    await fill(wrapper, { amount })
    await submit.trigger('click')
    expect(server.to('/setWithdraw')).toHaveLength(sent)
  })
})

describe('a withdrawal', () => {
  it('sends the record, empties the code at the answer and shows its status 2500 ms later, then empties the amount', async () => {
    // The test holds the answer back itself, so it can look at the screen while the request is
    // still open.
    const answer = deferred<unknown>()
    const { wrapper, server, submit } = await open({ answers: { '/setWithdraw': () => answer.promise } })
    await choose(wrapper, 'MVX')
    await fill(wrapper, { amount: '100', code: '654321' })
    await submit.trigger('click')
    // A further click while the withdrawal is under way sends nothing.
    await submit.trigger('click')
    expect(server.to('/setWithdraw')).toHaveLength(1)
    // Compared as a list, so the order of the fields counts as well as their values.
    expect(server.to('/setWithdraw')[0].fields).toEqual([
      ['eth_address', ADDRESS],
      ['currency', 'MVX'],
      ['amount', '100'],
      ['ga_code', '654321'],
      ['version', '2'],
    ])
    expect(submit.text()).toBe('WITHDRAWING')
    // The mount has already loaded both, so the reloads are counted from here.
    const settingsLoads = server.to('/getSettings').length
    const balanceLoads = server.to('/getStatus').length

    answer.resolve({ result: true, status: { code: 'success', message: 'Withdrawal of 98 MVX is on its way' } })
    await flushPromises()
    expect(valueOf(wrapper, CODE_FIELD)).toBe('')
    // The answer takes only the code at once. The amount stays until the status shows.
    expect(valueOf(wrapper, AMOUNT_FIELD)).toBe('100')
    // The first 2500 ms are the wait before the status appears; the second 2500 ms, further down,
    // are how long it stays.
    await vi.advanceTimersByTimeAsync(2500)
    expect(submit.text()).toBe('Withdrawal of 98 MVX is on its way')
    expect(valueOf(wrapper, AMOUNT_FIELD)).toBe('')
    expect(valueOf(wrapper, ADDRESS_FIELD)).toBe(ADDRESS)
    expect((byLabel(form(wrapper), 'MVX').element as HTMLInputElement).checked).toBe(true)
    expect(server.to('/getSettings')).toHaveLength(settingsLoads + 1)
    // The balance follows the withdrawal, so that the banner and "Sell Max" offer only what is left.
    expect(server.to('/getStatus')).toHaveLength(balanceLoads + 1)
    await vi.advanceTimersByTimeAsync(2500)
    expect(submit.text()).toBe('WITHDRAW')
  })


  // A failed request keeps the amount for another try. Once any answer has come the amount is
  // emptied, even if the answer is unusable.
  it.each([
    ['a failed request', failure, '0.5'],
    ['an answer without a status', { result: true }, ''],
    ['an answer that is no JSON', 'not json', ''],
  ])('after %s "Something went wrong" shows 2500 ms later for 2500 ms, and the code is gone', async (_case, reply, amountAfter) => {
    const { wrapper, server, submit } = await open({ answers: { '/setWithdraw': reply === 'not json' ? {} : reply } })
    // Has to come after `open`, which sets up the API, and before the click that sends the
    // request.
    if (reply === 'not json') answerNotJson('/setWithdraw')
    await fill(wrapper)
    await submit.trigger('click')
    await flushPromises()
    expect(valueOf(wrapper, CODE_FIELD)).toBe('')
    // Stopping one millisecond short pins the delay from both sides: nothing at 2499, the message
    // at 2500.
    await vi.advanceTimersByTimeAsync(2499)
    expect(submit.text()).toBe('WITHDRAWING')
    await vi.advanceTimersByTimeAsync(1)
    expect(submit.text()).toBe('Something went wrong')
    expect(submit.classes()).toContain('error')
    expect(valueOf(wrapper, AMOUNT_FIELD)).toBe(amountAfter)
    expect(valueOf(wrapper, ADDRESS_FIELD)).toBe(ADDRESS)
    // More than one load means that the settings were fetched again after the one at mount.
    if (reply !== 'not json') expect(server.to('/getSettings').length).toBeGreaterThan(1)
    await vi.advanceTimersByTimeAsync(2500)
    expect(submit.text()).toBe('WITHDRAW')
  })

  it('at the academy level opens the academy popup instead and sends nothing', async () => {
    // Watching the video would start real media playback. `play` returns a promise in browsers, so
    // its stub resolves one.
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const { wrapper, server, submit } = await open({ member: academyMember })
    await fill(wrapper)
    await submit.trigger('click')
    const [popup] = dialogsByName(wrapper, ACADEMY)
    expect(popup.text()).toContain('MOVRA ACADEMY PROGRAM')
    expect(popup.text()).toContain('Cryptocurrency withdraw is available UP from 100 MVX.')
    expect(popup.text()).toContain('Learn more about the Loyalty Program here.')
    expect(server.to('/setWithdraw')).toHaveLength(0)
    await buttonByName(popup, 'ondemand_video WATCH VIDEO').trigger('click')
    await flushPromises()
    expect(wrapper.get('[component="videoPlayer"] source').attributes('src')).toBe(`${appSettings.videoBase}7-Loyalty-eng_1.mp4`)
    await buttonByName(popup, 'Close').trigger('click')
    expect(dialogsByName(wrapper, ACADEMY)).toHaveLength(0)
  })
})

describe('as a QR observer', () => {
  const panel = (wrapper: VueWrapper) => wrapper.get('[component="WithdrawAuto"]')
  const panelAddress = (wrapper: VueWrapper) => (byLabel(panel(wrapper), ADDRESS_FIELD).element as HTMLInputElement).value

  // Opens the panel as well, so that its address field can be read, and catches both ways an
  // observer reports trouble: the alert and the console.
  async function openWithPanel() {
    const opened = await open()
    await buttonByName(panel(opened.wrapper), /Automatic Withdraw/).trigger('click')
    // happy-dom has no alert of its own.
    const alerts = vi.fn()
    // Replacing it after the mount is early enough, because the observers look up `window.alert`
    // only when they raise one.
    window.alert = alerts
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    return { ...opened, alerts, logged }
  }

  it('registers the screen first and its panel second, and both leave when the screen closes', async () => {
    const { wrapper, store } = await openWithPanel()
    // The observers register during setup, and Vue sets up a parent before its children, so the
    // screen comes first.
    const [first, second] = store.state.qrscanner.observers
    // Called directly and not through the store, which would pass the scan on to both observers
    // and hide which field belongs to which.
    first.onQrScannerDecode?.(ADDRESS)
    await flushPromises()
    expect([valueOf(wrapper, ADDRESS_FIELD), panelAddress(wrapper)]).toEqual([ADDRESS, ''])
    second.onQrScannerDecode?.(ADDRESS)
    await flushPromises()
    expect(panelAddress(wrapper)).toBe(ADDRESS)
    wrapper.unmount()
    // An observer left behind would go on receiving scans for a screen that is gone.
    expect(store.state.qrscanner.observers).toHaveLength(0)
  })

  it('the camera button switches the scanner on', async () => {
    const { wrapper, store } = await open()
    // Spied on after the mount, so the commits that registered the observers are not recorded.
    const commit = vi.spyOn(store, 'commit')
    await buttonByName(form(wrapper), SCAN).trigger('click')
    expect(commit).toHaveBeenCalledWith('setQrScannerActive', true)
  })

  it('one scanned address fills both address fields and switches the scanner off', async () => {
    const { wrapper, store } = await openWithPanel()
    const commit = vi.spyOn(store, 'commit')
    await store.dispatch('onQrScannerDecode', ADDRESS)
    await flushPromises()
    expect(valueOf(wrapper, ADDRESS_FIELD)).toBe(ADDRESS)
    expect(panelAddress(wrapper)).toBe(ADDRESS)
    // Each observer switches the scanner off for itself once it accepts the address, hence two
    // equal commits.
    expect(commit.mock.calls.filter(([name]) => name === 'setQrScannerActive')).toEqual([
      ['setQrScannerActive', false],
      ['setQrScannerActive', false],
    ])
  })

  it.each([
    ['a wrong checksum', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD'],
    ['a payment link', `ethereum:${ADDRESS}`],
    ['a padded address', ` ${ADDRESS}\n`],
  ])('a scan of %s raises "Invalid ETH address" twice after 100 ms and changes nothing', async (_case, text) => {
    const { wrapper, store, alerts } = await openWithPanel()
    // Some text of its own in the field shows that a refused scan neither fills nor empties it.
    await field(wrapper, ADDRESS_FIELD).setValue('typed')
    await store.dispatch('onQrScannerDecode', text)
    await vi.advanceTimersByTimeAsync(99)
    expect(alerts).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // Each of the two observers starts its own timer, so the alert comes twice.
    expect(alerts.mock.calls).toEqual([['Invalid ETH address'], ['Invalid ETH address']])
    expect(valueOf(wrapper, ADDRESS_FIELD)).toBe('typed')
    expect(panelAddress(wrapper)).toBe('')
  })

  it.each([
    ['CAMERA_ACCESS_DENIED', 'User denied camera access.'],
    ['CAMERA_ACCESS_RESTRICTED', 'Access to camera is restricted'],
    ['CAMERA_UNAVAILABLE', 'Camera is unavailable'],
    ['CAMERA_DISABLED', 'Camera disabled'],
  ] as const)('the scanner error %s raises "%s" twice', async (name, text) => {
    const { store, alerts } = await openWithPanel()
    // Unlike the alert for a bad scan, these are raised at once, so the clock need not be
    // advanced.
    await store.dispatch('onQrScannerError', errors[name])
    expect(alerts.mock.calls).toEqual([[text], [text]])
  })

  // A cancelled scan is the member's own choice and returns before anything is logged. An error
  // outside the alert table, or none at all, is logged once by each observer, which makes 2.
  it.each([
    ['a cancelled scan', errors.SCAN_CANCELLED, 0],
    ['a missing plugin', errors.QR_PLUGIN_NOT_PRESENT, 2],
    ['an event without an entry', undefined, 2],
  ])('%s raises no alert', async (_case, entry, logs) => {
    const { store, alerts, logged } = await openWithPanel()
    await store.dispatch('onQrScannerError', entry)
    expect(alerts).not.toHaveBeenCalled()
    expect(logged).toHaveBeenCalledTimes(logs)
  })
})
