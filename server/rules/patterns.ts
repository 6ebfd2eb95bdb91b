// A local part of dot-joined runs or a quoted text, then an IPv4 address in brackets or a host name.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/

// Mail systems take no longer address; the authenticator's QR picture could not hold one either.
const MAX_EMAIL_LENGTH = 254

export const isEmail = (text: string): boolean => text.length <= MAX_EMAIL_LENGTH && EMAIL_PATTERN.test(text)

// The app's own address check, so that the server takes exactly the addresses the app lets through.
export { isEthAddress } from '../../src/utils/EthAddress'
