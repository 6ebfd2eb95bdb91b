/** What every member shares: the mined coins, the market rates and the lists of the registration form. */
import type { Coin, CoinStateWord, MinimumVersions, NatiCurrency } from '../src/api/records'

/** A coin's fixed fields as its record carries them, and the figures its rewards are made from. */
export interface CoinInfo extends Pick<Coin, 'id' | 'title' | 'name' | 'icon' | 'path' | 'enable' | 'unit' | 'base_unit'> {
  /** Base units in one unit of the coin. */
  baseUnitsPerUnit: number
  /** USD per unit of the coin. */
  usdRate: number
  /** Coin units that one MVX earns in an hour. */
  gainPerMvxHour: number
  /** Energy that one MVX uses in an hour, Wh. */
  whPerMvxHour: number
}

// The list order is the order the app relies on: the coin at position i has id i + 1.
// Position 3 has no screen of its own in the app; it is a coin that takes no power yet.
export const coinCatalogue: CoinInfo[] = [
  { id: 1, title: 'Ethereum', name: 'Ethereum', icon: 'Ethereum.svg', path: 'ethereum', enable: true, unit: 'ETH', base_unit: 'GWEI', baseUnitsPerUnit: 1e9, usdRate: 2450.5, gainPerMvxHour: 1.7e-7, whPerMvxHour: 0.9 },
  { id: 2, title: 'Monero', name: 'Monero', icon: 'Monero.svg', path: 'monero', enable: true, unit: 'XMR', base_unit: 'µXMR', baseUnitsPerUnit: 1e6, usdRate: 162.3, gainPerMvxHour: 2.4e-6, whPerMvxHour: 0.7 },
  { id: 3, title: 'Zcash', name: 'Zcash', icon: 'Zcash.svg', path: 'zcash', enable: true, unit: 'ZEC', base_unit: 'µZEC', baseUnitsPerUnit: 1e6, usdRate: 38.75, gainPerMvxHour: 9.1e-6, whPerMvxHour: 0.8 },
  { id: 4, title: 'Ethereum Classic', name: 'Ethereum Classic', icon: 'EthereumClassic.svg', path: 'ethereum-classic', enable: false, unit: 'ETC', base_unit: 'GWEI', baseUnitsPerUnit: 1e9, usdRate: 21.4, gainPerMvxHour: 1.5e-5, whPerMvxHour: 0.9 },
  { id: 5, title: 'Bitcoin Cash', name: 'Bitcoin Cash', icon: 'Bitcoincash.svg', path: 'bitcoin-cash', enable: true, unit: 'BCH', base_unit: 'SAT', baseUnitsPerUnit: 1e8, usdRate: 412.8, gainPerMvxHour: 9.6e-7, whPerMvxHour: 0.85 },
]

/** Coins open to members at the academy level. */
export const academyCoinIds = [1]

export const stateLooks: Record<CoinStateWord, { icon: string; caption: string }> = {
  running: { icon: 'play_arrow', caption: 'running' },
  changing: { icon: 'sync', caption: 'changing' },
  stopped: { icon: 'stop', caption: 'stopped' },
  na: { icon: 'block', caption: 'not available' },
}

export const market = {
  /** ETH per MVX when a member buys. */
  mvxBestAsk: 0.00265,
  /** ETH per MVX when a member sells. */
  mvxBestBid: 0.00245,
  mvxEthRate: 0.00255,
  /** Flat ETH fee of an ETH withdrawal. */
  ethWithdrawFee: 0.005,
  /** Per cent of an MVX withdrawal. */
  mvxWithdrawFee: 2,
  ethUsdRate: 2450.5,
}

export interface NationalCurrency extends NatiCurrency {
  symbol: string
  /** Units per USD. */
  rate: number
}

export const nationalCurrencies: NationalCurrency[] = [
  { id: '1', unit: 'USD', symbol: '$', rate: 1 },
  { id: '2', unit: 'EUR', symbol: '€', rate: 0.92 },
  { id: '3', unit: 'CHF', symbol: 'CHF', rate: 0.88 },
  { id: '4', unit: 'GBP', symbol: '£', rate: 0.79 },
  { id: '5', unit: 'CZK', symbol: 'Kč', rate: 23.1 },
]

export const countries = [
  'Austria', 'Belgium', 'Croatia', 'Czech Republic', 'Denmark', 'Estonia', 'Finland', 'France', 'Germany',
  'Hungary', 'Ireland', 'Italy', 'Latvia', 'Lithuania', 'Luxembourg', 'Netherlands', 'Norway', 'Poland',
  'Portugal', 'Slovakia', 'Slovenia', 'Spain', 'Sweden', 'Switzerland', 'United Kingdom', 'United States',
]

/** Lowest app version the service still accepts, per phone platform. */
export const minimumVersions: MinimumVersions = { android: '2.1.0', ios: '2.1.0' }

/** Gift tokens that a new member gets for an affiliate code. */
export const DEFAULT_REFERRAL_BONUS = 50
