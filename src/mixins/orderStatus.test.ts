/*
 * Checks that a status is read only from a record whose `status` has both a code and a message as
 * texts; the other shapes tried here, a failed request's error included, give null.
 */
import { describe, expect, it } from 'vitest'
import { statusOf } from './orderStatus'

describe('statusOf', () => {
  const status = { code: 'success', message: 'Done' }
  it.each([
    ['an answer with a status', { result: true, status }, status],
    ['a failed request', new TypeError('Failed to fetch'), null],
    ['an answer that was no JSON', undefined, null],
    ['an answer without a status', { result: true }, null],
    ['a status that is a text', { status: 'error' }, null],
    ['a status without its text', { status: { code: 'error' } }, null],
  ])('%s', (_case, answer, expected) => {
    expect(statusOf(answer)).toEqual(expected)
  })
})
