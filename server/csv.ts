/** CSV files for the export links. */

// Spreadsheets run a cell that starts with one of these as a formula, also after blanks and in the full-width
// forms: member-written texts must not.
const FORMULA_START = /^[\t\r]|^\s*[=+\-@＝＋－＠]/
const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/
// A spreadsheet set to the semicolon as its list separator splits a cell at one.
const NEEDS_QUOTES = /[",;\r\n]/

function cell(value: unknown): string {
  let text = value === undefined || value === null ? '' : String(value)
  if (FORMULA_START.test(text) && !PLAIN_NUMBER.test(text)) text = "'" + text
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text
}

export function toCsv(header: string[], rows: unknown[][]): string {
  return [header, ...rows].map((row) => row.map(cell).join(',')).join('\r\n') + '\r\n'
}
