import { reactive } from 'vue'
import { useRouter } from 'vue-router'
import { REGISTER_FIELDS, type RegisterAnswer, type RegisterForm, type StatusMessage, type UserFormData } from '@/api/records'
import { useStore } from '@/store'
import { isValidEmail } from '@/utils/Helpers'
import { isAnswerRecord, REQUEST_FAILED_TEXT } from '@/utils/RequestFailure'

export type UserFormMode = 'register' | 'profile'

/** The marks that the checks set, one per checked field (the names are the server's, typos included). */
export const checkFlags = [
  'errorFirstName',
  'errorLastName',
  'errorEmail',
  'errorDay',
  'errorMonth',
  'errorYear',
  'errorMobile',
  'errorStreet',
  'errorBuildingNumber',
  'errorCity',
  'errorPostalCode',
  'errorCountry',
  'errorCurrency',
  'errorComapanyName',
  'errorComapanyId',
  'errorComapanyPlace',
  'errorCompanyDay',
  'errorCompanyMonth',
  'errorCompanyYear',
  'errorCompanyStreet',
  'errorCompanyBuildingNumber',
  'errorCompanyCity',
  'errorCompanyPostalCode',
  'errorCompanyCountry',
  'errorAgree',
  'errorAgreePrivacy',
] as const

export type CheckFlag = (typeof checkFlags)[number]
export type CheckMarks = Record<CheckFlag, boolean>

/** The store's form record as the form holds it: a control never used leaves its field without a value. */
export type UserFormRecord = Partial<UserFormData>

/** What the checks read besides the record. */
export interface CheckedForm {
  record: UserFormRecord
  typ: UserFormMode
  currentYear: number
  agree: boolean
  agreePrivacy: boolean
}

export interface FailedCheck {
  message: string
  flags: CheckFlag[]
}

interface Check extends FailedCheck {
  runs: (form: CheckedForm) => boolean
  fails: (form: CheckedForm) => boolean
}

export function daysInMonth(monthIndex: number, year: number): number {
  if (monthIndex === 1) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  if ([3, 5, 8, 10].includes(monthIndex)) return 30
  return 31
}

export function isValidDate(day: number, monthIndex: number, year: number): boolean {
  return monthIndex >= 0 && monthIndex <= 11 && day > 0 && day <= daysInMonth(monthIndex, year)
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const shorterThan = (value: unknown, length: number) => textOf(value).length < length

// The entry "..." is the empty text and counts as 0; a part never chosen is NaN and so passes every range test.
const outside = (value: unknown, min: number, max: number) => {
  const number = Number(value)
  return number < min || number > max
}
const notADate = (day: unknown, month: unknown, year: unknown) => !isValidDate(Number(day), Number(month) - 1, Number(year))

// Read as the box shows it: ticked for true (and the text "true").
export const isTicked = (value: unknown): boolean => String(value) === 'true'

const always = () => true
const registering = (form: CheckedForm) => form.typ === 'register'
const company = (form: CheckedForm) => isTicked(form.record.isCompany)
const separateAddress = (form: CheckedForm) => company(form) && !isTicked(form.record.hasSameCompanyAddress)

/** The form's tests, in the order they run; the first that fails stops the press. */
export const userFormChecks: Check[] = [
  { runs: always, fails: (f) => shorterThan(f.record.first_name, 2), message: 'Invalid first name', flags: ['errorFirstName'] },
  { runs: always, fails: (f) => shorterThan(f.record.last_name, 2), message: 'Invalid last name', flags: ['errorLastName'] },
  { runs: registering, fails: (f) => !isValidEmail(textOf(f.record.email)), message: 'Invalid email', flags: ['errorEmail'] },
  { runs: always, fails: (f) => outside(f.record.dob_day, 1, 31), message: 'Invalid day', flags: ['errorDay'] },
  { runs: always, fails: (f) => outside(f.record.dob_month, 1, 12), message: 'Invalid month', flags: ['errorMonth'] },
  { runs: always, fails: (f) => outside(f.record.dob_year, 1900, f.currentYear), message: 'Invalid year', flags: ['errorYear'] },
  {
    runs: always,
    fails: (f) => notADate(f.record.dob_day, f.record.dob_month, f.record.dob_year),
    message: 'Invalid date of birth',
    flags: ['errorDay', 'errorMonth', 'errorYear'],
  },
  { runs: always, fails: (f) => shorterThan(f.record.mobile, 7), message: 'Invalid phone number', flags: ['errorMobile'] },
  { runs: always, fails: (f) => shorterThan(f.record.street, 3), message: 'Invalid street', flags: ['errorStreet'] },
  {
    runs: always,
    fails: (f) => shorterThan(f.record.building_number, 1),
    message: 'Invalid building number',
    flags: ['errorBuildingNumber'],
  },
  { runs: always, fails: (f) => shorterThan(f.record.city, 3), message: 'Invalid city', flags: ['errorCity'] },
  { runs: always, fails: (f) => shorterThan(f.record.postal_code, 4), message: 'Invalid postal code', flags: ['errorPostalCode'] },
  { runs: always, fails: (f) => shorterThan(f.record.country, 2), message: 'Invalid country', flags: ['errorCountry'] },
  {
    runs: always,
    fails: (f) => shorterThan(f.record.nati_currency_id, 1),
    message: 'Invalid preferred currency',
    flags: ['errorCurrency'],
  },
  { runs: company, fails: (f) => shorterThan(f.record.companyName, 3), message: 'Invalid Company name', flags: ['errorComapanyName'] },
  { runs: company, fails: (f) => shorterThan(f.record.companyId, 3), message: 'Invalid Company ID', flags: ['errorComapanyId'] },
  {
    runs: company,
    fails: (f) => shorterThan(f.record.companyPlace, 3),
    message: 'Invalid Company Place of Incorporation',
    flags: ['errorComapanyPlace'],
  },
  {
    runs: company,
    fails: (f) => outside(f.record.dob_Companyday, 1, 31),
    message: 'Date of incorporation (day)',
    flags: ['errorCompanyDay'],
  },
  {
    runs: company,
    fails: (f) => outside(f.record.dob_Companymonth, 1, 12),
    message: 'Date of incorporation (month)',
    flags: ['errorCompanyMonth'],
  },
  {
    runs: company,
    fails: (f) => outside(f.record.dobCompany_year, 1700, f.currentYear),
    message: 'Date of incorporation (year)',
    flags: ['errorCompanyYear'],
  },
  {
    runs: company,
    fails: (f) => notADate(f.record.dob_Companyday, f.record.dob_Companymonth, f.record.dobCompany_year),
    message: 'Date of incorporation',
    flags: ['errorCompanyDay', 'errorCompanyMonth', 'errorCompanyYear'],
  },
  {
    runs: separateAddress,
    fails: (f) => shorterThan(f.record.companyStreet, 2),
    message: 'Invalid Business street',
    flags: ['errorCompanyStreet'],
  },
  {
    runs: separateAddress,
    fails: (f) => shorterThan(f.record.companyBuilding_number, 2),
    message: 'Invalid Business building number',
    flags: ['errorCompanyBuildingNumber'],
  },
  {
    runs: separateAddress,
    fails: (f) => shorterThan(f.record.companyCity, 2),
    message: 'Invalid Business City',
    flags: ['errorCompanyCity'],
  },
  {
    runs: separateAddress,
    fails: (f) => shorterThan(f.record.companyPostal_code, 2),
    message: 'Invalid Business Postal / zip code',
    flags: ['errorCompanyPostalCode'],
  },
  {
    runs: separateAddress,
    fails: (f) => shorterThan(f.record.companyCountry, 2),
    message: 'Invalid Business country',
    flags: ['errorCompanyCountry'],
  },
  { runs: registering, fails: (f) => !f.agree, message: 'Invalid agreement', flags: ['errorAgree'] },
  { runs: registering, fails: (f) => !f.agreePrivacy, message: 'Invalid agreement', flags: ['errorAgreePrivacy'] },
]

/** The first test that fails, or none when the form may be sent. */
export function firstFailedCheck(form: CheckedForm): FailedCheck | undefined {
  const failed = userFormChecks.find((check) => check.runs(form) && check.fails(form))
  return failed && { message: failed.message, flags: failed.flags }
}

/** What the submission takes from the form besides the record. */
export interface SubmittedForm {
  typ: UserFormMode
  referralCode: string | null
  customReferral: string | null
  agree: boolean
  agreePrivacy: boolean
  agreeCommunication: boolean
}

/**
 * The request's fields in the order they are sent; every record field goes in both modes. A field without a
 * value stays absent, a referral never stored goes as null (sent empty).
 */
export function registerFields(record: UserFormRecord, form: SubmittedForm): RegisterForm {
  const values: RegisterForm = {
    ...record,
    type: form.typ,
    referral: form.referralCode,
    custom_referral: form.customReferral,
    agree: form.agree,
    agreePrivacy: form.agreePrivacy,
    agreeCommunication: form.agreeCommunication,
  }
  return Object.fromEntries(REGISTER_FIELDS.map((field) => [field, values[field]]))
}

export const noMarks = (): CheckMarks =>
  Object.fromEntries(checkFlags.map((flag) => [flag, false])) as CheckMarks

/** The user form's local state that the press reads and writes. */
export interface RegistrationState extends SubmittedForm {
  currentYear: number
  isLoading: boolean
  message: StatusMessage | undefined
  marks: CheckMarks
}

export function createRegistrationState(typ: UserFormMode, referralCode: string | null): RegistrationState {
  return reactive({
    typ,
    referralCode,
    customReferral: referralCode,
    currentYear: new Date().getFullYear(),
    agree: false,
    agreePrivacy: false,
    agreeCommunication: false,
    isLoading: false,
    message: undefined,
    marks: noMarks(),
  })
}

const ANSWER_DELAY = 1000
const CLEAR_DELAY = 3500

/** The press of the user form's action button: the ordered checks, then the submission. */
export function useRegistration(state: RegistrationState) {
  const store = useStore()
  const router = useRouter()
  const record = () => store.getters.getUserFormData as UserFormRecord

  // One-shot on purpose: a timer started for an older message also clears a newer one.
  function clearErrors() {
    setTimeout(() => {
      for (const flag of checkFlags) state.marks[flag] = false
    }, CLEAR_DELAY)
  }
  function clearMessage() {
    setTimeout(() => {
      state.message = undefined
    }, CLEAR_DELAY)
  }

  // A request that failed, or an answer without its status, is no refusal of the member's data: it says so.
  function showFailure() {
    state.message = { code: 'error', message: REQUEST_FAILED_TEXT }
    state.isLoading = false
    clearMessage()
    clearErrors()
  }

  function showAnswer(answer: RegisterAnswer | null | undefined) {
    const status = answer?.status
    if (!isAnswerRecord(answer) || !isAnswerRecord(status)) {
      showFailure()
      return
    }
    state.isLoading = false
    state.message = status
    if (status.code === 'error') {
      clearMessage()
      clearErrors()
      return
    }
    if (state.typ === 'register') {
      void router.push({ path: 'authenticator_setup', query: { h: answer.h, h2: answer.h2, h3: answer.h3 } })
    } else {
      clearMessage()
      clearErrors()
    }
  }

  function registration() {
    const failed = firstFailedCheck({ ...state, record: record() })
    if (failed) {
      for (const flag of failed.flags) state.marks[flag] = true
      state.message = { code: 'error', message: failed.message }
      clearErrors()
      clearMessage()
      return
    }
    state.isLoading = true
    store.dispatch('userRegister', registerFields(record(), state)).then(
      (answer: RegisterAnswer | undefined) => setTimeout(() => showAnswer(answer), ANSWER_DELAY),
      () => setTimeout(showFailure, ANSWER_DELAY),
    )
  }

  return { registration }
}
