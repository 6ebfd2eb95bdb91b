import type { UserFormData } from '@/api/records'

/** A personal user-form record that passes every check. */
export const person: Partial<UserFormData> = {
  first_name: 'Ann',
  last_name: 'Lee',
  email: 'ann.lee@example.com',
  dob_day: 12,
  dob_month: 3,
  dob_year: 1990,
  mobile: '+431234',
  street: 'Elm',
  building_number: '7',
  city: 'Linz',
  postal_code: '4020',
  country: 'Austria',
  nati_currency_id: '2',
}

/** The company part of a user-form record that passes every check, with a business address of its own. */
export const firm: Partial<UserFormData> = {
  isCompany: true,
  companyName: 'Acme',
  companyId: 'AT1',
  companyPlace: 'Wels',
  dob_Companyday: 1,
  dob_Companymonth: 2,
  dobCompany_year: 1999,
  hasSameCompanyAddress: false,
  companyStreet: 'Ring',
  companyBuilding_number: '12',
  companyCity: 'Graz',
  companyPostal_code: '80',
  companyCountry: 'Peru',
}
