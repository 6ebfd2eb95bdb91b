/*
 * Checks that `recordsOf` keeps the plain records of a list in order, and gives an empty list when
 * its argument is no array, even if that is itself a record.
 */
import { describe, expect, it } from 'vitest'
import { recordsOf } from './Lists'

describe('recordsOf', () => {
  const record = { id: 1 }
  it.each([
    ['a list of records', [record], [record]],
    ['holes, texts and lists among the records', [null, record, 'x', [record], undefined], [record]],
    ['no list at all', undefined, []],
    ['a record in place of the list', { id: 2 }, []],
  ])('%s', (_case, list, expected) => {
    expect(recordsOf(list as never)).toEqual(expected)
  })
})
