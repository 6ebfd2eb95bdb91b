/*
 * Checks the sign-in helpers one by one: the form check, the text for an error code, and the
 * reading of that code from a rejected request.
 */
import { describe, expect, it } from 'vitest'
import { errorCodeOf, getError, validate } from './signIn'

describe('validate', () => {
  // The demo name must match exactly and then needs no code; with a trailing blank it is treated
  // as an e-mail address and fails. Nothing is trimmed, so blanks around an address fail, while a
  // code only has to be non-empty.
  it.each([
    ['demo', '', true],
    ['demo', '123456', true],
    ['demo ', '', false],
    ['ann@example.com', '123456', true],
    ['ann@example.com', '', false],
    ['ann@example.com', ' 12 ', true],
    [' ann@example.com', '123456', false],
    ['ann@example.com ', '123456', false],
    ['', '123456', false],
    ['annexample.com', '123456', false],
  ])('e-mail "%s" with code "%s" is %s', (email, code, valid) => {
    expect(validate(email, code, 'demo')).toBe(valid)
  })
})

describe('getError', () => {
  // "toString" exists on every plain object, so it would find an inherited function if the lookup
  // did not ask for own keys.
  it.each([
    ['email_param_invalid', 'Bad email format'],
    ['code_param_invalid', 'Bad google code format'],
    ['invalid_login', 'Wrong Email or Code'],
    ['too_many_login_attempts', 'Too many login attempts'],
    ['something_else', 'Something went wrong'],
    ['toString', 'Something went wrong'],
    [undefined, 'Something went wrong'],
  ])('%s shows "%s"', (code, text) => {
    expect(getError(code)).toBe(text)
  })
})

describe('errorCodeOf', () => {
  it('reads the code of a refusal and none of a failed request', () => {
    expect(errorCodeOf({ status: 200, data: { result: false, error: 'invalid_login' } })).toBe('invalid_login')
    // The error carries a code in its response, yet none may be read: an Error means the request
    // failed, not that the sign-in was refused.
    const failure = Object.assign(new Error('Request /Login answered 500'), { response: { data: { error: 'invalid_login' } } })
    expect(errorCodeOf(failure)).toBeUndefined()
    expect(errorCodeOf(undefined)).toBeUndefined()
    expect(errorCodeOf({ data: 'not json' })).toBeUndefined()
  })
})
