/** The checks of the registration and profile form, in the app's order and with its texts. */
import type { UserFormData } from '../../src/api/records'
import { countries, nationalCurrencies } from '../catalogue'
import { type Fields, optionalText } from '../fields'
import { isEmail } from './patterns'

/**
 * Registering also checks the e-mail address and the two agreements; in profile mode formProblem
 * passes over them.
 */
export type FormMode = 'register' | 'profile'

/**
 * The literal names become the keys of FormTexts, while satisfies rejects a name that is no key of
 * UserFormData.
 */
export const formFields = [
  'first_name', 'last_name', 'email', 'dob_day', 'dob_month', 'dob_year', 'mobile', 'street', 'building_number',
  'city', 'postal_code', 'country', 'nati_currency_id', 'isCompany', 'companyName', 'companyId', 'companyPlace',
  'dob_Companyday', 'dob_Companymonth', 'dobCompany_year', 'hasSameCompanyAddress', 'companyStreet',
  'companyBuilding_number', 'companyCity', 'companyPostal_code', 'companyCountry',
] as const satisfies readonly (keyof UserFormData)[]

type CompanyFields = Pick<
  UserFormData,
  | 'isCompany' | 'companyName' | 'companyId' | 'companyPlace' | 'dob_Companyday' | 'dob_Companymonth' | 'dobCompany_year'
  | 'hasSameCompanyAddress' | 'companyStreet' | 'companyBuilding_number' | 'companyCity' | 'companyPostal_code' | 'companyCountry'
>

/** The company part of the form of someone who is no company. */
export const noCompany: CompanyFields = {
  isCompany: false,
  companyName: '',
  companyId: '',
  companyPlace: '',
  dob_Companyday: '',
  dob_Companymonth: '',
  dobCompany_year: '',
  hasSameCompanyAddress: true,
  companyStreet: '',
  companyBuilding_number: '',
  companyCity: '',
  companyPostal_code: '',
  companyCountry: '',
}

/** The form's fields as texts; the app leaves out fields that were never filled in. */
export type FormTexts = Record<(typeof formFields)[number] | 'agree' | 'agreePrivacy', string>

export function readFormTexts(fields: Fields): FormTexts {
  // The two agreements are read along with the form because formProblem tests them, but they stay
  // out of formFields as toFormData does not store them.
  const names = [...formFields, 'agree', 'agreePrivacy'] as const
  return Object.fromEntries(names.map((name) => [name, optionalText(fields, name)])) as FormTexts
}

/**
 * The month counts from 0, and day 0 of the following month is the last day of this one: month 1
 * of 2024 asks for day 0 of March, which is 29 February, so the result is 29.
 */
const daysInMonth = (month: number, year: number) => new Date(year, month + 1, 0).getDate()
/**
 * The month counts from 0 here too, so callers subtract 1 from the form's month. This catches what
 * the separate range checks let through, such as 31 April or a day of 1.5.
 */
const isValidDate = (day: number, month: number, year: number) =>
  Number.isInteger(day) && Number.isInteger(month) && Number.isInteger(year) && month >= 0 && month <= 11 && day > 0 && day <= daysInMonth(month, year)

const short = (text: string, length: number) => text.length < length
// Every text is stored with the account: none may be longer than a name or street ever is.
const MAX_TEXT_LENGTH = 200
const tooLong = (text: string) => text.length > MAX_TEXT_LENGTH
/**
 * Both bounds are allowed lengths: with a least of 2, texts of 2 to 200 characters pass.
 */
const badLength = (text: string, least: number) => short(text, least) || tooLong(text)
/**
 * The negated form makes NaN count as outside. Written as value < low || value > high, it would
 * let NaN pass, because both comparisons are false.
 */
const outside = (value: number, low: number, high: number) => !(value >= low && value <= high)
/**
 * An empty part becomes 0, which is below the lowest day, month and year allowed, and letters
 * become NaN; outside refuses both, so neither needs a check of its own.
 */
const dateParts = (day: string, month: string, year: string) => [Number(day || 0), Number(month || 0), Number(year || 0)]

/** The text of the first check that fails, or undefined when the form is good. */
export function formProblem(form: FormTexts, mode: FormMode, now: Date): string | undefined {
  const thisYear = now.getFullYear()
  const [day, month, year] = dateParts(form.dob_day, form.dob_month, form.dob_year)
  // Flags arrive as texts, and only the exact text 'true' sets one.
  const company = form.isCompany === 'true'
  // A company's own address is required unless the flag says it is the same, so a company that
  // sends no flag has to fill the address in.
  const separateAddress = company && form.hasSameCompanyAddress !== 'true'
  const [cDay, cMonth, cYear] = dateParts(form.dob_Companyday, form.dob_Companymonth, form.dobCompany_year)
  // Every condition is worked out while the list is built, so each must cope with values that an
  // earlier row already refuses. The order decides the message: day 0 fails both the day row and
  // the date of birth row, and 'Invalid day' is reported. Company texts are capped in length even
  // for someone who is no company, because toFormData stores them either way; their least lengths
  // apply only when they are needed.
  const checks: [boolean, string][] = [
    [badLength(form.first_name, 2), 'Invalid first name'],
    [badLength(form.last_name, 2), 'Invalid last name'],
    [mode === 'register' && !isEmail(form.email), 'Invalid email'],
    [outside(day, 1, 31), 'Invalid day'],
    [outside(month, 1, 12), 'Invalid month'],
    [outside(year, 1900, thisYear), 'Invalid year'],
    [!isValidDate(day, month - 1, year), 'Invalid date of birth'],
    [badLength(form.mobile, 7), 'Invalid phone number'],
    [badLength(form.street, 3), 'Invalid street'],
    [badLength(form.building_number, 1), 'Invalid building number'],
    [badLength(form.city, 3), 'Invalid city'],
    [badLength(form.postal_code, 4), 'Invalid postal code'],
    [!countries.includes(form.country), 'Invalid country'],
    [!nationalCurrencies.some((currency) => currency.id === form.nati_currency_id), 'Invalid preferred currency'],
    [tooLong(form.companyName) || (company && short(form.companyName, 3)), 'Invalid Company name'],
    [tooLong(form.companyId) || (company && short(form.companyId, 3)), 'Invalid Company ID'],
    [tooLong(form.companyPlace) || (company && short(form.companyPlace, 3)), 'Invalid Company Place of Incorporation'],
    [company && outside(cDay, 1, 31), 'Date of incorporation (day)'],
    [company && outside(cMonth, 1, 12), 'Date of incorporation (month)'],
    [company && outside(cYear, 1700, thisYear), 'Date of incorporation (year)'],
    [company && !isValidDate(cDay, cMonth - 1, cYear), 'Date of incorporation'],
    [tooLong(form.companyStreet) || (separateAddress && short(form.companyStreet, 2)), 'Invalid Business street'],
    [tooLong(form.companyBuilding_number) || (separateAddress && short(form.companyBuilding_number, 2)), 'Invalid Business building number'],
    [tooLong(form.companyCity) || (separateAddress && short(form.companyCity, 2)), 'Invalid Business City'],
    [tooLong(form.companyPostal_code) || (separateAddress && short(form.companyPostal_code, 2)), 'Invalid Business Postal / zip code'],
    [tooLong(form.companyCountry) || (separateAddress && !countries.includes(form.companyCountry)), 'Invalid Business country'],
    [mode === 'register' && form.agree !== 'true', 'Invalid agreement'],
    [mode === 'register' && form.agreePrivacy !== 'true', 'Invalid agreement'],
  ]
  // With no failing row, find gives undefined, which is the answer for a good form.
  return checks.find(([fails]) => fails)?.[1]
}

/**
 * The empty text is tested first because Number('') is 0, which would store an unfilled date part
 * as a real number. '07' becomes 7, and 'abc' becomes ''.
 */
const numberOrEmpty = (text: string) => (text === '' || !Number.isFinite(Number(text)) ? '' : Number(text))

/** The stored form record: dates as numbers, flags as flags. */
export function toFormData(form: FormTexts): UserFormData {
  // Nothing is refused here, so formProblem has to pass the form first. The company fields are
  // copied even when isCompany is false, and the company date of such a form has not been checked;
  // numberOrEmpty at least keeps NaN out of the record.
  return {
    first_name: form.first_name,
    last_name: form.last_name,
    email: form.email,
    dob_day: numberOrEmpty(form.dob_day),
    dob_month: numberOrEmpty(form.dob_month),
    dob_year: numberOrEmpty(form.dob_year),
    mobile: form.mobile,
    street: form.street,
    building_number: form.building_number,
    city: form.city,
    postal_code: form.postal_code,
    country: form.country,
    nati_currency_id: form.nati_currency_id,
    isCompany: form.isCompany === 'true',
    companyName: form.companyName,
    companyId: form.companyId,
    companyPlace: form.companyPlace,
    dob_Companyday: numberOrEmpty(form.dob_Companyday),
    dob_Companymonth: numberOrEmpty(form.dob_Companymonth),
    dobCompany_year: numberOrEmpty(form.dobCompany_year),
    hasSameCompanyAddress: form.hasSameCompanyAddress === 'true',
    companyStreet: form.companyStreet,
    companyBuilding_number: form.companyBuilding_number,
    companyCity: form.companyCity,
    companyPostal_code: form.companyPostal_code,
    companyCountry: form.companyCountry,
  }
}
