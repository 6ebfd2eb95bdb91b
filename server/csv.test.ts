// @vitest-environment node
import { expect, it } from 'vitest'
import { toCsv } from './csv'

it('quotes what needs quoting and keeps member texts from running as formulas', () => {
  // The plain number -0.5 stays bare although it starts with a minus, while "-5 MVX" is no plain
  // number and gets the apostrophe. Quoting comes after the apostrophe, so it ends up inside the
  // quotes.
  expect(toCsv(['a', 'b'], [['x, "y"', '=HYPERLINK("z")'], [-0.5, '-5 MVX']])).toBe('a,b\r\n"x, ""y""","\'=HYPERLINK(""z"")"\r\n-0.5,\'-5 MVX\r\n')
})

it.each([
  ['a semicolon', 'Prague; Old Town', '"Prague; Old Town"'],
  ['a formula after blanks', '  =1+1', "'  =1+1"],
  ['a formula after a line break', '\n@SUM(A1)', `"'\n@SUM(A1)"`],
  ['a full-width equals sign', '＝1+1', "'＝1+1"],
  ['a full-width plus, minus and at sign', '＋1 －1 ＠A', "'＋1 －1 ＠A"],
])('guards a cell with %s', (_case, text, written) => {
  expect(toCsv(['a'], [[text]])).toBe(`a\r\n${written}\r\n`)
})
