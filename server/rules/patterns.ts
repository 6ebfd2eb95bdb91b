import { isAddress } from 'viem'

// A local part of dot-joined runs or a quoted text, then an IPv4 address in brackets or a host name.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/

export const isEmail = (text: string): boolean => EMAIL_PATTERN.test(text)

/** An Ethereum address; mixed-case addresses must carry a correct EIP-55 checksum. */
export const isEthAddress = (text: string): boolean => isAddress(text, { strict: true })
