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
