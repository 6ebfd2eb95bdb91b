/** Reading request fields: form fields arrive as texts, JSON fields as texts, numbers or flags. */

/** Input that does not fit the operation: answered with a 4xx and a JSON error record. */
export class BadInput extends Error {
  readonly statusCode: number

  constructor(message: string, statusCode = 400) {
    super(message)
    this.name = 'BadInput'
    this.statusCode = statusCode
  }
}

export type Fields = Record<string, unknown>

const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The body as a record of fields; no body counts as no fields. */
export function fieldsOf(body: unknown): Fields {
  if (body === undefined || body === null || body === '') return {}
  if (!isRecord(body)) throw new BadInput('The body must be a record of fields')
  return body
}

// A number field of the browser also takes the exponent form, as in 5e-1.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/

function scalarText(value: unknown, name: string): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'boolean') return String(value)
  throw new BadInput(`Field "${name}" must be a single value`)
}

/** A field that must be there. */
export function requiredText(fields: Fields, name: string): string {
  if (fields[name] === undefined) throw new BadInput(`Field "${name}" is missing`)
  return scalarText(fields[name], name)
}

/** A field the app leaves out when it has no value. */
export function optionalText(fields: Fields, name: string): string {
  return fields[name] === undefined || fields[name] === null ? '' : scalarText(fields[name], name)
}

export function requiredNumber(fields: Fields, name: string): number {
  const text = requiredText(fields, name).trim()
  // A long enough run of digits reads as Infinity, which JSON would later turn into null.
  if (!DECIMAL.test(text) || !Number.isFinite(Number(text))) throw new BadInput(`Field "${name}" must be a number`)
  return Number(text)
}

export function requiredInteger(fields: Fields, name: string): number {
  const value = requiredNumber(fields, name)
  if (!Number.isSafeInteger(value)) throw new BadInput(`Field "${name}" must be a whole number`)
  return value
}

export function requiredFlag(fields: Fields, name: string): boolean {
  const text = requiredText(fields, name)
  if (text !== 'true' && text !== 'false') throw new BadInput(`Field "${name}" must be true or false`)
  return text === 'true'
}

/** One of a fixed set of texts; missing or empty gives the fallback. */
export function choice<T extends string>(fields: Fields, name: string, allowed: readonly T[], fallback: T): T {
  const text = optionalText(fields, name)
  if (text === '') return fallback
  if (!(allowed as readonly string[]).includes(text)) throw new BadInput(`Field "${name}" has an unknown value`)
  return text as T
}

/** A list of records, as the form encoder sends `list[0][field]=...`. */
export function recordList(fields: Fields, name: string): Fields[] {
  const value = fields[name]
  if (value === undefined || value === '') return []
  if (!Array.isArray(value) || !value.every(isRecord)) throw new BadInput(`Field "${name}" must be a list of records`)
  return value
}
