// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readSettings } from './settings'

describe('readSettings', () => {
  it('listens on 127.0.0.1:8080 with a random session secret unless told otherwise', () => {
    const settings = readSettings({})
    expect(settings).toMatchObject({ host: '127.0.0.1', port: 8080, staticDir: 'dist', sessionSecretIsRandom: true })
    expect(settings.sessionSecret).toHaveLength(32)
    expect(readSettings({}).sessionSecret).not.toEqual(settings.sessionSecret)
  })

  it('reads the port and the session secret', () => {
    const settings = readSettings({ PORT: '4195', SESSION_SECRET: 's'.repeat(32) })
    expect(settings).toMatchObject({ port: 4195, sessionSecretIsRandom: false })
  })

  it.each([
    [{ PORT: 'eighty' }, 'PORT must be a port number'],
    [{ PORT: '70000' }, 'PORT must be a port number'],
    [{ SESSION_SECRET: 'short' }, 'SESSION_SECRET must have at least 32 characters'],
  ])('refuses %o', (env, message) => {
    expect(() => readSettings(env)).toThrow(message)
  })
})
