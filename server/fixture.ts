/**
 * The accounts the server starts with, their figures relative to the start time:
 * the demo account, a regular member and a member at the academy level; besides them a second regular
 * member and one below the Basic programme.
 */
import QRCode from 'qrcode'
import { getAddress } from 'viem'
import type {
  AcademyStats,
  AffiliateBlock,
  AffiliateMember,
  AutoWithdraw,
  Balance,
  CoinStateWord,
  Payout,
  UserFormData,
  WalletTransaction,
} from '../src/api/records'
import { coinCatalogue, market, nationalCurrencies, type CoinInfo } from './catalogue'
import { dayjs, formatDateTime, formatMinute } from './dates'
import { round, stateOf } from './memberRecords'
import { wobble } from './noise'
import { noCompany } from './rules/userForm'
import type { SeededAccounts } from './settings'
import type { CoinFigures, Member } from './state'

/**
 * The form leaves out name, e-mail and currency because memberFrom copies them from the person
 * into both the user record and the form data, which keeps the two in agreement.
 */
interface Person {
  id: number
  email: string
  first_name: string
  last_name: string
  currencyId: string
  mvxAddress: string
  affil: AffiliateBlock
  form: Omit<UserFormData, 'first_name' | 'last_name' | 'email' | 'nati_currency_id'>
}

/**
 * The birth date is given as day, month, year: [14, 6, 1988] is 14 June 1988. The company fields
 * come from noCompany, so each seeded member is a private person.
 */
const personalForm = (
  born: [number, number, number],
  address: Pick<UserFormData, 'mobile' | 'street' | 'building_number' | 'city' | 'postal_code' | 'country'>,
): Person['form'] => ({
  dob_day: born[0],
  dob_month: born[1],
  dob_year: born[2],
  ...address,
  ...noCompany,
})

/** A QR picture of a deposit address, as the member record carries it. */
export const addressPicture = (address: string): Promise<string> => QRCode.toDataURL(address, { margin: 1, width: 240 })

/**
 * Joins the person, the holdings and a neutral login state into one member. Password and
 * authenticator secret start as null, and seedMembers sets the one that applies afterwards. The
 * type of the records leaves out the fields written here, since they are spread last and would
 * otherwise replace them.
 */
function memberFrom(
  person: Person,
  records: Omit<Member, 'id' | 'isDemo' | 'password' | 'totpSecret' | 'pendingSetup' | 'sessionGeneration' | 'lastOrderCodeStep' | 'emailVerified' | 'verifyToken' | 'user' | 'formData'>,
  qrCodeUrl: string,
): Member {
  // An unknown currency id falls back to the first entry, USD, for the unit, rate and symbol; the
  // form data still keeps the id it was given.
  const currency = nationalCurrencies.find((entry) => entry.id === person.currencyId) ?? nationalCurrencies[0]
  return {
    id: person.id,
    isDemo: false,
    password: null,
    totpSecret: null,
    pendingSetup: null,
    sessionGeneration: 0,
    lastOrderCodeStep: null,
    emailVerified: true,
    verifyToken: null,
    user: {
      id: person.id,
      email: person.email,
      first_name: person.first_name,
      last_name: person.last_name,
      user_program_id: person.affil.program_id,
      mvx_address: person.mvxAddress,
      qr_code_url: qrCodeUrl,
      national_currency_unit: currency.unit,
      national_currency_rate: currency.rate,
      national_currency_symbol: currency.symbol,
      eth_usd_rate: market.ethUsdRate,
      affil: person.affil,
    },
    formData: {
      first_name: person.first_name,
      last_name: person.last_name,
      email: person.email,
      nati_currency_id: person.currencyId,
      ...person.form,
    },
    ...records,
  }
}

/**
 * Amounts and words are matched to coins by position only, so both lists need one entry per
 * catalogue coin, in catalogue order. A shorter list would leave undefined values in the records.
 */
const statesFor = (amounts: number[], words: CoinStateWord[]) =>
  coinCatalogue.map((coin, position) => ({ id_currency: coin.id, amount_old: amounts[position], state: stateOf(words[position]) }))

const splitFor = (amounts: number[]) => coinCatalogue.map((coin, position) => ({ id_currency: coin.id, amount: amounts[position] }))

/**
 * This one object is returned for each idle coin of each member, so a change made inside it would
 * show up in all of them; replace the entry instead.
 */
const noFigures: CoinFigures = { rewardTotal: 0, thisWeekRewardTotal: 0, rewardUnconfirmed: 0, lastDayAverage: 0 }

/**
 * Scales a coin's daily gain to 160 days, 3 days, 0.4 days and one day. For 450 MVX on Ethereum
 * the daily gain is 1.7e-7 * 450 * 24 = 0.001836 ETH. The last argument of wobble, 1 to 4, differs
 * so that the four figures do not share one factor.
 */
const figures = (coin: CoinInfo, amount: number, memberId: number): CoinFigures => {
  if (amount === 0) return noFigures
  const daily = coin.gainPerMvxHour * amount * 24
  return {
    rewardTotal: round(daily * 160 * wobble(memberId, coin.id, 1), 8),
    thisWeekRewardTotal: round(daily * 3 * wobble(memberId, coin.id, 2), 8),
    rewardUnconfirmed: round(daily * 0.4 * wobble(memberId, coin.id, 3), 8),
    lastDayAverage: round(daily * wobble(memberId, coin.id, 4), 8),
  }
}

/** The mining part of an account, from the MVX that work on each coin: their states, the split and the rewards earned. */
const miningRecords = (memberId: number, amounts: number[], words: CoinStateWord[], now: Date) => ({
  coinFigures: coinCatalogue.map((coin, position) => figures(coin, amounts[position], memberId)),
  states: statesFor(amounts, words),
  split: splitFor(amounts),
  activeFrom: dayjs(now).startOf('hour').toDate(),
  splitPending: false,
})

/** USD per unit of a coin in a past week: rates move from week to week. */
const weekRate = (coin: CoinInfo, weeksAgo: number) => round(coin.usdRate * wobble(coin.id, weeksAgo), 5)

/** A week's payout of the coins that ran, with its costs; the weeks are counted back from the current one. */
function payoutFor(memberId: number, weeksAgo: number, amounts: number[], withDiscount: boolean, now: Date): Payout {
  // Weeks start on Sunday in dayjs's default locale. Seen from Wednesday 11 March 2026, one week
  // ago starts on 1 March, and the payout ends on 7 March at 23:59:59, so the running week is
  // never paid out.
  const from = dayjs(now).startOf('week').subtract(weeksAgo, 'week')
  const hours = 7 * 24
  // The first coin is Ethereum: its rate of the week turns the week's dollars into ETH.
  const ethRate = weekRate(coinCatalogue[0], weeksAgo)
  // Inside this function the name hides the module's eth helper, which builds wallet entries; here
  // it turns dollars into ETH with 8 decimals.
  const eth = (usd: number) => round(usd / ethRate, 8)
  // Each amount is paired with its coin before the filter, because the filter shifts positions.
  // The index then counts the remaining coins and goes into the line id: member 2, three weeks
  // ago, second line gives 2000 + 30 + 2 = 2032. The factor 10 leaves room for nine lines a week.
  const lines = coinCatalogue
    .map((coin, position) => ({ coin, amount: amounts[position] }))
    .filter(({ amount }) => amount > 0)
    .map(({ coin, amount }, index) => {
      // The reward is rounded before it is turned into dollars, so the dollar figure follows from
      // the coin amount and rate shown on the same line. With a wobble of 1, 450 MVX on Ethereum
      // earn 1.7e-7 * 450 * 168 = 0.012852 ETH in the week.
      const rewardOrg = round(coin.gainPerMvxHour * amount * hours * wobble(memberId, coin.id, weeksAgo), 8)
      const rate = weekRate(coin, weeksAgo)
      return {
        id: memberId * 1000 + weeksAgo * 10 + index + 1,
        id_coin: coin.id,
        name: coin.name,
        unit: coin.unit,
        reward_confirmed_org: rewardOrg,
        rate_usd: rate,
        reward_confirmed_usd: round(rewardOrg * rate, 2),
        wh_spent: Math.round(coin.whPerMvxHour * amount * hours),
        reward_confirmed_eth: eth(rewardOrg * rate),
      }
    })
  // The sum is taken over lines already rounded to cents, so the total agrees with what the lines
  // show. A floating-point tail may remain here; the roundings below remove it.
  const rewardUsd = lines.reduce((sum, line) => sum + line.reward_confirmed_usd, 0)
  const whTotal = lines.reduce((sum, line) => sum + line.wh_spent, 0)
  // Watt-hours become kilowatt-hours, at 0.12 USD each. The regular holdings use 68040 + 35280 +
  // 35700 = 139020 Wh a week, which costs 16.68 USD.
  const electricityUsd = round((whTotal / 1000) * 0.12, 2)
  const maintenanceUsd = round(rewardUsd * 0.15, 2)
  // The discount is a fifth of the maintenance costs, not of the reward.
  const discountUsd = withDiscount ? round(maintenanceUsd * 0.2, 2) : 0
  // With all wobble factors at 1, the regular holdings earn 67.76 USD in a week. Less 16.68 for
  // electricity and 10.16 for maintenance, plus a discount of 2.03, 42.95 USD remain.
  const toPayUsd = round(rewardUsd - electricityUsd - maintenanceUsd + discountUsd, 2)
  // The id joins member and week, so member 2's payout of three weeks ago is 203. The ETH figures
  // are each converted from rounded dollars, so their last decimals need not add up exactly.
  return {
    id: memberId * 100 + weeksAgo,
    is_open: false,
    from_date: formatDateTime(from),
    to_date: formatDateTime(from.add(6, 'day').endOf('day')),
    period: '7',
    to_pay_eth: eth(toPayUsd),
    to_pay_usd: toPayUsd,
    electricity_costs_usd: electricityUsd,
    electricity_costs_eth: eth(electricityUsd),
    maintanance_costs_usd: maintenanceUsd,
    maintanance_costs_eth: eth(maintenanceUsd),
    show_maintanance_discount: withDiscount,
    maintanance_costs_affil_discount_usd: discountUsd,
    maintanance_costs_affil_discount_eth: eth(discountUsd),
    wh_spent_total: whTotal,
    coins: lines,
  }
}

/** Made-up transaction hashes: 64 hexadecimal digits. */
const txHash = (seed: number) => '0x' + Array.from({ length: 8 }, (_, i) => Math.floor(wobble(seed, i) * 1e9).toString(16).padStart(8, '0').slice(-8)).join('')

/**
 * An entry gives its age in days instead of an id and a date; transactionList works out both.
 */
type Entry = Omit<WalletTransaction, 'id' | 'added'> & { daysAgo: number }

/**
 * Value and eth get the same signed number, which suits deposits and fees. Withdrawals override
 * eth afterwards, so they show a positive value next to a negative change: value 0.3, eth -0.3.
 */
const eth = (code: string, name: string, value: number, daysAgo: number, tID = ''): Entry => ({
  code, name, type: 'eth', value, mvx_bonus: 0, mvx: 0, eth: value, tID, daysAgo,
})
/**
 * The bonus has its own column and is not part of the value: gift tokens are entered with value 0
 * and bonus 50.
 */
const mvx = (code: string, name: string, value: number, bonus: number, daysAgo: number, tID = ''): Entry => ({
  code, name, type: 'mvx', value, mvx_bonus: bonus, mvx: value, eth: 0, tID, daysAgo,
})

/**
 * Keeps the order of the entries and numbers them from 1; nothing is sorted here. Each position
 * moves the time back by another 7 minutes, so entries of the same day get different times: the
 * three of the purchase 190 days ago, at positions 4 to 6, lie 28, 35 and 42 minutes further back.
 */
function transactionList(entries: Entry[], now: Date): WalletTransaction[] {
  // Taking daysAgo out first keeps it from reaching the wallet record.
  return entries.map(({ daysAgo, ...entry }, index) => ({
    ...entry,
    id: index + 1,
    added: formatMinute(dayjs(now).subtract(daysAgo, 'day').subtract(index * 7, 'minute')),
  }))
}

/**
 * The seed is the member's id times 100, so the hashes of member 1 use 101 to 104 and those of
 * member 2 use 201 to 204. The balances come from the holdings and are not summed from this list,
 * so a new entry here does not move them.
 */
function regularTransactions(seed: number, payouts: Payout[], now: Date): WalletTransaction[] {
  // The exchange figures are literals that follow the market rates: 1000 MVX at 0.00265 cost 2.65
  // ETH, and 100 MVX at 0.00245 bring 0.245 ETH. A change of those rates has to be carried over by
  // hand. The payouts come newest first, so they are dated 1, 8, 15 and 22 days back.
  return transactionList(
    [
      mvx('activate_academy', 'Academy activated', 60, 0, 420),
      eth('deposit_eth', 'ETH deposit', 1.5, 400, txHash(seed + 1)),
      mvx('expired_academy', 'Academy ended', -60, 0, 390),
      eth('deposit', 'Deposit', 0.8, 200, txHash(seed + 2)),
      { ...mvx('exchange_buy', 'Exchange buy', 1000, 0, 190), eth: -2.65 },
      mvx('exchange_buy_bonus', 'Exchange buy bonus', 100, 50, 190),
      eth('exchange_buy_charge', 'Exchange charge', -0.0026, 190),
      mvx('bonus_deposit', 'Gift tokens', 0, 50, 150),
      mvx('gift_activation', 'Gift tokens activated', 100, 100, 120),
      { ...mvx('exchange_sell', 'Exchange sell', 100, 0, 90), mvx: -100, eth: 0.245 },
      eth('exchange_sell_fee', 'Exchange fee', -0.0012, 90),
      { ...eth('withdraw_eth', 'ETH withdrawal', 0.3, 60, txHash(seed + 3)), eth: -0.3 },
      eth('withdraw_fee', 'Withdrawal fee', -0.005, 60),
      { ...mvx('withdraw_mvx', 'MVX withdrawal', 50, 0, 45, txHash(seed + 4)), mvx: -50 },
      mvx('bonus_deactivated', 'Bonus tokens reset', -20, 0, 40),
      mvx('gift_tokens_removed', 'Gift tokens removed', -30, 0, 35),
      mvx('deposit_bonus', 'Bonus deposit', 25, 25, 30),
      { ...eth('withdraw', 'Withdrawal', 0.1, 20), eth: -0.1 },
      eth('affiliate_payout', 'Affiliate payout', 0.0031, 12),
      {
        ...eth('affiliate_first_buy', 'Affiliate first buy', 0.0045, 5),
        affil: { first_name: 'Petra', last_name: 'Králová', email: 'petra.kralova@movra.example' },
      },
      ...payouts.map((payout, index) => eth('payout', 'Weekly payout', payout.to_pay_eth, 1 + 7 * index)),
    ],
    now,
  )
}

/**
 * Each member's amount is the sum of its entries, written by hand: 0.0045 + 0.0011 = 0.0056 for
 * the first. Entry amounts are texts while the total is a number. The first entry also matches the
 * affiliate line in the regular wallet, by e-mail, amount and day, so change them together.
 */
function affiliateMembers(now: Date): AffiliateMember[] {
  const day = (daysAgo: number) => dayjs(now).subtract(daysAgo, 'day').format('YYYY-MM-DD')
  return [
    {
      id: 201, is_open: false, name: 'Petra Králová', users_program_name: 'BASIC', amount: 0.0056,
      city: 'Brno', country: 'Czech Republic', phone: '+420 601 234 567', email: 'petra.kralova@movra.example',
      transactions: [
        { id: 1, date: day(5), percentage: 5, description: 'First purchase commission', amount: '0.0045' },
        { id: 2, date: day(2), percentage: 2, description: 'Mining payout commission', amount: '0.0011' },
      ],
    },
    {
      id: 202, is_open: false, name: 'Tomáš Horák', users_program_name: 'ACADEMY', amount: 0,
      city: 'Bratislava', country: 'Slovakia', phone: '+421 905 111 222', email: 'tomas.horak@movra.example',
      transactions: [],
    },
    {
      id: 203, is_open: false, name: 'Eva Lindqvist', users_program_name: 'PREMIUM', amount: 0.0123456,
      city: 'Stockholm', country: 'Sweden', phone: '+46 70 123 45 67', email: 'eva.lindqvist@movra.example',
      transactions: [
        { id: 3, date: day(40), percentage: 5, description: 'First purchase commission', amount: '0.0080' },
        { id: 4, date: day(9), percentage: 2, description: 'Mining payout commission', amount: '0.0021' },
        { id: 5, date: day(3), percentage: 2, description: 'Mining payout commission', amount: '0.0022456' },
      ],
    },
  ]
}

/**
 * The amounts should add up to mvx_mining_balance; no code checks it. In the regular holdings 450
 * + 300 + 250 = 1000.
 */
interface Holdings {
  balance: Balance
  /** MVX on each coin, in coin-list order. */
  amounts: number[]
}

/**
 * Serves both the demo account and member 2. regularMember copies the balance, so each of them has
 * a balance of its own to change. The fourth amount is 0 because that coin is not enabled in the
 * catalogue.
 */
const regularHoldings: Holdings = {
  balance: { eth_balance: 2.4815, mvx_total_balance: 1250, mvx_bonus_activated: 150, mvx_bonus_balance: 50, mvx_mining_balance: 1000 },
  amounts: [450, 300, 0, 0, 250],
}

/** A regular member's holdings: the demo account shows the same kind of figures. */
async function regularMember(person: Person, now: Date, { balance, amounts }: Holdings = regularHoldings): Promise<Member> {
  // The newest week comes first, which regularTransactions relies on for its dates. The second
  // week alone carries the affiliate discount, so both looks of a payout can be seen.
  const payouts = [1, 2, 3, 4].map((weeksAgo) => payoutFor(person.id, weeksAgo, amounts, weeksAgo === 2, now))
  return memberFrom(
    person,
    {
      balance: { ...balance },
      ...miningRecords(person.id, amounts, ['running', 'changing', 'stopped', 'na', 'running'], now),
      payouts,
      transactions: regularTransactions(person.id * 100, payouts, now),
      affiliateMembers: affiliateMembers(now),
      academyStats: null,
      autoWithdraw: {
        eth_address: getAddress('0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed'),
        amount: '0.25',
        isActive: true,
        lastPayout: { date: formatMinute(dayjs(now).subtract(6, 'day').startOf('day').add(10, 'hour')), amount: '0.25' },
      },
      referralBonus: 100,
    },
    await addressPicture(person.mvxAddress),
  )
}

/** Days left in the academy, and the ETH and USD earned in it so far. */
const academyStats = (daysLeft: number, [eth, usd]: [string, string], now: Date): AcademyStats => ({
  academy_end_days: daysLeft,
  academy_end_date: dayjs(now).add(daysLeft, 'day').format('YYYY-MM-DD'),
  total_earnings_eth: eth,
  total_earnings_usd: usd,
})

/**
 * A function rather than a constant, so that each member gets a fresh record and switching on one
 * member's automatic withdrawal cannot reach another's.
 */
const noAutoWithdraw = (): AutoWithdraw => ({ eth_address: '', amount: 0, isActive: false, lastPayout: { date: '', amount: 0 } })

/**
 * The literals tell one story: activated 18 days ago with 12 days left makes the 30 days that
 * newMemberRecords gives by default. The earnings of 0.0512 ETH equal the balance and, at 2450.5
 * USD per ETH, come to 125.47 USD.
 */
async function academyMember(person: Person, now: Date): Promise<Member> {
  // MVX work on the first coin alone, the one coin listed for the academy level.
  const amounts = [60, 0, 0, 0, 0]
  // Two weekly payouts fit into the 18 days since activation; a third would reach back before it.
  const payouts = [1, 2].map((weeksAgo) => payoutFor(person.id, weeksAgo, amounts, false, now))
  return memberFrom(
    person,
    {
      balance: { eth_balance: 0.0512, mvx_total_balance: 60, mvx_bonus_activated: 0, mvx_bonus_balance: 50, mvx_mining_balance: 60 },
      ...miningRecords(person.id, amounts, ['running', 'stopped', 'stopped', 'na', 'stopped'], now),
      payouts,
      transactions: transactionList(
        [
          eth('deposit_academy', 'Academy deposit', 0.05, 18, txHash(person.id + 7)),
          mvx('activate_academy', 'Academy activated', 60, 0, 18),
          mvx('bonus_deposit', 'Gift tokens', 0, 50, 18),
          ...payouts.map((payout, index) => eth('payout', 'Weekly payout', payout.to_pay_eth, 1 + 7 * index)),
        ],
        now,
      ),
      affiliateMembers: [],
      academyStats: academyStats(12, ['0.0512', '125.47'], now),
      autoWithdraw: noAutoWithdraw(),
      referralBonus: 50,
    },
    await addressPicture(person.mvxAddress),
  )
}

/**
 * Spread into the affiliate blocks of members 2, 4 and 5. The demo account has empty leader
 * fields, and the academy member has member 2 as its leader.
 */
const leader = { leader_name: 'Lena Brandt', leader_email: 'lena.brandt@movra.example' }

/**
 * One start time is passed to all members, so their dates agree with each other. Ids must stay
 * distinct, because payout ids and the seeds of hashes and figures are made from them. getAddress
 * throws on a malformed address, so a typo in one makes this call, and buildApp with it, fail.
 */
export async function seedMembers(accounts: SeededAccounts, now: Date): Promise<Member[]> {
  const demo = await regularMember(
    {
      id: 1,
      email: accounts.demo.fullEmail,
      first_name: 'Demo',
      last_name: 'Account',
      currencyId: '1',
      mvxAddress: getAddress('0xfb6916095ca1df60bb79ce92ce3ea74c37c5d359'),
      affil: { program_id: '1', program_name: 'NONE', code: 'DEMO1', link: '', leader_name: '', leader_email: '' },
      form: personalForm([1, 1, 1990], { mobile: '+420 777 000 000', street: 'Sample Street', building_number: '1', city: 'Prague', postal_code: '11000', country: 'Czech Republic' }),
    },
    now,
  )
  // memberFrom marks no one as the demo account, so the flag is set here.
  demo.isDemo = true
  // The demo account is the one seeded member with a password; the others keep null there and get
  // an authenticator secret instead.
  demo.password = accounts.demo.password

  const member = await regularMember(
    {
      id: 2,
      email: accounts.member.email,
      first_name: 'Marta',
      last_name: 'Novak',
      currencyId: '2',
      mvxAddress: getAddress('0xdbf03b407c01e7cd3cbea99509d93f8dddc8c6fb'),
      affil: { program_id: '2', program_name: 'BASIC', code: 'MN4K7', link: '', ...leader },
      form: personalForm([14, 6, 1988], { mobile: '+43 660 123 4567', street: 'Lindengasse', building_number: '12', city: 'Vienna', postal_code: '1070', country: 'Austria' }),
    },
    now,
  )
  member.totpSecret = accounts.member.totpSecret

  // The leader's e-mail is read from the settings, so it still points to member 2 when that
  // address is configured differently.
  const academy = await academyMember(
    {
      id: 3,
      email: accounts.academy.email,
      first_name: 'Adam',
      last_name: 'Kovac',
      currencyId: '1',
      mvxAddress: getAddress('0xd1220a0cf47c7b9be7a2e6ba89f429762e7b9adb'),
      affil: { program_id: '5', program_name: 'ACADEMY', code: 'AK5P2', link: '', leader_name: 'Marta Novak', leader_email: accounts.member.email },
      form: personalForm([3, 9, 1999], { mobile: '+421 902 555 123', street: 'Hlavná', building_number: '7', city: 'Košice', postal_code: '04001', country: 'Slovakia' }),
    },
    now,
  )
  academy.totpSecret = accounts.academy.totpSecret

  // Has its own holdings, with 150 + 100 = 250 MVX at work on two coins, so its payouts have two
  // lines each.
  const basic = await regularMember(
    {
      id: 4,
      email: accounts.basic.email,
      first_name: 'Jonas',
      last_name: 'Berg',
      currencyId: '2',
      mvxAddress: getAddress('0x8f3c2b1a0d9e8f7a6b5c4d3e2f1a0b9c8d7e6f5a'),
      affil: { program_id: '2', program_name: 'BASIC', code: 'JB7Q3', link: '', ...leader },
      form: personalForm([21, 11, 1985], { mobile: '+49 151 2345 6789', street: 'Bergstraße', building_number: '3', city: 'Munich', postal_code: '80331', country: 'Germany' }),
    },
    now,
    {
      balance: { eth_balance: 0.75, mvx_total_balance: 400, mvx_bonus_activated: 100, mvx_bonus_balance: 0, mvx_mining_balance: 250 },
      amounts: [150, 100, 0, 0, 0],
    },
  )
  basic.totpSecret = accounts.basic.totpSecret

  // Program id 1 puts this member below Basic, as with the demo account, but it signs in with an
  // authenticator secret. Its 60 MVX all work on Ethereum, so each payout has a single line.
  const starter = await regularMember(
    {
      id: 5,
      email: accounts.starter.email,
      first_name: 'Lea',
      last_name: 'Stern',
      currencyId: '2',
      mvxAddress: getAddress('0x2a4c6e8f0b1d3f5a7c9e0b2d4f6a8c0e1f3b5d7a'),
      affil: { program_id: '1', program_name: 'NONE', code: 'LS9W4', link: '', ...leader },
      form: personalForm([2, 4, 2001], { mobile: '+43 664 987 6543', street: 'Sterngasse', building_number: '8', city: 'Graz', postal_code: '8010', country: 'Austria' }),
    },
    now,
    {
      balance: { eth_balance: 0.2, mvx_total_balance: 90, mvx_bonus_activated: 30, mvx_bonus_balance: 20, mvx_mining_balance: 60 },
      amounts: [60, 0, 0, 0, 0],
    },
  )
  starter.totpSecret = accounts.starter.totpSecret

  return [demo, member, academy, basic, starter]
}

/** The holdings of a member who has just registered: an academy start with the gift tokens of an affiliate code. */
export function newMemberRecords(giftTokens: number, now: Date, academyDays = 30): Pick<
  Member,
  'balance' | 'coinFigures' | 'states' | 'split' | 'activeFrom' | 'splitPending' | 'payouts' | 'transactions' | 'affiliateMembers' | 'academyStats' | 'autoWithdraw' | 'referralBonus'
> {
  // With zero for each coin, figures returns before it uses the member id, so the 0 passed to
  // miningRecords below affects no number.
  const none = coinCatalogue.map(() => 0)
  // Enabled coins start as stopped and the disabled one as not available. The gift tokens appear
  // twice, in the bonus balance and as a wallet entry: 50 tokens give one entry with bonus 50, and
  // 0 tokens give an empty list. Identity and login fields are not part of the result, so the
  // caller must supply them.
  return {
    balance: { eth_balance: 0, mvx_total_balance: 0, mvx_bonus_activated: 0, mvx_bonus_balance: giftTokens, mvx_mining_balance: 0 },
    ...miningRecords(0, none, coinCatalogue.map((coin) => (coin.enable ? 'stopped' : 'na')), now),
    payouts: [],
    transactions: giftTokens > 0 ? transactionList([mvx('bonus_deposit', 'Gift tokens', 0, giftTokens, 0)], now) : [],
    affiliateMembers: [],
    academyStats: academyStats(academyDays, ['0', '0'], now),
    autoWithdraw: noAutoWithdraw(),
    referralBonus: 50,
  }
}

