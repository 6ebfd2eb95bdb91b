// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { environment, readSettings, seededAccounts } from './settings'

describe('readSettings', () => {
  // The empty object replaces the default argument, so neither the process environment nor a .env
  // file can change the result.
  it('listens on 127.0.0.1:8080 with a random session secret unless told otherwise', () => {
    const settings = readSettings({})
    expect(settings).toMatchObject({ host: '127.0.0.1', port: 8080, staticDir: 'dist', sessionSecretIsRandom: true })
    expect(settings.sessionSecret).toHaveLength(32)
    // Without a configured secret, each call draws 32 new random bytes.
    expect(readSettings({}).sessionSecret).not.toEqual(settings.sessionSecret)
  })

  it('reads the port and the session secret', () => {
    // 32 characters is the shortest secret accepted.
    const settings = readSettings({ PORT: '4195', SESSION_SECRET: 's'.repeat(32) })
    expect(settings).toMatchObject({ port: 4195, sessionSecretIsRandom: false })
  })

  it.each([
    [{}, 'http://127.0.0.1:8080'],
    [{ HOST: '0.0.0.0', PORT: '4195' }, 'http://127.0.0.1:4195'],
    [{ PUBLIC_ORIGIN: 'https://app.movra.example/some/path' }, 'https://app.movra.example'],
  ])('takes the links\' address from %o', (env, origin) => {
    expect(readSettings(env).publicOrigin).toBe(origin)
  })

  // An empty API base stands for the page's own origin, so it is the default and not an error.
  it('takes the page policy\'s video and API addresses from the app\'s settings', () => {
    expect(readSettings({}).pageSources).toEqual({ videoBase: 'https://files.movra.example/videos/', apiBase: '' })
    const sources = readSettings({ VITE_VIDEO_BASE: 'https://videos.example/', VITE_API_BASE: 'https://api.example/api' }).pageSources
    expect(sources).toEqual({ videoBase: 'https://videos.example/', apiBase: 'https://api.example/api' })
  })

  // Only a missing or empty value falls back to the default; '0' is a limit of its own and stays
  // 0.
  it('reads the registration limits', () => {
    expect(readSettings({}).registrationLimits).toEqual({ perClientPerHour: 20, inAll: 2000 })
    expect(readSettings({ REGISTRATIONS_PER_CLIENT: '500', REGISTRATIONS_IN_ALL: '0' }).registrationLimits).toEqual({ perClientPerHour: 500, inAll: 0 })
  })

  // 'many' and 'eighty' become NaN and fail the integer test, while 70000 is above 65535. The
  // javascript: address parses as a URL, so only the protocol check refuses it.
  it.each([
    [{ REGISTRATIONS_PER_CLIENT: '-1' }, 'REGISTRATIONS_PER_CLIENT must be a whole number'],
    [{ REGISTRATIONS_IN_ALL: 'many' }, 'REGISTRATIONS_IN_ALL must be a whole number'],
    [{ PORT: 'eighty' }, 'PORT must be a port number'],
    [{ PORT: '70000' }, 'PORT must be a port number'],
    [{ SESSION_SECRET: 'short' }, 'SESSION_SECRET must have at least 32 characters'],
    [{ PUBLIC_ORIGIN: 'javascript:alert(1)' }, 'PUBLIC_ORIGIN must be an http or https address'],
  ])('refuses %o', (env, message) => {
    // A string given to toThrow need only be part of the message, so the quoted value at its end
    // is left out here.
    expect(() => readSettings(env)).toThrow(message)
  })
})

describe('the demo account', () => {
  it('comes from the .env files that the web build reads, unless the environment sets it', () => {
    // A temporary root keeps the project's own .env files out of the test.
    const root = mkdtempSync(join(tmpdir(), 'movra-env-'))
    writeFileSync(join(root, '.env.local'), 'VITE_DEMO_LOGIN=visitor\nVITE_DEMO_PASSWORD=from-file\n')
    const { demo } = seededAccounts(environment(root, { VITE_DEMO_PASSWORD: 'from-env' }))
    // The login comes from the file, the password from the environment that overrides it, and the
    // full e-mail from the shared defaults, as neither sets it.
    expect(demo).toEqual({ login: 'visitor', password: 'from-env', fullEmail: 'demo@movra.example' })
  })
})
