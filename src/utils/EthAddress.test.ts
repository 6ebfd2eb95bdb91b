/*
 * Pins down which texts `isEthAddress` takes: the address vectors as they stand, the mixed-case
 * ones rewritten in a single case, and a list of near misses that must fail.
 */
import { expect, it } from 'vitest'
import { isEthAddress } from './EthAddress'

// The test vectors of EIP-55 itself: all caps, all lower and mixed case.
const VECTORS = [
  '0x52908400098527886E0F7030069857D2E4169EE7',
  '0x8617E340B3D01FA5F11F306F4090FD50E238070D',
  '0xde709f2102306220921060314715629080e2fb77',
  '0x27b1fdb04752bbc536007a920d24acb045561c26',
  '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
  '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359',
  '0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6FB',
  '0xD1220A0cf47c7B9Be7A2E6BA89F429762e7b9aDb',
]

it.each(VECTORS)('takes %s', (address) => {
  expect(isEthAddress(address)).toBe(true)
})

// The first four vectors are in one case already, so `slice(4)` leaves the four whose letter case
// carries a checksum.
it.each(VECTORS.slice(4))('takes %s written all lower or all upper', (address) => {
  expect(isEthAddress(address.toLowerCase())).toBe(true)
  // Only the digits after the prefix are raised: `ALL_UPPER` wants a lower-case `0x`, and an
  // address starting with `0X` is among the refused texts below.
  expect(isEthAddress('0x' + address.slice(2).toUpperCase())).toBe(true)
})

it.each([
  ['one letter of a checksummed address in the other case', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD'],
  ['another one', '0xfb6916095ca1df60bB79Ce92cE3Ea74c37c5d359'],
  ['an upper-case prefix', '0X5AAEB6053F3E94C9B9A09F33669435E7EF1BEAED'],
  ['39 digits', '0x5aaeb6053f3e94c9b9a09f33669435e7ef1beae'],
  ['41 digits', '0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed0'],
  ['no prefix', '5aaeb6053f3e94c9b9a09f33669435e7ef1beaed'],
  ['a blank around it', ' 0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed'],
  ['a payment link', 'ethereum:0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed'],
  ['a letter that is no hex digit', '0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaeg'],
  ['nothing', ''],
])('refuses %s', (_case, text) => {
  expect(isEthAddress(text)).toBe(false)
})
