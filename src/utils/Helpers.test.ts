/*
 * Exercises the helpers for reward sums, window width, touch opt-out, e-mail form and academy
 * level. Most cases are tables of input and expected result. The width and touch tests also
 * replace browser members with spies, which are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CoinReward } from '@/api/records'
import { computeDailyAproxReward, ignoreTouch, isAcademyLevel, isMobileViewWidth, isValidEmail } from './Helpers'

/**
 * The sum reads only `rewardAproxDaily`; the other fields are there to fill out the record.
 */
const reward = (rewardAproxDaily: number) => ({ id_currency: 1, rewardAproxDaily, gain_per_hour: 0, rate: 0 }) as CoinReward

afterEach(() => {
  vi.restoreAllMocks()
})

// Rounding happens once, on the finished sum: 1.2 + 3.456 is 4.656 and gives 4.66. 0.125 is exact
// in binary, a true tie that goes up, while 1.005 is stored slightly lower and gives 1.00.
describe('computeDailyAproxReward', () => {
  it.each<[string, (number | CoinReward | undefined)[], string]>([
    ['an empty list', [], '0.00'],
    ['numbers', [1.2, 3.456], '4.66'],
    ['reward records', [reward(0.5), reward(0.25)], '0.75'],
    ['numbers and records', [2, reward(0.5), undefined], '2.50'],
    ['a tie, to the larger', [0.125], '0.13'],
    ['a sum stored just below a tie', [1.005], '1.00'],
    ['a record whose estimate came as a text', [1, { rewardAproxDaily: '0.5' } as unknown as CoinReward], '1.50'],
    ['a record without its estimate', [1, { id_currency: 2 } as unknown as CoinReward], '1.00'],
  ])('of %s gives %s', (_case, rewards, text) => {
    expect(computeDailyAproxReward(rewards)).toBe(text)
  })
})

// The comparison with 1001 is strict, so 1000 is the last width that counts as mobile.
it.each([
  [1000, true],
  [1001, false],
])('isMobileViewWidth at %i pixels is %s', (width, mobile) => {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width)
  expect(isMobileViewWidth()).toBe(mobile)
})

// `classList` holds the element's own classes, so a child that opts out does not opt out its
// parent.
it('ignoreTouch holds for an element with the opt-out class, not for its parent', () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const parent = document.createElement('div')
  parent.innerHTML = '<span class="slider ignore-touch big"></span>'
  expect(ignoreTouch(parent.firstElementChild as Element)).toBe(true)
  expect(ignoreTouch(parent)).toBe(false)
  expect(console.log).toHaveBeenCalledWith(parent)
})

// The unquoted name part is defined by the characters it excludes, which lets `ü` through; a
// quoted one may even hold a blank or an `@`.
describe('isValidEmail', () => {
  it.each([
    'ann@example.com',
    'first.last@mail.example.co',
    'a-b_c+d!#$%&\'*/=?^`{|}~@x-y.org',
    '"john doe"@example.com',
    '"a.b@c"@example.com',
    'ann@[192.168.0.1]',
    'ünïcode@example.com',
  ])('accepts %s', (text) => {
    expect(isValidEmail(text)).toBe(true)
  })

  // The domain takes ASCII letters, digits and hyphens, and its last label needs two or more
  // letters, so `c`, `c0m` and `exämple` fail. The quoted name with a line break fails because `.`
  // does not match one.
  it.each([
    '',
    'demo',
    'ann@',
    '@example.com',
    'ann@example',
    'ann@example.c',
    'ann@example.c0m',
    'ann@exa_mple.com',
    'ann@example.com.',
    'ann..lee@example.com',
    '.ann@example.com',
    'ann.@example.com',
    'ann lee@example.com',
    'ann@lee@example.com',
    '""@example.com',
    '"a\nb"@example.com',
    'ann@[1.2.3]',
    'ann@[1234.1.1.1]',
    'ann@exämple.com',
    ' ann@example.com',
  ])('rejects %j', (text) => {
    expect(isValidEmail(text)).toBe(false)
  })
})

describe('isAcademyLevel', () => {
  it.each([
    [{ affil: { program_id: '5' } }, true],
    [{ affil: { program_id: 5 } }, true],
    [{ affil: { program_id: '2' } }, false],
    [{ affil: {} }, false],
    [{}, false],
    [undefined, false],
  ])('%j gives %s', (user, expected) => {
    expect(isAcademyLevel(user as never)).toBe(expected)
  })
})
