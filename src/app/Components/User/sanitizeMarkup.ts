/** Cleans markup written by the server before it is rendered; the cleaner loads only when needed. */
export async function sanitizeMarkup(markup: string): Promise<string> {
  const { default: DOMPurify } = await import('dompurify')
  return DOMPurify.sanitize(markup)
}
