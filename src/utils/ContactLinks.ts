// Contact links are built from the member's text alone: the scheme is fixed and nothing in the text can add
// another scheme, a query or more recipients.

/** A phone link of the number's digits, with its leading plus; none when the text holds no digit. */
export function phoneLink(phone: unknown): string | undefined {
  const text = typeof phone === 'string' ? phone.trim() : ''
  const digits = text.replace(/\D/g, '')
  if (!digits) return undefined
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`
}

/** A mail link to the address, every character but the at sign percent-encoded; none without an address. */
export function mailLink(email: unknown): string | undefined {
  const text = typeof email === 'string' ? email.trim() : ''
  if (!text) return undefined
  return `mailto:${encodeURIComponent(text).replace(/%40/g, '@')}`
}
