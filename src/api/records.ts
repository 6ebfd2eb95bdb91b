/**
 * The records inside the server's answers, with the server's own field names.
 * Shared by the API client, the store, the screens and the stand-in server.
 */

/** A JSON number, or a text holding a decimal number. */
export type Numeric = number | string
/** A text the date library can parse. */
export type DateTime = string

/**
 * post judges only the HTTP status, so a 2xx answer can still carry "error" here. Callers need to
 * check this code as well as catch ApiFailure.
 */
export type StatusCode = 'success' | 'error' | 'load'

export interface StatusMessage {
  code: StatusCode
  message: string
  /** Only on a sale: the exchange screen's notice to open. */
  popup?: 'sellnotallowed' | 'isAcademyPopup'
}

export type LoginError = 'email_param_invalid' | 'code_param_invalid' | 'invalid_login' | 'too_many_login_attempts'

export interface AffiliateBlock {
  program_id: string
  program_name: string
  code: string
  link: string
  leader_name: string
  leader_email: string
}

/**
 * The rates are Numeric and may arrive as text, so convert them before adding: "1.5" + 1 gives
 * "1.51", not 2.5.
 */
export interface User {
  id: number
  email: string
  first_name: string
  last_name: string
  user_program_id: string
  mvx_address: string
  qr_code_url: string
  national_currency_unit: string
  national_currency_rate: Numeric
  national_currency_symbol: string
  eth_usd_rate: Numeric
  affil: AffiliateBlock
}

/** Lowest accepted app version per phone platform identifier. */
export type MinimumVersions = Record<string, string>

/**
 * Same idea as CoinAmount but under other keys: id_currency and amount are read, currency_id and
 * amounth are sent. Code that saves loaded settings has to map the names.
 */
export interface CoinSetting {
  id_currency: number
  amount: number
}

export interface SettingsRecord {
  result: boolean
  settings: CoinSetting[]
  /**
   * Optional, as is active_from below, so a reader needs a fallback for an answer without it.
   */
  movra?: { total: Numeric }
  active_from?: DateTime
  mvx_best_ask: Numeric
  mvx_best_bid: Numeric
  eth_withdraw_fee: Numeric
  mvx_withdraw_fee: Numeric
  mvx_eth_rate: Numeric
}

export type CoinStateWord = 'running' | 'changing' | 'stopped' | 'na'

export interface CoinState {
  id_currency: number
  amount_old: number
  /**
   * The word sits one level down: an entry's own word is entry.state.state, next to the icon and
   * caption that go with it.
   */
  state: { state: CoinStateWord; icon: string; caption: string }
}

/**
 * Arrives under the key movra of StatesAnswer. Its amounts are typed as plain numbers, unlike the
 * Numeric fields of User and SettingsRecord.
 */
export interface Balance {
  eth_balance: number
  mvx_total_balance: number
  mvx_bonus_activated: number
  mvx_bonus_balance: number
  mvx_mining_balance: number
}

export interface Coin {
  id: number
  title: string
  name: string
  icon: string
  path: string
  enable: boolean
  program_allowed: boolean
  power: number
  rewardTotal: number
  thisWeekRewardTotal: number
  rewardUnconfirmed: number
  lastDayAverage: number
  unit: string
  base_unit: string
}

export interface CoinReward {
  id_currency: number
  rewardAproxDaily: number
  gain_per_hour: number
  rate: number
}

export interface RewardHour {
  date: DateTime
  power: number
  reward_base_unit: Numeric
}

/**
 * The day's totals come ready-made beside the hourly records. Nothing here ties the two together,
 * so code that changes per_hour has to recompute the totals itself.
 */
export interface RewardDay {
  date: DateTime
  totalRewardDay_base_unit: Numeric
  totalPowerDay: number
  per_hour: RewardHour[]
}

export interface RewardWeekSummary {
  days: RewardDay[]
  totalRewardWeek_base_unit: Numeric
  totalPowerWeek: number
}

/**
 * Carries two identifiers, id and id_coin; pick deliberately when using one as a key or a lookup.
 */
export interface PayoutCoinLine {
  id: number
  id_coin: number
  name: string
  unit: string
  reward_confirmed_org: number
  rate_usd: number
  reward_confirmed_usd: number
  wh_spent: number
  reward_confirmed_eth: number
}

/**
 * Costs and sums come in pairs, one field ending in _usd and one in _eth. The keys must stay
 * letter for letter as sent, because JSON.parse renames nothing and a changed key would read
 * undefined.
 */
export interface Payout {
  id: number
  is_open: boolean
  from_date: DateTime
  to_date: DateTime
  period: string
  to_pay_eth: number
  to_pay_usd: number
  electricity_costs_usd: number
  electricity_costs_eth: number
  maintanance_costs_usd: number
  maintanance_costs_eth: number
  show_maintanance_discount: boolean
  maintanance_costs_affil_discount_usd: number
  maintanance_costs_affil_discount_eth: number
  wh_spent_total: number
  coins: PayoutCoinLine[]
}

/**
 * Wider than the filter: affiliate_first_buy can appear on a transaction but is no choice in
 * TransactionFilter.type.
 */
export type TransactionCode =
  | 'payout_crypto'
  | 'payout_affil'
  | 'withdraw'
  | 'deposit'
  | 'exchange_buy'
  | 'exchange_sell'
  | 'bonus'
  | 'affiliate_first_buy'

export interface WalletTransaction {
  /**
   * Compare with care: 7 === "7" is false, so bring both sides to one type before matching ids.
   */
  id: number | string
  /**
   * The union with string collapses to string, so the compiler neither flags a mistyped code nor
   * proves a switch complete. Keep a default branch for codes outside the list.
   */
  code: TransactionCode | string
  name: string
  type: 'eth' | 'mvx'
  value: Numeric
  mvx_bonus: Numeric
  mvx: Numeric
  eth: Numeric
  tID: string
  added: string
  /**
   * Optional, and a different record from User.affil: it holds a person's names and email, not a
   * program block.
   */
  affil?: { first_name: string; last_name: string; email: string }
}

export interface MemberTransaction {
  id: number | string
  date: string
  percentage: Numeric
  description: string
  amount: Numeric
}

/**
 * Shared by the full member list and the payout-by-date answer, so a field changed here affects
 * both.
 */
export interface AffiliateMember {
  id: number
  is_open: boolean
  name: string
  users_program_name: string
  amount: number
  city: string
  country: string
  phone: string
  email: string
  transactions: MemberTransaction[]
}

export interface AcademyStats {
  academy_end_days: Numeric
  academy_end_date: string
  total_earnings_eth: Numeric
  total_earnings_usd: Numeric
}

/**
 * The flag is called isActive when read but active in AutoWithdrawRequest, so the record can't be
 * sent back as it is.
 */
export interface AutoWithdraw {
  eth_address: string
  amount: Numeric
  isActive: boolean
  lastPayout?: { date: string; amount: Numeric }
}

export interface NatiCurrency {
  id: string
  unit: string
}

/**
 * Holds 26 of the 32 fields of RegisterRequest under the same names. Missing are type, referral,
 * custom_referral and the three agree fields, which the form must supply itself.
 */
export interface UserFormData {
  first_name: string
  last_name: string
  email: string
  dob_day: Numeric
  dob_month: Numeric
  dob_year: Numeric
  mobile: string
  street: string
  building_number: string
  city: string
  postal_code: string
  country: string
  nati_currency_id: string
  isCompany: boolean
  companyName: string
  companyId: string
  companyPlace: string
  /**
   * Write out the three company date keys: day and month start with dob_Company, the year is
   * dobCompany_year, so a key built from one pattern would miss.
   */
  dob_Companyday: Numeric
  dob_Companymonth: Numeric
  dobCompany_year: Numeric
  hasSameCompanyAddress: boolean
  companyStreet: string
  companyBuilding_number: string
  companyCity: string
  companyPostal_code: string
  companyCountry: string
}

/** The transaction filter, in the order its fields are sent. */
export interface TransactionFilter {
  /**
   * transactionsExportLink joins these three values into a URL without escaping. Any value added
   * to the unions must therefore be free of characters such as & or #.
   */
  type: '' | 'payout_crypto' | 'payout_affil' | 'withdraw' | 'deposit' | 'exchange_buy' | 'exchange_sell' | 'bonus'
  time: '' | 'year' | 'quarter' | 'month' | 'week'
  order: 'price_asc' | 'price_desc' | 'date_asc' | 'date_desc'
}

/**
 * RegisterAnswer carries these only as optional fields, while both authenticator calls want all
 * three. Check that they are present before passing them on, since the form encoder drops
 * undefined fields.
 */
export interface SetupHandles {
  h: string
  h2: string
  h3: string
}

// Requests

export interface CoinAmount {
  /**
   * Set from the position in the coin list: the first coin gives 1, the third gives 3. Inside
   * sendSettings a first entry with amounth 50 becomes parameter[0][currency_id]=1 and
   * parameter[0][amounth]=50, with the brackets percent-encoded.
   */
  currency_id: number
  amounth: number
}

export interface RewardsSummaryQuery {
  currency_id: number
  year: number
  week: number
  /**
   * getRewardsSummaryByDay fills in 7 when this is absent.
   */
  limit?: number
}

export interface WithdrawRequest {
  eth_address: string
  currency: 'ETH' | 'MVX'
  amount: Numeric
  /**
   * Kept as text so that leading zeros survive: "012345" as a number would be sent as 12345.
   */
  ga_code: string
  /**
   * A literal type, so each caller must state it and any other number fails to compile.
   */
  version: 2
}

export interface AutoWithdrawRequest {
  eth_address: string
  amount: Numeric
  ga_code: string
  /** Left out while the record has no state yet: the server then keeps the one it holds. */
  active?: boolean
}

/** A registration or profile change: the fields of `REGISTER_FIELDS`. */
export interface RegisterRequest {
  first_name: string
  last_name: string
  email: string
  dob_day: Numeric
  dob_month: Numeric
  dob_year: Numeric
  mobile: string
  street: string
  building_number: string
  city: string
  postal_code: string
  country: string
  nati_currency_id: string
  /**
   * Both kinds go through userRegister to the same path; this field is what tells them apart.
   */
  type: 'register' | 'profile'
  /**
   * null and undefined travel differently: the form encoder writes null as "referral=" with
   * nothing after it, and leaves an undefined field out.
   */
  referral: string | null
  custom_referral: string
  /**
   * Form encoding has no booleans, so this goes out as the text "true" or "false".
   */
  isCompany: boolean
  companyName: string
  companyId: string
  companyPlace: string
  dob_Companyday: Numeric
  dob_Companymonth: Numeric
  dobCompany_year: Numeric
  hasSameCompanyAddress: boolean
  companyStreet: string
  companyBuilding_number: string
  companyCity: string
  companyPostal_code: string
  companyCountry: string
  agree: boolean
  agreePrivacy: boolean
  agreeCommunication: boolean
}

/** The 32 fields of a registration or profile change, in the order they are sent. */
export const REGISTER_FIELDS = [
  'first_name',
  'last_name',
  'email',
  'dob_day',
  'dob_month',
  'dob_year',
  'mobile',
  'street',
  'building_number',
  'city',
  'postal_code',
  'country',
  'nati_currency_id',
  'type',
  'referral',
  'custom_referral',
  'isCompany',
  'companyName',
  'companyId',
  'companyPlace',
  'dob_Companyday',
  'dob_Companymonth',
  'dobCompany_year',
  'hasSameCompanyAddress',
  'companyStreet',
  'companyBuilding_number',
  'companyCity',
  'companyPostal_code',
  'companyCountry',
  'agree',
  'agreePrivacy',
  'agreeCommunication',
] as const satisfies readonly (keyof RegisterRequest)[]

/** A registration or profile change as the form holds it: a field may be empty or missing. */
export type RegisterForm = { [Field in keyof RegisterRequest]?: RegisterRequest[Field] | null }

// Answers

export interface ResultAnswer {
  /**
   * The server's own verdict, apart from the HTTP status. post doesn't look at it, so a false here
   * still resolves normally.
   */
  result: boolean
}
export interface StatusAnswer {
  status: StatusMessage
}
/** The answer to a saved power split: a refusal carries `result` false and a status with code "error". */
export interface SaveSplitAnswer extends Partial<ResultAnswer>, Partial<StatusAnswer> {
  active_from?: DateTime
}
/**
 * Keep the order of coins: sendSettings numbers currencies by list position, so a split built from
 * a sorted or filtered copy would address other coins.
 */
export interface CoinsAnswer extends ResultAnswer {
  coins: Coin[]
}
export interface PayoutsAnswer extends ResultAnswer {
  payouts: Payout[]
}
/**
 * Here status is a list of coin states, not the StatusMessage that StatusAnswer holds under the
 * same key.
 */
export interface StatesAnswer extends ResultAnswer {
  status: CoinState[]
  movra: Balance
}
/**
 * The settings record is the whole body: result stands beside the settings rather than around
 * them.
 */
export type SettingsAnswer = SettingsRecord
export interface RewardsAnswer extends ResultAnswer {
  rewards: CoinReward[]
}
/**
 * The body has its own data key, so from the ApiResponse the week is reached as
 * response.data.data.
 */
export interface RewardsSummaryAnswer extends ResultAnswer {
  data: RewardWeekSummary
}
export interface AffiliatePayoutByDateAnswer {
  memberList: AffiliateMember[]
}
/**
 * Has no result flag, so success can be told only from the HTTP status and the list being there.
 */
export interface TransactionsAnswer {
  transactions: WalletTransaction[]
}
export interface AffiliateMemberListAnswer {
  memberList: AffiliateMember[]
}
/**
 * Every field but result is optional, so check token and user before use; setTokenToLocalStorage
 * accepts only a string.
 */
export interface LoginAnswer extends ResultAnswer {
  token?: string
  user?: User
  error?: LoginError | string
}
export interface WhoAmIAnswer extends ResultAnswer {
  token?: string
  user?: User
  version?: MinimumVersions
}
export interface RegisterAnswer extends StatusAnswer, Partial<SetupHandles> {}
export interface ReferralAnswer {
  bonus: number
  isValid: boolean
}
export interface CountriesAnswer extends ResultAnswer {
  countries: string[]
}
export interface NatiCurrenciesAnswer extends ResultAnswer {
  currencies: NatiCurrency[]
}
export interface UserFormDataAnswer extends ResultAnswer {
  userFormData: UserFormData
}
export interface AcademyStatsAnswer extends ResultAnswer {
  academyStats: AcademyStats
}
export interface AutoWithdrawAnswer extends ResultAnswer {
  autowithdraw: AutoWithdraw
}
export interface AuthenticatorSetupAnswer extends ResultAnswer {
  qr_image: string
  secret: string
}
/**
 * Two separate flags: result is inherited from ResultAnswer, verified is the outcome of the code
 * check. Don't read one for the other.
 */
export interface AuthenticatorCheckAnswer extends ResultAnswer {
  verified: boolean
}
export interface VerifyEmailAnswer {
  message: string
}
export type LostPasswordAnswer = ResultAnswer
