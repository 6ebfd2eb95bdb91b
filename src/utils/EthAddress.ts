import { isAddress } from 'viem'

// EIP-55 leaves an address written in one case without a checksum; viem's strict check takes only all-lower.
const ALL_UPPER = /^0x[0-9A-F]{40}$/

/** An Ethereum address: 0x and 40 hex digits, all lower, all upper, or mixed with a correct EIP-55 checksum. */
export function isEthAddress(text: string): boolean {
  return ALL_UPPER.test(text) || isAddress(text, { strict: true })
}
