/*
 * Checks how an environment record decides the enabled features, the production flag and whether
 * the app may start. Each case builds its own `Env` with an explicit bridge flag, so no real phone
 * bridge is needed; importing the module also builds its default environment once.
 */
import { describe, expect, it, vi } from 'vitest'
import { Env, envRecords } from './Env'

describe('Env', () => {
  // The constructor logs on every build, so each case silences the console first; the returned spy
  // lets a case read those lines.
  const quiet = () => vi.spyOn(console, 'log').mockImplementation(() => {})

  it.each([
    ['native', true],
    ['crashreports', false],
    ['pwa', false],
    ['analytics', false],
    ['NATIVE', false],
  ])('the phone build reports feature %s as %s', (name, expected) => {
    quiet()
    expect(new Env(envRecords['production-native'], true).hasFeature(name)).toBe(expected)
  })

  // A string has `includes` too, so without the list check the text 'native' would enable the
  // feature.
  it.each([[undefined], ['native'], [{ native: true }]])('features that are no list (%j) enable nothing', (features) => {
    quiet()
    const env = new Env({ name: 'odd', production: true, features }, false)
    expect(env.hasFeature('native')).toBe(false)
  })

  // Both log lines come before the bridge check, so they are recorded even though the constructor
  // throws.
  it('writes its name and features, then refuses to start the phone build without the bridge', () => {
    const log = quiet()
    expect(() => new Env(envRecords['production-native'], false)).toThrow(/production-native/)
    expect(log.mock.calls[0][0]).toBe('Environment set to: production-native')
    expect(log.mock.calls[1]).toEqual(['Enabled features: ', ['native']])
  })

  it('tells production from development and keeps the phone bridge off in the web build', () => {
    quiet()
    const web = new Env(envRecords.web, false)
    expect([web.name, web.isProduction, web.isDevelopment, web.hasFeature('native')]).toEqual(['web', true, false, false])
    expect(new Env(envRecords.development, false).isDevelopment).toBe(true)
  })
})
