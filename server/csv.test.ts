// @vitest-environment node
import { expect, it } from 'vitest'
import { toCsv } from './csv'

it('quotes what needs quoting and keeps member texts from running as formulas', () => {
  expect(toCsv(['a', 'b'], [['x, "y"', '=HYPERLINK("z")'], [-0.5, '-5 MVX']])).toBe('a,b\r\n"x, ""y""","\'=HYPERLINK(""z"")"\r\n-0.5,\'-5 MVX\r\n')
})
