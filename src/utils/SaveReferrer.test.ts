/*
 * Runs `SaveReferrer` against different start addresses and checks the stored code and the address
 * left behind. Local storage and the address outlive a single test, so both are reset before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import SaveReferrer from './SaveReferrer'

/**
 * `replaceState` changes the address without loading a page, so the function finds it as it would
 * at start-up.
 */
function startAt(address: string) {
  window.history.replaceState(null, '', address)
  SaveReferrer()
}

describe('SaveReferrer', () => {
  beforeEach(() => {
    localStorage.clear()
    window.history.replaceState(null, '', '/')
  })

  // A plus becomes a blank before decoding, the first of two codes wins, and broken
  // percent-encoding is kept as it came.
  it.each([
    ['/?ref=AB12C', 'AB12C'],
    ['/?ref=a+b%20c', 'a b c'],
    ['/#/login?ref=X1', 'X1'],
    ['/?x=1&ref=A&ref=B', 'A'],
    ['/?ref=%E0%A4%A', '%E0%A4%A'],
  ])('%s stores %j and opens the registration screen', (address, stored) => {
    startAt(address)
    expect(localStorage.getItem('ref')).toBe(stored)
    expect(window.location.pathname + window.location.search + window.location.hash).toBe('/#/register')
  })

  // An empty or missing value counts as no code. The name must match in full and in lower case, so
  // `REF` and `reference` are passed over.
  it.each(['/?ref=', '/?ref&x=1', '/?REF=A', '/?reference=A', '/#/login'])('%s stores nothing and keeps the address', (address) => {
    startAt(address)
    expect(localStorage.getItem('ref')).toBeNull()
    expect(window.location.href).toBe(new URL(address, window.location.origin).href)
  })

  it('keeps a referral from an earlier start until a new one replaces it', () => {
    localStorage.setItem('ref', 'OLD')
    startAt('/')
    expect(localStorage.getItem('ref')).toBe('OLD')
    startAt('/?ref=NEW')
    expect(localStorage.getItem('ref')).toBe('NEW')
  })

  it('opens the registration screen in place where the page may not change its path', () => {
    window.history.replaceState(null, '', '/www/index.html?ref=F1')
    // Bound before the spy is set; taken afterwards, it would be the spy and call itself.
    const replace = window.history.replaceState.bind(window.history)
    // Only the first call throws, which sends `SaveReferrer` into its fallback; the second reaches
    // the real method and keeps the path `/www/index.html`.
    vi.spyOn(window.history, 'replaceState').mockImplementationOnce(() => {
      throw new DOMException('path change refused', 'SecurityError')
    }).mockImplementation(replace)
    SaveReferrer()
    expect(localStorage.getItem('ref')).toBe('F1')
    expect(window.location.pathname + window.location.search + window.location.hash).toBe('/www/index.html#/register')
  })
})
