/*
 * Runs the automatic withdrawal panel against a fake server and a real store, from the first load
 * through editing and saving to a scanned address. `open` mounts the panel, waits for the load and
 * unfolds it; `openToSave` adds the save button. Edits go straight into the store record, while a
 * save sends that record together with a code that is emptied at the answer. Messages on the save
 * button come and go by timers, so the tests move a fake clock and check the text at its turning
 * points.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type DOMWrapper, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { AutoWithdraw as AutoWithdrawRecord } from '@/api/records'
import { failure, fakeApi, type FakeAnswer } from '@/test/fakeApi'
import { buttonByName, byLabel, deferred } from '@/test/queries'
import { settingsAnswer } from '@/test/miningRecords'
import { withApp } from '@/test/withApp'
import AutoWithdraw from './AutoWithdraw.vue'

/**
 * The mixed case of the letters is a checksum over the address. The saving tests turn one `B` into
 * `b` to get an address that has the right length and digits but is refused.
 */
const ADDRESS = '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359'
const saved: AutoWithdrawRecord = {
  eth_address: ADDRESS,
  amount: '0.25',
  isActive: true,
  lastPayout: { date: '2026-02-05 10:00', amount: '0.25' },
}

/**
 * `answers` is spread last, so a test's own answer replaces the default one for the same path.
 * `fee: false` leaves the coin settings empty, and `opened: false` leaves the panel as it is when
 * mounted, which is shut.
 */
async function open(answers: Record<string, FakeAnswer> = {}, { fee = true, opened = true } = {}) {
  const server = fakeApi({ '/getAutoWithdraw': { result: true, autowithdraw: saved }, ...answers })
  const app = withApp({ state: { coins: { settings: fee ? settingsAnswer([]) : {} } } })
  const wrapper = mount(AutoWithdraw, { ...app, attachTo: document.body })
  await flushPromises()
  if (opened) await title(wrapper).trigger('click')
  return { wrapper, server, store: app.store }
}

// The button keeps its place while its text gives way to messages.
async function openToSave(answers: Record<string, FakeAnswer> = {}) {
  const opened = await open(answers)
  return { ...opened, save: buttonByName(opened.wrapper, 'SAVE') }
}

const ADDRESS_FIELD = 'ETH Address:'
const AMOUNT_FIELD = 'Amount to Send:'
const CODE_FIELD = 'Google Autenticator Code:'
const ACTIVE_BOX = 'Active'
/**
 * A pattern, not the full name, since the button's text also carries an icon name, the state and
 * the amount, which change during the tests.
 */
const title = (wrapper: VueWrapper) => buttonByName(wrapper, /Automatic Withdraw/)
/**
 * The cast gives the tests typed access to `value` and `checked`.
 */
const input = (wrapper: VueWrapper, label: string) => byLabel(wrapper, label) as DOMWrapper<HTMLInputElement>

beforeEach(() => {
  // The fake clock has to be in place before the panel is mounted, so that timers it starts are
  // the ones the tests move on.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  // The panel is attached to the real body and most tests leave it mounted, so its markup is
  // cleared before the next test looks for buttons and labels.
  document.body.innerHTML = ''
})

describe('the panel', () => {
  it('before the load has answered shows Not Active, 0 ETH, empty fields and Never', async () => {
    const { wrapper } = await open({ '/getAutoWithdraw': failure }, { fee: false })
    // Icon names are part of the text and run into the words beside them: `remove` while the panel
    // is open, `add` while it is shut, and `check` before an active state.
    expect(title(wrapper).text()).toBe('removeAutomatic WithdrawNot Active0 ETH')
    expect(input(wrapper, ADDRESS_FIELD).element.value).toBe('')
    expect(input(wrapper, AMOUNT_FIELD).element.value).toBe('')
    expect(input(wrapper, ACTIVE_BOX).element.checked).toBe(false)
    expect(wrapper.find('.fee-message').exists()).toBe(false)
    expect(wrapper.get('.last-payout').text()).toBe('Last Payout: Never')
  })

  it('opens and shuts from its title bar, a button that tells whether it is open', async () => {
    const { wrapper } = await open({}, { opened: false })
    expect(title(wrapper).element.tagName).toBe('BUTTON')
    expect(title(wrapper).attributes('aria-expanded')).toBe('false')
    expect(title(wrapper).text()).toBe('addAutomatic Withdrawcheck Active0.25 ETH')
    expect(wrapper.find('.detail').exists()).toBe(false)
    await title(wrapper).trigger('click')
    expect(title(wrapper).attributes('aria-expanded')).toBe('true')
    expect(wrapper.classes()).toContain('open')
    // The id is compared with `aria-controls`, so the button has to point at the very element it
    // shows. This can be checked only while the panel is open, as the detail is not rendered when
    // shut.
    expect(wrapper.get('.detail').attributes('id')).toBe(title(wrapper).attributes('aria-controls'))
    await title(wrapper).trigger('click')
    expect(wrapper.find('.detail').exists()).toBe(false)
  })

  it('edits the store record in place: the title follows the fields and the Active box at once', async () => {
    const { wrapper, store } = await open()
    expect(input(wrapper, ADDRESS_FIELD).element.value).toBe(ADDRESS)
    await input(wrapper, AMOUNT_FIELD).setValue('0.4')
    await input(wrapper, ACTIVE_BOX).setValue(false)
    // Nothing has been saved at this point: the title reads the same record the fields write to.
    expect(title(wrapper).text()).toBe('removeAutomatic WithdrawNot Active0.4 ETH')
    expect(store.getters.getAutoWithdraw).toMatchObject({ amount: '0.4', isActive: false })
    await input(wrapper, AMOUNT_FIELD).setValue('')
    expect(title(wrapper).text()).toContain('0 ETH')
  })

  // The amount shown is the typed one plus the fee. 1.000005 + 0.005 = 1.005005, which is rounded
  // upward at the half to 1.00501. An empty field counts as 0 and leaves the fee alone, and `1,5`
  // is read as 1.5.
  it.each([
    ['0.25', ['Flat fee is 0.005 ETH.', 'Amount 0.25500 ETH will be withdrawn.']],
    ['1.000005', ['Flat fee is 0.005 ETH.', 'Amount 1.00501 ETH will be withdrawn.']],
    ['', ['Flat fee is 0.005 ETH.', 'Amount 0.00500 ETH will be withdrawn.']],
    ['1,5', ['Flat fee is 0.005 ETH.', 'Amount 1.50500 ETH will be withdrawn.']],
  ])('writes the fee text for an amount of "%s" on two lines', async (amount, lines) => {
    const { wrapper } = await open()
    await input(wrapper, AMOUNT_FIELD).setValue(amount)
    const text = wrapper.get('.fee-message')
    expect(text.findAll('br')).toHaveLength(1)
    // Splitting the raw markup at the break compares both lines exactly, so a stray blank beside
    // the break would fail the test too.
    expect(text.element.innerHTML.split('<br>')).toEqual(lines)
  })

  // A date alone does not make a payout: with an amount of 0 the panel still says Never.
  it.each([
    ['a payout', { date: '2026-02-05 10:00', amount: '0.25' }, 'Last Payout: 2026-02-05 10:00 - 0.25 ETH'],
    ['a payout of zero', { date: '2026-02-05 10:00', amount: 0 }, 'Last Payout: Never'],
    ['an empty payout', { date: '', amount: '' }, 'Last Payout: Never'],
    ['no payout', undefined, 'Last Payout: Never'],
  ])('shows %s', async (_case, lastPayout, text) => {
    const { wrapper } = await open({ '/getAutoWithdraw': { result: true, autowithdraw: { ...saved, lastPayout } } })
    expect(wrapper.get('.last-payout').text().replace(/\s+/g, ' ')).toBe(text)
  })
})

describe('saving', () => {
  // A case names just what differs from a valid form. `0x10` is listed because JavaScript's
  // `Number` would read it as 16, and the last case shows that switching the withdrawal off needs
  // the code as well.
  it.each([
    ['a wrong checksum', { address: '0xfb6916095ca1df60bB79Ce92cE3Ea74c37c5d359' }, ADDRESS_FIELD, 'Invalid address'],
    ['an emptied amount', { amount: '' }, AMOUNT_FIELD, 'Invalid amount'],
    ['an amount of 0', { amount: '0' }, AMOUNT_FIELD, 'Invalid amount'],
    ['an amount below 0', { amount: '-0.1' }, AMOUNT_FIELD, 'Invalid amount'],
    ['a hexadecimal amount', { amount: '0x10' }, AMOUNT_FIELD, 'Invalid amount'],
    ['no code', { code: '' }, CODE_FIELD, 'Invalid Auth code'],
    ['no code when switching off', { code: '', active: false }, CODE_FIELD, 'Invalid Auth code'],
  ])('refuses %s, marking its field for 2500 ms', async (_case, edits, marked, text) => {
    const { wrapper, server, save } = await openToSave()
    // What a case leaves out falls back to a valid value here, so the refusal can come from the
    // named edit alone.
    const { address = ADDRESS, amount = '0.3', code = '123456', active = true } = edits as Record<string, string | boolean>
    await input(wrapper, ADDRESS_FIELD).setValue(address)
    await input(wrapper, AMOUNT_FIELD).setValue(amount)
    await input(wrapper, CODE_FIELD).setValue(code)
    await input(wrapper, ACTIVE_BOX).setValue(active)
    await save.trigger('click')
    expect(save.text()).toBe(text)
    expect(input(wrapper, marked).classes()).toContain('invalid')
    // The label is marked along with its input; it is found through the form line both stand in.
    expect(input(wrapper, marked).element.closest('.form-line')?.querySelector('label')?.classList.contains('invalid')).toBe(true)
    await vi.advanceTimersByTimeAsync(2500)
    expect(save.text()).toBe('SAVE')
    // Back to its label with the idle look of every other button.
    expect(save.classes()).toContain('neutral')
    expect(wrapper.findAll('.invalid')).toHaveLength(0)
    expect(server.to('/setAutoWithdraw')).toHaveLength(0)
  })

  it('sends the record with the code, empties the code at the answer and shows its status 2500 ms later, reloading nothing', async () => {
    const answer = deferred<unknown>()
    // The answer is a promise the test settles itself, which holds the save under way for as long
    // as the checks need.
    const { wrapper, server, save } = await openToSave({ '/setAutoWithdraw': () => answer.promise })
    expect(save.classes()).toContain('neutral')
    await input(wrapper, AMOUNT_FIELD).setValue('0,4')
    await input(wrapper, ACTIVE_BOX).setValue(false)
    await input(wrapper, CODE_FIELD).setValue('654321')
    await save.trigger('click')
    // A further click while the save is under way sends nothing.
    await save.trigger('click')
    expect(server.to('/setAutoWithdraw')).toHaveLength(1)
    // The comma typed in `0,4` becomes a full stop in the request, and the switched-off box is
    // sent as the text `false`.
    expect(server.to('/setAutoWithdraw')[0].fields).toEqual([
      ['eth_address', ADDRESS],
      ['amount', '0.4'],
      ['ga_code', '654321'],
      ['active', 'false'],
    ])
    expect(save.text()).toBe('Saving')

    answer.resolve({ result: true, status: { code: 'success', message: 'Automatic withdrawal is off' } })
    await flushPromises()
    // Checked before the clock moves: the code goes with the answer, while the button still has
    // 2500 ms to wait before it shows the status.
    expect(input(wrapper, CODE_FIELD).element.value).toBe('')
    await vi.advanceTimersByTimeAsync(2500)
    expect(save.text()).toBe('Automatic withdrawal is off')
    await vi.advanceTimersByTimeAsync(2500)
    expect(save.text()).toBe('SAVE')
    // The field keeps the comma as typed, so the conversion concerns the request and not the
    // record. The single load counted below is the one made on mounting.
    expect(input(wrapper, AMOUNT_FIELD).element.value).toBe('0,4')
    expect(server.to('/getAutoWithdraw')).toHaveLength(1)
  })

  it.each([
    ['a failed request', failure],
    ['an answer without a status', { result: true }],
    ['a bare text', 'saved'],
  ])('after %s empties the code and shows "Something went wrong" 2500 ms later for 2500 ms', async (_case, reply) => {
    const { wrapper, save } = await openToSave({ '/setAutoWithdraw': reply })
    await input(wrapper, CODE_FIELD).setValue('654321')
    await save.trigger('click')
    await flushPromises()
    expect(input(wrapper, CODE_FIELD).element.value).toBe('')
    // One millisecond short of the wait the button is still busy; the next one brings the message.
    // This pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(2499)
    expect(save.text()).toBe('Saving')
    await vi.advanceTimersByTimeAsync(1)
    expect(save.text()).toBe('Something went wrong')
    expect(save.classes()).toContain('error')
    await vi.advanceTimersByTimeAsync(2500)
    expect(save.text()).toBe('SAVE')
  })
})

describe('as a QR observer', () => {
  it('takes a scanned address into the record while shut, and the camera button opens the scanner', async () => {
    const { wrapper, store } = await open({}, { opened: false })
    // The address arrives through the store's scanner action, so the panel has to be listening
    // even while its fields are not rendered.
    await store.dispatch('onQrScannerDecode', '0x52908400098527886E0F7030069857D2E4169EE7')
    expect(store.getters.getAutoWithdraw.eth_address).toBe('0x52908400098527886E0F7030069857D2E4169EE7')
    await title(wrapper).trigger('click')
    // The spy is set after the panel is open, so the call it reports comes from the camera button.
    const commit = vi.spyOn(store, 'commit')
    await buttonByName(wrapper, 'Scan the address from a QR code').trigger('click')
    expect(commit).toHaveBeenCalledWith('setQrScannerActive', true)
    // Unmounting has to take the panel off the observer list; otherwise later scans would still be
    // handed to a panel that is gone.
    wrapper.unmount()
    expect(store.state.qrscanner.observers).toHaveLength(0)
  })
})
