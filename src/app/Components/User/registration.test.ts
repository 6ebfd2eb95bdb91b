/*
 * Exercises the form checks and the builder of the request's fields as plain functions, with no
 * component, store or router. The calendar helpers come first, then the ordered checks, then the
 * outgoing fields. Most cases start from a valid record, spread a small change over it and look at
 * the first failed check, so a case proves its point only while everything else in the record
 * stays valid. The year is fixed in the helper below, which keeps the upper year limit independent
 * of the clock.
 */
import { describe, expect, it } from 'vitest'
import {
  checkFlags,
  daysInMonth,
  firstFailedCheck,
  isValidDate,
  registerFields,
  userFormChecks,
  type CheckedForm,
  type UserFormRecord,
} from './registration'
import { firm, person } from '@/test/userFormFixtures'

/**
 * Builds the checks' input with both consents given, in register mode, so a record that fails does
 * so by its own fields. Overrides are spread last and replace these defaults. The limit 2026 is
 * what makes the year 2027 fail in the table further down.
 */
function form(record: UserFormRecord, overrides: Partial<CheckedForm> = {}): CheckedForm {
  return { record, typ: 'register', currentYear: 2026, agree: true, agreePrivacy: true, ...overrides }
}

describe('daysInMonth and isValidDate', () => {
  // Month indexes start at 0, so 1 is February. The years take both sides of the century rule:
  // 1900 divides by 100 but not by 400 and gives 28, while 2000 and 2400 divide by 400 and give
  // 29.
  it.each([
    [1, 2000, 29],
    [1, 1900, 28],
    [1, 2024, 29],
    [1, 2023, 28],
    [1, 2400, 29],
    [3, 2023, 30],
    [5, 2023, 30],
    [8, 2023, 30],
    [10, 2023, 30],
    [0, 2023, 31],
    [11, 2023, 31],
  ])('month index %i of %i has %i days', (monthIndex, year, days) => {
    expect(daysInMonth(monthIndex, year)).toBe(days)
  })

  // The month is again an index from 0. Indexes 12 and -1 must be turned away by the range test,
  // because daysInMonth answers 31 for an index it does not know and day 1 would then pass. NaN
  // fails since every comparison with it is false.
  it.each([
    [29, 1, 2000, true],
    [29, 1, 1900, false],
    [31, 3, 2023, false],
    [31, 11, 2023, true],
    [0, 0, 2023, false],
    [1, 12, 2023, false],
    [1, -1, 2023, false],
    [Number.NaN, 0, 2023, false],
  ])('isValidDate(%s, %s, %s) is %s', (day, monthIndex, year, valid) => {
    expect(isValidDate(day, monthIndex, year)).toBe(valid)
  })
})

describe('the ordered checks', () => {
  // There are two more tests than marks: the two whole-date tests have no mark of their own and
  // set the day, month and year marks together, and the remaining 26 tests have one each. A check
  // added or removed must change these numbers.
  it('has 28 tests and 26 marks', () => {
    expect(userFormChecks).toHaveLength(28)
    expect(checkFlags).toHaveLength(26)
  })

  it('lets a complete person and a complete company through', () => {
    expect(firstFailedCheck(form(person))).toBeUndefined()
    // The firm's values turn the company tests on, so this case also runs the checks that the
    // person alone skips. It is the baseline for the table below: if it failed, the rows there
    // would report the wrong message.
    expect(firstFailedCheck(form({ ...person, ...firm }))).toBeUndefined()
  })

  // Each row breaks one field of an otherwise valid company registration: the rows follow the tests' order.
  it.each<[string, UserFormRecord, string, string[]]>([
    ['no first name', { first_name: undefined }, 'Invalid first name', ['errorFirstName']],
    ['a one-letter last name', { last_name: 'L' }, 'Invalid last name', ['errorLastName']],
    ['an e-mail without domain', { email: 'ann@' }, 'Invalid email', ['errorEmail']],
    ['the day "..."', { dob_day: '' }, 'Invalid day', ['errorDay']],
    ['month 13 from the server', { dob_month: 13 }, 'Invalid month', ['errorMonth']],
    ['a year after this one', { dob_year: 2027 }, 'Invalid year', ['errorYear']],
    ['31 April', { dob_day: 31, dob_month: 4 }, 'Invalid date of birth', ['errorDay', 'errorMonth', 'errorYear']],
    ['a six-digit phone', { mobile: '123456' }, 'Invalid phone number', ['errorMobile']],
    ['a two-letter street', { street: 'Ab' }, 'Invalid street', ['errorStreet']],
    ['no building number', { building_number: '' }, 'Invalid building number', ['errorBuildingNumber']],
    ['a two-letter city', { city: 'Ab' }, 'Invalid city', ['errorCity']],
    ['a three-digit postal code', { postal_code: '123' }, 'Invalid postal code', ['errorPostalCode']],
    ['no country chosen', { country: undefined }, 'Invalid country', ['errorCountry']],
    ['no currency chosen', { nati_currency_id: undefined }, 'Invalid preferred currency', ['errorCurrency']],
    ['a two-letter company name', { companyName: 'Ac' }, 'Invalid Company name', ['errorComapanyName']],
    ['no company ID', { companyId: undefined }, 'Invalid Company ID', ['errorComapanyId']],
    ['no place of incorporation', { companyPlace: '' }, 'Invalid Company Place of Incorporation', ['errorComapanyPlace']],
    ['the incorporation day "..."', { dob_Companyday: '' }, 'Date of incorporation (day)', ['errorCompanyDay']],
    ['incorporation month 0', { dob_Companymonth: 0 }, 'Date of incorporation (month)', ['errorCompanyMonth']],
    ['incorporation in 1699', { dobCompany_year: 1699 }, 'Date of incorporation (year)', ['errorCompanyYear']],
    [
      'incorporation date never chosen',
      { dob_Companyday: undefined, dob_Companymonth: undefined, dobCompany_year: undefined },
      'Date of incorporation',
      ['errorCompanyDay', 'errorCompanyMonth', 'errorCompanyYear'],
    ],
    ['a one-letter business street', { companyStreet: 'R' }, 'Invalid Business street', ['errorCompanyStreet']],
    [
      'a one-character business building number',
      { companyBuilding_number: '1' },
      'Invalid Business building number',
      ['errorCompanyBuildingNumber'],
    ],
    ['no business city', { companyCity: undefined }, 'Invalid Business City', ['errorCompanyCity']],
    ['a one-digit business postal code', { companyPostal_code: '8' }, 'Invalid Business Postal / zip code', ['errorCompanyPostalCode']],
    ['no business country', { companyCountry: '' }, 'Invalid Business country', ['errorCompanyCountry']],
  ])('%s fails with "%s"', (_case, broken, message, flags) => {
    // The broken field is spread last, and an explicit undefined also overwrites the valid value.
    // For a date never chosen, each part becomes NaN, passes the range tests and is caught only by
    // the whole-date test, hence three marks. 31 April passes the ranges too, then fails because
    // month 4 becomes index 3 with 30 days.
    expect(firstFailedCheck(form({ ...person, ...firm, ...broken }))).toEqual({ message, flags })
  })

  // Both consents fail with the same message, so only the mark tells which one is missing. With
  // the 26 rows above, these two complete one failing case for each of the 28 tests.
  it.each<[string, Partial<CheckedForm>, string[]]>([
    ['terms', { agree: false }, ['errorAgree']],
    ['privacy', { agreePrivacy: false }, ['errorAgreePrivacy']],
  ])('registering without the %s consent fails with "Invalid agreement"', (_consent, consents, flags) => {
    expect(firstFailedCheck(form(person, consents))).toEqual({ message: 'Invalid agreement', flags })
  })

  // These rows hold the limits and the switches between checks; undefined as the last entry means
  // the form passes. Birth years start at 1900 but incorporation years at 1700, and one character
  // is enough for a private building number but not for a business one. A same-address box never
  // touched counts as unticked, so the business address is still required. Blanks count towards a
  // name's length, since nothing trims them.
  it.each<[string, UserFormRecord, CheckedForm['typ'] | undefined, string | undefined]>([
    ['a fresh form', {}, 'register', 'Invalid first name'],
    ['a date of birth never chosen', { ...person, dob_day: undefined, dob_month: undefined, dob_year: undefined }, 'register', 'Invalid date of birth'],
    ['29 February 2000', { ...person, dob_day: 29, dob_month: 2, dob_year: 2000 }, 'register', undefined],
    ['29 February 1900', { ...person, dob_day: 29, dob_month: 2, dob_year: 1900 }, 'register', 'Invalid date of birth'],
    ['29 February 2024', { ...person, dob_day: 29, dob_month: 2, dob_year: 2024 }, 'register', undefined],
    ['29 February 2023', { ...person, dob_day: 29, dob_month: 2, dob_year: 2023 }, 'register', 'Invalid date of birth'],
    ['31 April', { ...person, dob_day: 31, dob_month: 4 }, 'register', 'Invalid date of birth'],
    ['31 December', { ...person, dob_day: 31, dob_month: 12 }, 'register', undefined],
    ['date parts as the server\'s texts', { ...person, dob_day: '29', dob_month: '02', dob_year: '2000' }, 'register', undefined],
    ['birth in 1899', { ...person, dob_year: 1899 }, 'register', 'Invalid year'],
    ['incorporation in 1750', { ...person, ...firm, dobCompany_year: 1750 }, 'register', undefined],
    ['a first name of two blanks', { ...person, first_name: '  ' }, 'register', undefined],
    ['a one-character building number', { ...person, building_number: '1' }, 'register', undefined],
    ['a one-character business building number', { ...person, ...firm, companyBuilding_number: '1' }, 'register', 'Invalid Business building number'],
    ['company ticked, same-address box never touched', { ...person, isCompany: true, companyName: 'Acme', companyId: 'AT1', companyPlace: 'Wels', dob_Companyday: 1, dob_Companymonth: 1, dobCompany_year: 2000 }, 'register', 'Invalid Business street'],
    ['company with the same address', { ...person, ...firm, hasSameCompanyAddress: true, companyStreet: undefined, companyCity: '' }, 'register', undefined],
    ['company data typed, box unticked', { ...person, ...firm, isCompany: false, companyName: '', dobCompany_year: 1 }, 'register', undefined],
    ['profile without e-mail', { ...person, email: undefined }, 'profile', undefined],
  ])('%s', (_case, record, typ, message) => {
    // The optional chaining turns "no failed check" into undefined, so passing and failing rows
    // share one assertion.
    expect(firstFailedCheck(form(record, { typ }))?.message).toBe(message)
  })

  // Both consents are refused here on purpose: their tests run only when registering, as the
  // e-mail test does.
  it('skips the consents in profile mode', () => {
    expect(firstFailedCheck(form(person, { typ: 'profile', agree: false, agreePrivacy: false }))).toBeUndefined()
  })
})

describe('registerFields', () => {
  // The two referral values differ so that a mix-up between them would show.
  const submitted = {
    typ: 'register' as const,
    referralCode: null,
    customReferral: 'AB123',
    agree: true,
    agreePrivacy: true,
    agreeCommunication: false,
  }

  // The extra key proves that fields are picked from the fixed list and not copied from the
  // record; the cast is there to let it past the type. Object.keys keeps insertion order, so the
  // comparison covers the order as well as the names.
  it('gives exactly the 32 fields in their order', () => {
    expect(Object.keys(registerFields({ ...person, ...firm, extra: 'x' } as UserFormRecord, submitted))).toEqual([
      'first_name', 'last_name', 'email', 'dob_day', 'dob_month', 'dob_year', 'mobile', 'street', 'building_number',
      'city', 'postal_code', 'country', 'nati_currency_id', 'type', 'referral', 'custom_referral', 'isCompany',
      'companyName', 'companyId', 'companyPlace', 'dob_Companyday', 'dob_Companymonth', 'dobCompany_year',
      'hasSameCompanyAddress', 'companyStreet', 'companyBuilding_number', 'companyCity', 'companyPostal_code',
      'companyCountry', 'agree', 'agreePrivacy', 'agreeCommunication',
    ])
  })

  // The box only switches the checks off. The fields are built without looking at it, so company
  // data typed earlier still goes out, next to the false that marks it as unused.
  it('sends the company values with isCompany false when the box is unticked', () => {
    const fields = registerFields({ ...person, ...firm, isCompany: false }, submitted)
    expect(fields).toMatchObject({ isCompany: false, companyName: 'Acme', companyCountry: 'Peru', referral: null, custom_referral: 'AB123' })
  })
})
