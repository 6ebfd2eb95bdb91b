import Big from 'big.js'
import { decimalOf, fixed } from '@/utils/Amounts'

// Amounts on the money forms are exact decimals: what a member types is read as one decimal numeral, and the
// fractions of a balance are cut or rounded as decimals, never through binary floating point.

/** Digits with at most one decimal separator, a comma read as a full stop; blanks around are allowed. */
const DECIMAL_NUMERAL = /^\s*(\d+[.,]?\d*|[.,]\d+)\s*$/

// Quotients are cut, not rounded, at their last digit, so that rounding them to whole numbers stays exact.
const Quotient = Big()
Quotient.DP = 30
Quotient.RM = Big.roundDown

/**
 * An amount as the forms hold it: a typed text read as a decimal numeral (no sign, exponent, hex or blank
 * text), or a number that a fraction button set. Undefined for anything else.
 */
export function amountOf(value: unknown): Big | undefined {
  if (typeof value === 'number') return decimalOf(value)
  if (typeof value !== 'string' || !DECIMAL_NUMERAL.test(value)) return undefined
  return new Big(value.trim().replace(',', '.'))
}

/** The amount to send, written as a plain decimal ("0,5" goes as 0.5); undefined unless it is above zero. */
export function orderAmount(value: unknown): string | undefined {
  const amount = amountOf(value)
  return amount?.gt(0) ? amount.toFixed() : undefined
}

export type Rounding = 'down' | 'halfUp'

/** A decimal rounded to a whole number: down toward minus infinity, or to the nearest with halves upward. */
export function whole(value: Big, rounding: Rounding): number {
  if (rounding === 'halfUp') return value.round(0, Big.roundHalfUp).toNumber()
  return value.round(0, value.lt(0) ? Big.roundUp : Big.roundDown).toNumber()
}

/** The whole part of an amount (2.7 gives 2), as the MVX forms send it; undefined for no amount. */
export function wholePartOf(value: unknown): number | undefined {
  const amount = amountOf(value)
  return amount && whole(amount, 'down')
}

/**
 * How many whole MVX a fraction of the ETH balance buys at the ask: Max rounds down, the other fractions to
 * the nearest. Undefined while the balance or the ask is unknown, or the ask is no price (zero or below).
 */
export function mvxBought(ethBalance: unknown, ask: unknown, fraction: number, rounding: Rounding): number | undefined {
  const eth = decimalOf(ethBalance)
  const price = decimalOf(ask)
  if (!eth || !price?.gt(0)) return undefined
  return whole(new Quotient(eth).times(fraction).div(price), rounding)
}

/** A fraction of all MVX less the activated bonus (which cannot leave), rounded down; undefined while unknown. */
export function mvxOffered(totalMvx: unknown, bonusActivated: unknown, fraction: number): number | undefined {
  const total = decimalOf(totalMvx)
  const bonus = decimalOf(bonusActivated)
  if (!total || !bonus) return undefined
  return whole(total.times(fraction).minus(bonus), 'down')
}

/**
 * A fraction of the ETH balance less the flat fee, with five decimals. Max is cut, so that it and its fee
 * always fit the balance; the other fractions round halves upward. Undefined while unknown.
 */
export function ethWithdrawable(ethBalance: unknown, withdrawFee: unknown, fraction: number): string | undefined {
  const eth = decimalOf(ethBalance)
  const fee = decimalOf(withdrawFee)
  if (!eth || !fee) return undefined
  const amount = eth.times(fraction).minus(fee)
  return fraction === 1 ? amount.round(5, Big.roundDown).toFixed(5) : fixed(amount, 5)
}
