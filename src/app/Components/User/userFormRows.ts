/*
 * Describes the user form's text inputs as data, grouped by section. Each row ties a record field
 * to its caption, its placeholder and the mark that a failed check sets, so the rows must agree
 * with the checks in the registration module.
 */
import type { UserFormData } from '@/api/records'
import type { CheckFlag } from './registration'

/**
 * Maps each field whose type is a string to its own name and the others to never, which drops out
 * of the union. A field that may also hold a number cannot be used in a row.
 */
type TextField = { [Field in keyof UserFormData]: UserFormData[Field] extends string ? Field : never }[keyof UserFormData]

/** A text input of the user form: the record field it writes, its caption and placeholder, and its check mark. */
export interface TextRow {
  field: TextField
  caption: string
  placeholder: string
  /**
   * Has to be spelled as in the checks' list, odd spellings included; anything else does not
   * compile.
   */
  flag: CheckFlag
}

export const nameRows: TextRow[] = [
  { field: 'first_name', caption: 'First name:', placeholder: 'enter your first name', flag: 'errorFirstName' },
  { field: 'last_name', caption: 'Last name', placeholder: 'enter your last name', flag: 'errorLastName' },
]

/**
 * Stands apart from the name rows; its check runs only when registering.
 */
export const emailRow: TextRow = {
  field: 'email',
  caption: 'Email address:',
  placeholder: 'enter your email address',
  flag: 'errorEmail',
}

export const contactRows: TextRow[] = [
  { field: 'mobile', caption: 'Cell phone number:', placeholder: 'enter your cell phone number', flag: 'errorMobile' },
  { field: 'street', caption: 'Street', placeholder: 'enter your street', flag: 'errorStreet' },
  { field: 'building_number', caption: 'Building number:', placeholder: 'enter your building number', flag: 'errorBuildingNumber' },
  { field: 'city', caption: 'City:', placeholder: 'enter your city', flag: 'errorCity' },
  { field: 'postal_code', caption: 'Postal / zip code:', placeholder: 'enter your postal code', flag: 'errorPostalCode' },
]

/**
 * These fields are checked only while the company box is ticked.
 */
export const companyRows: TextRow[] = [
  { field: 'companyName', caption: 'Company name:', placeholder: 'enter your Company name', flag: 'errorComapanyName' },
  { field: 'companyId', caption: 'Company ID:', placeholder: 'enter your Company ID', flag: 'errorComapanyId' },
  {
    field: 'companyPlace',
    caption: 'Place of Incorporation:',
    placeholder: 'enter your Place of Incorporation',
    flag: 'errorComapanyPlace',
  },
]

/**
 * Checked only for a company whose same-address box is unticked. The business country has a check
 * and a mark as well, but no row here, because these rows are text inputs only.
 */
export const businessAddressRows: TextRow[] = [
  { field: 'companyStreet', caption: 'Business street', placeholder: 'enter your street', flag: 'errorCompanyStreet' },
  {
    field: 'companyBuilding_number',
    caption: 'Business building number:',
    placeholder: 'enter your building number',
    flag: 'errorCompanyBuildingNumber',
  },
  { field: 'companyCity', caption: 'City:', placeholder: 'enter your city', flag: 'errorCompanyCity' },
  { field: 'companyPostal_code', caption: 'Postal / zip code:', placeholder: 'enter your postal code', flag: 'errorCompanyPostalCode' },
]
