/*
 * Tests the account form in its register and profile modes against a faked API, a seeded store and
 * a faked clock. open seeds the record and the answers, mounts the form and waits for its first
 * requests; the helpers it returns tick boxes, press the action button and read the record back.
 * An answer to the form shows its message after 1000 ms, and a refusal, a failure or a profile
 * message goes again 3500 ms later. A referral code in localStorage changes what the form does on
 * creation, so a test that needs one stores it before open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { RouteRecordRaw } from 'vue-router'
import type { UserFormData } from '@/api/records'
import { withApp } from '@/test/withApp'
import VButton from '@/app/Components/Elements/VButton.vue'
import UserForm from './UserForm.vue'
import { failure, fakeApi, type FakeAnswer } from '@/test/fakeApi'
import { Blank, buttonsByName, byLabel, deferred } from '@/test/queries'
import { firm, person } from '@/test/userFormFixtures'

const routes: RouteRecordRaw[] = [
  { name: 'register', path: '/register', component: Blank },
  { name: 'authenticatorSetup', path: '/authenticator_setup', component: Blank },
  { name: 'user', path: '/profile/user', component: Blank },
]

/**
 * Both modes load these two lists on creation, so open supplies them each time. A test's own
 * answers are spread after them and can replace one, as the test with broken currency entries
 * does.
 */
const lists = {
  '/getCountries': { result: true, countries: ['Austria', 'Peru'] },
  '/getNatiCurrencies': { result: true, currencies: [{ id: '1', unit: 'USD' }, { id: '2', unit: 'EUR' }] },
}

interface Options {
  typ?: 'register' | 'profile'
  /**
   * Partial, because a field never filled in is absent from the record. Apart from the two
   * referral fields, it is then absent from the request as well.
   */
  record?: Partial<UserFormData>
  answers?: Record<string, FakeAnswer>
}

async function open({ typ = 'register', record = {}, answers = {} }: Options = {}) {
  const api = fakeApi({ ...lists, ...answers })
  // The record is copied, so what the form writes to the store doesn't change the person and firm
  // fixtures that other tests share. The copy is one level deep, which is enough for flat values.
  const app = withApp({ routes, state: { user: { userFormData: { ...record } } } })
  // The route fits the mode, and the tests that expect the form to stay compare the final path
  // with it.
  await app.router.push(typ === 'register' ? '/register' : '/profile/user')
  const wrapper = mount(UserForm, { ...app, props: { typ }, attachTo: document.body })
  // Lets the requests sent on creation settle, so the selects have their options before a test
  // touches them.
  await flushPromises()
  // The action button's name is its message while one shows.
  const button = () => wrapper.getComponent(VButton).get('button')
  const press = async () => {
    await button().trigger('click')
    await flushPromises()
  }
  const tick = async (caption: string) => {
    // Matches a box by the start of its caption and takes the first hit. If none matches, find
    // gives undefined and the next call throws, which fails the test.
    await wrapper.findAll('label.box').find((box) => box.text().startsWith(caption))!.find('input').setValue(true)
  }
  // These two consents are enough to register. The third, agreeCommunication, stays unticked and
  // goes out as 'false'.
  const acceptConsents = async () => {
    await tick('I have read')
    await tick('I agree')
  }
  // record reads the getter on each call, so it gives the store's state at that moment and not the
  // one at mounting.
  return { wrapper, api, app, button, press, tick, acceptConsents, record: () => app.store.getters.getUserFormData }
}

/**
 * The three handles end up in the query of the set-up address: h-1, h-2 and h-3 become
 * ?h=h-1&h2=h-2&h3=h-3.
 */
const registered = { status: { code: 'success', message: 'Welcome' }, h: 'h-1', h2: 'h-2', h3: 'h-3' }

beforeEach(() => {
  vi.useFakeTimers()
  // A 'ref' left by an earlier test would be checked on creation, adding a request, and would make
  // the code field read-only.
  localStorage.clear()
})

afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the form on screen', () => {
  it('loads the lists and shows the register mode\'s rows with no entry chosen', async () => {
    const { wrapper, api } = await open()
    expect(api.sent.map((request) => request.path)).toEqual(['/getCountries', '/getNatiCurrencies'])
    expect(wrapper.find('h2').text()).toBe('Registration Form')
    expect(wrapper.findAll('input[type="text"]').map((input) => input.attributes('placeholder'))).toEqual([
      'enter affiliate code',
      'enter your first name',
      'enter your last name',
      'enter your email address',
      'enter your cell phone number',
      'enter your street',
      'enter your building number',
      'enter your city',
      'enter your postal code',
    ])
    const selects = wrapper.findAll('select').map((select) => select.element as HTMLSelectElement)
    // selectedIndex is -1 while no option is selected, so currency, day, month, year and country
    // all start blank instead of on their first option.
    expect(selects.map((select) => select.selectedIndex)).toEqual([-1, -1, -1, -1, -1])
    expect([...selects[0].options].map((option) => option.text)).toEqual(['USD', 'EUR'])
    // Requires three entries and not the whole list. The current year is computed, so the test
    // holds when the year changes.
    expect([...selects[3].options].map((option) => option.text)).toEqual(expect.arrayContaining(['...', '1900', String(new Date().getFullYear())]))
    expect([...selects[4].options].map((option) => option.text)).toEqual(['select your country', 'Austria', 'Peru'])
    expect(wrapper.find('.bonus').text()).toBe('(+50 GIFT Tokens)')
    expect(buttonsByName(wrapper, 'REGISTER')).toHaveLength(1)
  })

  it('leaves out currency entries that are no records', async () => {
    const { wrapper } = await open({
      answers: { '/getNatiCurrencies': { result: true, currencies: [null, 'EUR', { id: '1', unit: 'USD' }] } },
    })
    // null and the bare string are dropped and the one real record stays, so a bad entry doesn't
    // cost the user the rest of the list.
    expect(wrapper.findAll('select')[0].findAll('option').map((option) => option.text())).toEqual(['USD'])
  })

  it('writes every control straight into the store\'s record', async () => {
    const { wrapper, record } = await open()
    await byLabel(wrapper, 'First name:').setValue('Bo')
    await wrapper.findAll('select')[1].setValue('29')
    await wrapper.findAll('select')[4].setValue('Peru')
    // The select was set with the text '29', yet the record holds the number 29: the form stores
    // the option's own value, not the DOM string.
    expect(record()).toMatchObject({ first_name: 'Bo', dob_day: 29, country: 'Peru' })
  })

  it('opens the company block with the business address until the same-address box is ticked', async () => {
    const { wrapper, tick } = await open()
    // Two ways of hiding are told apart here. The company block isn't rendered at all until its
    // box is ticked, while the business address stays in the page and is just made invisible.
    expect(wrapper.find('.company').exists()).toBe(false)
    await tick('Register as a company')
    expect(wrapper.find('.company h3').text()).toBe('Company information')
    expect(wrapper.find('.business').isVisible()).toBe(true)
    await tick('Same address as already registered')
    expect(wrapper.find('.business').isVisible()).toBe(false)
  })
})

describe('registration', () => {
  it('fails a fresh form at once with "Invalid first name", marking the field for 3500 ms', async () => {
    const { wrapper, api, button, press } = await open()
    // With nothing filled in, the checks stop at the first failing field. No request is sent, so
    // the message comes without the 1000 ms wait that follows an answer.
    await press()
    expect(button().text()).toBe('Invalid first name')
    expect(button().classes()).toContain('error')
    const firstName = byLabel(wrapper, 'First name:')
    expect(firstName.classes()).toContain('error')
    expect(api.to('/register')).toEqual([])
    await vi.advanceTimersByTimeAsync(3500)
    expect(button().text()).toBe('REGISTER')
    expect(firstName.classes()).not.toContain('error')
  })

  it('presses the action button on Enter in a text field, also while the error look refuses clicks', async () => {
    const { wrapper, button, press } = await open()
    // Enter in the city field checks the whole form, so the message names the first field that
    // fails and not the one with the cursor.
    await byLabel(wrapper, 'City:').trigger('keydown', { key: 'Enter' })
    expect(button().text()).toBe('Invalid first name')
    const firstName = byLabel(wrapper, 'First name:')
    await firstName.setValue('Bo')
    // The first name is valid by now, but the click is ignored while the error shows, so the old
    // message stays.
    await press()
    expect(button().text()).toBe('Invalid first name')
    // Enter isn't held back by the error look. The checks run again, pass the first name and stop
    // at the last name, with no time having passed.
    await firstName.trigger('keydown', { key: 'Enter' })
    expect(button().text()).toBe('Invalid last name')
  })

  it('marks the three date parts when the date of birth was never chosen', async () => {
    // The rest of the person fixture is valid, so the checks get as far as the date. Undefined
    // values stand for parts that were never chosen.
    const { wrapper, press } = await open({ record: { ...person, dob_day: undefined, dob_month: undefined, dob_year: undefined } })
    await press()
    expect(buttonsByName(wrapper, 'Invalid date of birth')).toHaveLength(1)
    expect(wrapper.findAll('.date select')).toHaveLength(3)
    // One message covers the whole date, so all three selects are marked together.
    expect(wrapper.findAll('.date select.error')).toHaveLength(3)
  })

  it('tests the business address when the company box is ticked and the same-address box never touched', async () => {
    const { press, button, tick } = await open({
      record: { ...person, companyName: 'Acme', companyId: 'AT1', companyPlace: 'Wels', dob_Companyday: 1, dob_Companymonth: 1, dobCompany_year: 1750 },
    })
    await tick('Register as a company')
    await press()
    expect(button().text()).toBe('Invalid Business street')
  })

  it('sends exactly the 32 fields in their order and goes on to the set-up with the handles', async () => {
    // Has to be stored before open, because the form reads the code on creation.
    localStorage.setItem('ref', 'AB123')
    // The company values come ready in the record, so no company box has to be ticked here; the
    // two consents are still ticked by hand.
    const { api, app, acceptConsents, press, button } = await open({
      record: { ...person, ...firm },
      answers: { '/register': registered, '/verifyReferral': { bonus: 80, isValid: true } },
    })
    await acceptConsents()
    await press()
    const [request] = api.to('/register')
    // Compared as a list of pairs, so order, extra entries and repeated names all count, which a
    // comparison of objects would miss. The values are text: the number 12 arrives as '12' and
    // true as 'true'. The one stored code fills both referral and custom_referral.
    expect(request.fields).toEqual([
      ['first_name', 'Ann'],
      ['last_name', 'Lee'],
      ['email', 'ann.lee@example.com'],
      ['dob_day', '12'],
      ['dob_month', '3'],
      ['dob_year', '1990'],
      ['mobile', '+431234'],
      ['street', 'Elm'],
      ['building_number', '7'],
      ['city', 'Linz'],
      ['postal_code', '4020'],
      ['country', 'Austria'],
      ['nati_currency_id', '2'],
      ['type', 'register'],
      ['referral', 'AB123'],
      ['custom_referral', 'AB123'],
      ['isCompany', 'true'],
      ['companyName', 'Acme'],
      ['companyId', 'AT1'],
      ['companyPlace', 'Wels'],
      ['dob_Companyday', '1'],
      ['dob_Companymonth', '2'],
      ['dobCompany_year', '1999'],
      ['hasSameCompanyAddress', 'false'],
      ['companyStreet', 'Ring'],
      ['companyBuilding_number', '12'],
      ['companyCity', 'Graz'],
      ['companyPostal_code', '80'],
      ['companyCountry', 'Peru'],
      ['agree', 'true'],
      ['agreePrivacy', 'true'],
      ['agreeCommunication', 'false'],
    ])
    expect(button().classes()).toContain('load')
    // The answer is already in, but the form holds it for 1000 ms. At 999 ms the route is
    // unchanged, and one more millisecond brings the message and the move together.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.router.currentRoute.value.path).toBe('/register')
    await vi.advanceTimersByTimeAsync(1)
    expect(app.router.currentRoute.value.fullPath).toBe('/authenticator_setup?h=h-1&h2=h-2&h3=h-3')
    expect(button().text()).toBe('Welcome')
  })

  it('leaves out the fields never filled in and sends a missing referral empty', async () => {
    const { api, acceptConsents, press } = await open({ record: person, answers: { '/register': registered } })
    await acceptConsents()
    await press()
    // These 19 names are the full 32 less the 13 company fields, from isCompany to companyCountry,
    // which nobody touched.
    expect(api.to('/register')[0].fields.map(([field]) => field)).toEqual([
      'first_name', 'last_name', 'email', 'dob_day', 'dob_month', 'dob_year', 'mobile', 'street', 'building_number',
      'city', 'postal_code', 'country', 'nati_currency_id', 'type', 'referral', 'custom_referral',
      'agree', 'agreePrivacy', 'agreeCommunication',
    ])
    // The referral pair is the exception to leaving out unfilled fields: without a stored or typed
    // code both go out as empty strings.
    expect(api.to('/register')[0].body).toMatchObject({ referral: '', custom_referral: '' })
  })

  it('sends the typed company values with isCompany false once the box is unticked', async () => {
    const { api, acceptConsents, press, tick } = await open({ record: person, answers: { '/register': registered } })
    await tick('Register as a company')
    const company = ['Acme', 'AT1']
    const inputs = document.querySelectorAll<HTMLInputElement>('.company input[type="text"]')
    // In page order the first two inputs get 'Acme' and 'AT1'; any further ones are written as
    // empty text.
    inputs.forEach((input, index) => {
      input.value = company[index] ?? ''
      // Setting value from a script fires no event, so the form would not notice the text without
      // this one.
      input.dispatchEvent(new Event('input'))
    })
    await tick('Same address as already registered')
    const companyBox = [...document.querySelectorAll<HTMLInputElement>('label.box input')][0]
    // tick can only switch a box on, so the company box, first on the page, is switched off with a
    // plain click.
    companyBox.click()
    await flushPromises()
    await acceptConsents()
    await press()
    // Unticking keeps what was typed. The company values still travel, and isCompany 'false' tells
    // the receiver that they don't apply.
    expect(api.to('/register')[0].body).toMatchObject({ isCompany: 'false', companyName: 'Acme', companyId: 'AT1', hasSameCompanyAddress: 'true', referral: '' })
  })

  it('shows a refusal for 3500 ms and stays', async () => {
    const { app, acceptConsents, press, button } = await open({
      record: person,
      answers: { '/register': { status: { code: 'error', message: 'Email already registered' } } },
    })
    await acceptConsents()
    await press()
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('Email already registered')
    // The 3500 ms count from the moment the message appears, so the caption is back 4500 ms after
    // the press.
    await vi.advanceTimersByTimeAsync(3500)
    expect(button().text()).toBe('REGISTER')
    expect(app.router.currentRoute.value.path).toBe('/register')
  })

  it.each<[string, FakeAnswer]>([
    ['a failed request', failure],
    ['an answer without status', { result: true }],
  ])('shows "Something went wrong" for 3500 ms after %s and stays', async (_case, answer) => {
    const { app, acceptConsents, press, button } = await open({ record: person, answers: { '/register': answer } })
    await acceptConsents()
    await press()
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('Something went wrong')
    expect(button().classes()).toContain('error')
    expect(button().classes()).not.toContain('load')
    await vi.advanceTimersByTimeAsync(3500)
    expect(button().text()).toBe('REGISTER')
    expect(app.router.currentRoute.value.path).toBe('/register')
  })
})

describe('profile mode', () => {
  // The e-mail differs from the fixture's own, so finding it in the request proves that it came
  // from the loaded record.
  const stored = { ...person, email: 'stored@example.com' }

  it('replaces the record, skips the e-mail and consent tests, sends false consents and shows the answer for 3500 ms', async () => {
    const { wrapper, api, app, press, button } = await open({
      typ: 'profile',
      record: { first_name: 'typed early' },
      answers: {
        '/getUserFormData': { result: true, userFormData: stored },
        '/register': { status: { code: 'success', message: 'Profile updated' } },
      },
    })
    expect(api.sent.map((request) => request.path)).toEqual(['/getCountries', '/getNatiCurrencies', '/getUserFormData'])
    expect(wrapper.find('h2').text()).toBe('Your Account')
    expect(wrapper.find('input[placeholder="enter affiliate code"]').exists()).toBe(false)
    expect(wrapper.find('input[placeholder="enter your email address"]').exists()).toBe(false)
    expect(wrapper.findAll('.consent')).toHaveLength(0)
    expect((byLabel(wrapper, 'First name:').element as HTMLInputElement).value).toBe('Ann')
    expect(button().text()).toBe('UPDATE')
    await press()
    // No consent box is on screen in this mode, so nobody can tick one; the three values go out as
    // 'false' and don't block the update.
    expect(api.to('/register')[0].body).toMatchObject({
      type: 'profile',
      email: 'stored@example.com',
      agree: 'false',
      agreePrivacy: 'false',
      agreeCommunication: 'false',
    })
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('Profile updated')
    // 3499 ms and then 1 ms pin down the end of the message: still there just before 3500 ms, gone
    // at 3500 ms.
    await vi.advanceTimersByTimeAsync(3499)
    expect(button().text()).toBe('Profile updated')
    await vi.advanceTimersByTimeAsync(1)
    expect(button().text()).toBe('UPDATE')
    expect(app.router.currentRoute.value.path).toBe('/profile/user')
  })
})

describe('affiliate code', () => {
  // A function, because each test mounts a new form and the input must be looked up afterwards. It
  // searches the document, which works since open attaches the form to the body.
  const code = () => document.querySelector<HTMLInputElement>('input[placeholder="enter affiliate code"]')!

  // Writes the text in one go, then sends input so the form takes the value and keyup to run the
  // code check. 'AB123' therefore causes one check, not five.
  async function typeCode(text: string) {
    code().value = text
    code().dispatchEvent(new Event('input'))
    code().dispatchEvent(new KeyboardEvent('keyup'))
    await flushPromises()
  }

  it('tests a stored code at creation, whatever its length, and keeps it read-only', async () => {
    // Two characters would be marked wrong if typed, but a stored code is sent on creation without
    // a length test.
    localStorage.setItem('ref', 'XY')
    const { api, wrapper } = await open({ answers: { '/verifyReferral': { bonus: 120, isValid: true } } })
    expect(api.to('/verifyReferral').map((request) => request.body)).toEqual([{ code: 'XY' }])
    expect(code().readOnly).toBe(true)
    expect(wrapper.find('.bonus').text()).toBe('(+120 GIFT Tokens)')
    // keyup still runs the check for typed codes on the read-only field. 'XY' isn't five
    // characters long, so it is marked wrong without a second request, and the bonus drops from
    // 120 to 50.
    code().dispatchEvent(new KeyboardEvent('keyup'))
    await flushPromises()
    expect(api.to('/verifyReferral')).toHaveLength(1)
    expect(code().classList).toContain('error')
    expect(wrapper.find('.bonus').text()).toBe('(+50 GIFT Tokens)')
  })

  it('tests on the fifth character, marks four as wrong without a request, and lets a late answer overwrite', async () => {
    // The test settles this promise itself, which keeps the request for 'AB123' open while the
    // text goes back to four characters.
    const answer = deferred<unknown>()
    const { api, wrapper } = await open({ answers: { '/verifyReferral': () => answer.promise } })
    await typeCode('AB12')
    expect(api.to('/verifyReferral')).toHaveLength(0)
    await typeCode('AB123')
    expect(api.to('/verifyReferral').map((request) => request.body)).toEqual([{ code: 'AB123' }])
    await typeCode('AB12')
    expect(code().classList).toContain('error')
    expect(wrapper.find('.bonus').text()).toBe('(+50 GIFT Tokens)')
    // The answer applies to the form whatever the field holds by then: the text is 'AB12', yet the
    // mark goes and the bonus turns from 50 to 100.
    answer.resolve({ bonus: 100, isValid: true })
    await flushPromises()
    expect(code().classList).not.toContain('error')
    expect(wrapper.find('.bonus').text()).toBe('(+100 GIFT Tokens)')
    // An empty field isn't marked, since registration also works without a code.
    await typeCode('')
    expect(code().classList).not.toContain('error')
  })

  it.each<[string, FakeAnswer]>([
    ['a failed request', failure],
    ['an answer without a bonus', { result: false }],
  ])('marks the code as wrong and shows 50 after %s', async (_case, answer) => {
    const { wrapper } = await open({ answers: { '/verifyReferral': answer } })
    await typeCode('AB123')
    expect(code().classList).toContain('error')
    // Neither case brings a usable bonus, so the amount is the 50 that a fresh form shows.
    expect(wrapper.find('.bonus').text()).toBe('(+50 GIFT Tokens)')
  })

  it('tests a stored code in profile mode too and sends it', async () => {
    // Profile mode has no affiliate field on screen, so storage is the only place the code can
    // come from here.
    localStorage.setItem('ref', 'MN4K7')
    const { api, press } = await open({
      typ: 'profile',
      answers: {
        '/verifyReferral': { bonus: 100, isValid: true },
        '/getUserFormData': { result: true, userFormData: person },
        '/register': { status: { code: 'success', message: 'Profile updated' } },
      },
    })
    expect(api.to('/verifyReferral').map((request) => request.body)).toEqual([{ code: 'MN4K7' }])
    await press()
    expect(api.to('/register')[0].body).toMatchObject({ referral: 'MN4K7', custom_referral: 'MN4K7' })
  })
})
