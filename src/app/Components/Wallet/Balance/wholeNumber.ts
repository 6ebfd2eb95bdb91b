/**
 * A value read as a whole number the way the token fields read it: base 10, leading blanks skipped, an optional
 * sign, then the digits up to the first other character ("12.7" gives 12, 150.75 gives 150); NaN without digits.
 */
export function wholeNumber(value: unknown): number {
  return parseInt(String(value), 10)
}
