import type { Config } from 'dompurify'

// Only light formatting and links: styles, forms, fields, pictures and classes could hide the sign-in form
// and draw a look-alike that posts elsewhere.
const LIGHT_FORMATTING: Config = {
  ALLOWED_TAGS: ['a', 'b', 'strong', 'i', 'em', 'u', 'br', 'p', 'span'],
  ALLOWED_ATTR: ['href', 'target', 'rel'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Every other attribute's value is held against the address pattern, which a target like "_blank" fails.
  ADD_URI_SAFE_ATTR: ['target', 'rel'],
  ALLOWED_URI_REGEXP: /^(?:https?|mailto):/i,
}

/** Cleans markup written by the server before it is rendered; the cleaner loads only when needed. */
export async function sanitizeMarkup(markup: string): Promise<string> {
  const { default: DOMPurify } = await import('dompurify')
  return DOMPurify.sanitize(markup, LIGHT_FORMATTING)
}
