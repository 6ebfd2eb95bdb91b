// @vitest-environment node
import qs from 'qs'
import QRCode from 'qrcode'
import { beforeEach, describe, expect, it } from 'vitest'
import type { RegisterRequest } from '../../src/api/records'
import { currentCode } from '../rules/totp'
import { accounts, PUBLIC_ORIGIN, testApp, type TestApp } from '../testSupport'

/**
 * Exercises registration, affiliate codes and authenticator renewal through the API's own
 * endpoints. Each test gets a new server from beforeEach, and reads its captured mails and reads
 * or moves its clock, for which the sign-in codes are computed. Requests to register start from
 * one acceptable form, so an override names just the fields under test. The handles h, h2 and h3
 * tie the steps together: registration or a mailed link gives them, getAuthenticatorSetup answers
 * a secret for them, and verifyAuthenticator confirms a code made from that secret.
 */
const form = (overrides: Partial<RegisterRequest> = {}): Partial<RegisterRequest> => ({
  first_name: 'Jana', last_name: 'Dvořák', email: 'jana@movra.example', dob_day: 29, dob_month: 2, dob_year: 2000,
  mobile: '+420 777 123 456', street: 'Main Street', building_number: '5', city: 'Prague', postal_code: '11000',
  country: 'Czech Republic', nati_currency_id: '2', type: 'register', referral: null, custom_referral: '',
  isCompany: false, agree: true, agreePrivacy: true, agreeCommunication: false, ...overrides,
})

let server: TestApp
beforeEach(async () => {
  // Many tests register the same e-mail address, move the clock or use up a request limit, none of
  // which may carry over to the next test.
  server = await testApp()
})

/**
 * The app's links have their query behind the #, where URL would count it as part of the fragment
 * and leave searchParams empty. Dropping the # turns /#/authenticator_setup?h=1 into
 * /authenticator_setup?h=1. The slice runs to the end of the text, so the link has to come last in
 * the mail.
 */
const linkQuery = (text: string) => new URL(text.slice(text.indexOf('http')).replace('/#/', '/')).searchParams

describe('registration', () => {
  it('creates a member whose set-up, e-mail link and sign-in work', async () => {
    const { json } = await server.post('/register', form({ custom_referral: 'MN4K7' }), null)
    expect(json).toMatchObject({ status: { code: 'success' }, h: expect.any(String), h2: expect.any(String), h3: expect.any(String) })
    const handles = { h: json.h, h2: json.h2, h3: json.h3 }

    const setup = (await server.post('/getAuthenticatorSetup', handles)).json
    expect(setup).toMatchObject({ result: true, qr_image: expect.stringMatching(/^data:image\/png;base64,/) })
    const secret = String(setup.secret)
    // A wrong code leaves the set-up open: the same handles work with the right code in the next
    // step.
    expect((await server.post('/verifyAuthenticator', { code: '000000', ...handles })).json).toEqual({ result: false, verified: false })
    // Here result says that the code was accepted, while verified is still false because the
    // mailed link has not been used yet.
    expect((await server.post('/verifyAuthenticator', { code: currentCode(secret, server.clock.now), ...handles })).json).toEqual({ result: true, verified: false })
    // Confirming the code uses the handles up, so they no longer give out the secret.
    expect((await server.post('/getAuthenticatorSetup', handles)).json.result).toBe(false)

    const [mail] = server.mails
    expect(mail.to).toBe('jana@movra.example')
    const verify = linkQuery(mail.text).get('verify') ?? ''
    expect((await server.post('/verifyEmail', { verify_token: verify })).json.message).toContain('confirmed')
    // The token works once; a second use of the same link is refused.
    expect((await server.post('/verifyEmail', { verify_token: verify })).json.message).toContain('not valid')

    // The password field carries the current authenticator code; the registration form asks for no
    // password.
    const login = (await server.post('/Login', { email: 'jana@movra.example', password: currentCode(secret, server.clock.now) })).json
    expect(login).toMatchObject({
      result: true,
      user: { user_program_id: '5', national_currency_unit: 'EUR', affil: { program_id: '5', leader_name: 'Marta Novak' } },
    })
    const status = (await server.post('/getStatus', undefined, String(login.token))).json
    // The 100 is the bonus that verifyReferral answers for the affiliate code MN4K7 given above;
    // it counts as bonus and not in the total balance.
    expect(status.movra).toMatchObject({ mvx_total_balance: 0, mvx_bonus_balance: 100 })
  })

  // Each row breaks one rule of the valid form. The long e-mail has 245 + 14 = 259 characters.
  // 1900 is divisible by 100 but not by 400 and so has no 29 February, whereas the form's own year
  // 2000 has one. The upper-case address shows that letter case does not make an address new.
  it.each([
    ['a short first name', { first_name: 'J' }, 'Invalid first name'],
    ['a malformed e-mail', { email: 'jana@movra' }, 'Invalid email'],
    ['an e-mail longer than 254 characters', { email: `${'j'.repeat(245)}@movra.example` }, 'Invalid email'],
    ['29 February of 1900', { dob_year: 1900 }, 'Invalid date of birth'],
    ['no date of birth', { dob_day: undefined, dob_month: undefined, dob_year: undefined }, 'Invalid day'],
    ['an unknown country', { country: 'Atlantis' }, 'Invalid country'],
    ['a company without its name', { isCompany: true, companyName: 'AB' }, 'Invalid Company name'],
    ['no consent to the terms', { agree: false }, 'Invalid agreement'],
    ['an e-mail already registered', { email: 'MEMBER@movra.example' }, 'This email address is already registered'],
  ])('refuses %s', async (_case, overrides, message) => {
    // The whole answer is compared, so a refusal that also handed out h, h2 or h3 would fail.
    expect((await server.post('/register', form(overrides), null)).json).toEqual({ status: { code: 'error', message } })
  })

  // 201 is the first length over the limit. The company name is checked even though isCompany is
  // false.
  it.each([
    ['a first name', { first_name: 'J'.repeat(201) }, 'Invalid first name'],
    ['a street', { street: 'S'.repeat(201) }, 'Invalid street'],
    ['a company name of someone who is no company', { companyName: 'C'.repeat(201) }, 'Invalid Company name'],
  ])('refuses %s longer than 200 characters and stores nothing', async (_case, overrides, message) => {
    expect((await server.post('/register', form(overrides), null)).json).toEqual({ status: { code: 'error', message } })
    expect(server.mails).toEqual([])
    // The unchanged form uses the same e-mail address, so it would be refused as already
    // registered if the first attempt had been stored.
    expect((await server.post('/register', form(), null)).json.status).toMatchObject({ code: 'success' })
  })

  it('refuses a body of more than 16 KB and stores nothing', async () => {
    // The name alone is 17,408 bytes, over the 16,384 of 16 KB. The 413 shows that the size is
    // refused before the field checks, which would have answered "Invalid first name".
    const { status, json } = await server.post('/register', form({ first_name: 'J'.repeat(17 * 1024) }), null)
    expect([status, json.result]).toEqual([413, false])
    expect(server.mails).toEqual([])
    expect((await server.post('/register', form(), null)).json.status).toMatchObject({ code: 'success' })
  })

  const tooMany = { result: false, error: 'too_many_requests', status: { code: 'error', message: 'Too many registrations, try again later' } }
  // Injects the request directly in order to choose remoteAddress, by which the per-client limit
  // tells clients apart.
  const registerFrom = (limited: TestApp, email: string, remoteAddress = '127.0.0.1') =>
    limited.app.inject({ method: 'POST', url: '/api/register', remoteAddress, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: qs.stringify(form({ email })) })

  it('limits the registrations of one client in an hour', async () => {
    const limited = await testApp({ registrationLimits: { perClientPerHour: 2, inAll: 100 } })
    for (const email of ['a@movra.example', 'b@movra.example']) expect((await registerFrom(limited, email)).json().status.code).toBe('success')
    expect((await registerFrom(limited, 'c@movra.example')).json()).toEqual(tooMany)
    // The address just refused succeeds from another client, so the limit belongs to the client
    // and the refused attempt stored nothing.
    expect((await registerFrom(limited, 'c@movra.example', '10.0.0.2')).json().status.code).toBe('success')
    expect(limited.mails).toHaveLength(3)
    // One second past the hour, the first client's earlier registrations no longer count.
    limited.clock.now = new Date(limited.clock.now.getTime() + 60 * 60 * 1000 + 1000)
    expect((await registerFrom(limited, 'd@movra.example')).json().status.code).toBe('success')
  })

  it('limits the registrations in all', async () => {
    // Each request below comes from a different client and the per-client limit is far off, so
    // only the total of 2 can refuse the third.
    const limited = await testApp({ registrationLimits: { perClientPerHour: 100, inAll: 2 } })
    await registerFrom(limited, 'a@movra.example')
    await registerFrom(limited, 'b@movra.example', '10.0.0.2')
    expect((await registerFrom(limited, 'c@movra.example', '10.0.0.3')).json()).toEqual(tooMany)
    expect(limited.mails).toHaveLength(2)
  })

  it('keeps registrations that arrive together apart', async () => {
    const emails = ['ana@movra.example', 'ben@movra.example', 'ben@movra.example']
    // All three requests are started before any answer is awaited, so their handling can overlap
    // between the check for a known address and the storing of the member.
    const answers = await Promise.all(emails.map((email) => server.post('/register', form({ email }), null)))
    // Which of the two of one address comes through depends on which finishes first.
    const codes = answers.map(({ json }) => (json.status as { code: string }).code)
    // Sorting the last two codes makes the expectation hold whichever of the two came through.
    expect([codes[0], [...codes.slice(1)].sort()]).toEqual(['success', ['error', 'success']])
    const accepted = answers.filter((_, i) => codes[i] === 'success')

    const secrets = await Promise.all(accepted.map(async ({ json }) => String((await server.post('/getAuthenticatorSetup', { h: json.h, h2: json.h2, h3: json.h3 })).json.secret)))
    // The accepted answers keep the order of the requests: the first address, then one of the two
    // equal ones, so emails[i] fits for 0 and 1 in either case. Signing in works here without a
    // call to verifyAuthenticator.
    const signIns = await Promise.all(secrets.map((secret, i) => server.post('/Login', { email: emails[i], password: currentCode(secret, server.clock.now) })))
    const users = signIns.map(({ json }) => json.user as { id: number; email: string })
    expect(users.map((user) => user.email)).toEqual(emails.slice(0, 2))
    // Two overlapping registrations that took the same next id would fail here.
    expect(users[0].id).not.toBe(users[1].id)
  })

  it('answers the QR picture of the otpauth:// address of the secret it answers', async () => {
    const { json } = await server.post('/register', form(), null)
    const { qr_image, secret } = (await server.post('/getAuthenticatorSetup', { h: json.h, h2: json.h2, h3: json.h3 })).json
    // The pictures are compared as data URLs, so this text has to match the server's to the
    // character, including the order of the parameters and the encoded @.
    const address = `otpauth://totp/MOVRA:jana%40movra.example?issuer=MOVRA&secret=${String(secret)}&algorithm=SHA1&digits=6&period=30`
    expect(qr_image).toBe(await QRCode.toDataURL(address))
  })

  it('answers the QR picture of the longest e-mail address it takes', async () => {
    // Each of these characters takes nine characters in the otpauth:// address.
    const { json } = await server.post('/register', form({ email: `${'あ'.repeat(249)}@a.bc` }), null)
    // The address has 249 + 5 = 254 characters, the most that is accepted, and its first part
    // alone grows to 249 × 9 = 2,241 when encoded. A QR code has a limited capacity, so this is
    // the case most likely to fail.
    const setup = await server.post('/getAuthenticatorSetup', { h: json.h, h2: json.h2, h3: json.h3 })
    expect(setup).toMatchObject({ status: 200, json: { result: true, qr_image: expect.stringMatching(/^data:image\/png/) } })
  })

  it('changes the profile of a signed-in member but not its e-mail', async () => {
    const token = await server.login('member')
    // The type "profile" makes the registration endpoint edit the signed-in member. A false agree,
    // which refuses a registration, does not matter here, and the different e-mail is ignored
    // rather than refused.
    const answer = await server.post('/register', form({ type: 'profile', first_name: 'Martina', email: 'other@movra.example', nati_currency_id: '1', agree: false }), token)
    expect(answer.json.status).toMatchObject({ code: 'success' })
    const { json } = await server.post('/getUserFormData', undefined, token)
    expect(json.userFormData).toMatchObject({ first_name: 'Martina', email: accounts.member.email, dob_day: 29 })
    // The currency id "1" comes back as USD; registering with "2" gave EUR.
    expect((await server.post('/whoAmI', undefined, token)).json.user).toMatchObject({ first_name: 'Martina', national_currency_unit: 'USD' })
  })

  it('refuses a profile change without a member', async () => {
    // The same form with type "register" succeeds without a token, so the type decides that a
    // member is needed.
    expect((await server.post('/register', form({ type: 'profile' }), null)).json.status).toMatchObject({ code: 'error' })
  })

  it('refuses a profile change of the demo account', async () => {
    const demo = await server.login('demo')
    const { json } = await server.post('/register', form({ type: 'profile', first_name: 'Changed' }), demo)
    expect(json.status).toMatchObject({ code: 'error', message: expect.stringContaining('demo') })
    // Reading the profile back shows that the name was kept, not merely that an error was
    // answered.
    expect((await server.post('/getUserFormData', undefined, demo)).json.userFormData).toMatchObject({ first_name: 'Demo' })
  })
})

describe('affiliate codes', () => {
  it.each([
    ['MN4K7', { bonus: 100, isValid: true }],
    ['mn4k7', { bonus: 100, isValid: true }],
    ['XXXXX', { bonus: 0, isValid: false }],
  ])('%s is checked', async (code, answer) => {
    // An unknown code is a normal answer with bonus 0, and lower-case input counts as the same
    // code.
    expect((await server.post('/verifyReferral', { code })).json).toEqual(answer)
  })
})

describe('a lost authenticator code', () => {
  it('mails a renewal link whose new secret replaces the old one once confirmed', async () => {
    expect((await server.post('/lostPassword', { email: accounts.member.email })).json).toEqual({ result: true })
    const link = linkQuery(server.mails[0].text)
    const handles = { h: link.get('h'), h2: link.get('h2'), h3: link.get('h3') }
    const secret = String((await server.post('/getAuthenticatorSetup', handles)).json.secret)
    expect(secret).not.toBe(accounts.member.totpSecret)
    // Signing in must still work between the request and the confirmation, so that asking for a
    // renewal does not lock the member out.
    await server.login('member')

    await server.post('/verifyAuthenticator', { code: currentCode(secret, server.clock.now), ...handles })
    const oldCode = currentCode(accounts.member.totpSecret, server.clock.now)
    // Both codes are for the same clock time, so the old one is refused for its secret and not for
    // its age.
    expect((await server.post('/Login', { email: accounts.member.email, password: oldCode })).json.result).toBe(false)
    expect((await server.post('/Login', { email: accounts.member.email, password: currentCode(secret, server.clock.now) })).json.result).toBe(true)
  })

  it('keeps a set-up under way: a renewal request mails its handles again instead of replacing them', async () => {
    const { json } = await server.post('/register', form(), null)
    const handles = { h: json.h, h2: json.h2, h3: json.h3 }
    const secret = (await server.post('/getAuthenticatorSetup', handles)).json.secret
    expect((await server.post('/lostPassword', { email: 'jana@movra.example' })).json).toEqual({ result: true })
    // The mail at index 0 is the registration's own. The whole query is compared, so the link
    // carries the three handles and nothing else.
    expect(Object.fromEntries(linkQuery(server.mails[1].text))).toEqual(handles)
    // The secret is unchanged too, so an authenticator that has already stored it goes on working.
    expect((await server.post('/getAuthenticatorSetup', handles)).json).toMatchObject({ result: true, secret })
    expect((await server.post('/verifyAuthenticator', { code: currentCode(String(secret), server.clock.now), ...handles })).json.result).toBe(true)
  })

  it('lets set-up handles expire after a day, and then mails new ones', async () => {
    const { json } = await server.post('/register', form(), null)
    const handles = { h: json.h, h2: json.h2, h3: json.h3 }
    const secret = String((await server.post('/getAuthenticatorSetup', handles)).json.secret)
    // Exactly 24 hours later the handles are already expired; the limit itself is not included.
    server.clock.now = new Date(server.clock.now.getTime() + 24 * 60 * 60 * 1000)
    expect((await server.post('/getAuthenticatorSetup', handles)).json.result).toBe(false)
    // The code is computed for the moved clock and would be right, so the refusal comes from the
    // expired handles.
    expect((await server.post('/verifyAuthenticator', { code: currentCode(secret, server.clock.now), ...handles })).json.result).toBe(false)

    await server.post('/lostPassword', { email: 'jana@movra.example' })
    const renewed = Object.fromEntries(linkQuery(server.mails[1].text))
    // Unlike a set-up still under way, an expired one gets new handles.
    expect(renewed).not.toEqual(handles)
    expect((await server.post('/getAuthenticatorSetup', renewed)).json.result).toBe(true)
  })

  it('refuses a fourth request for one address within an hour, known or not, and no other address', async () => {
    for (const email of [accounts.member.email, 'nobody@movra.example']) {
      for (let i = 0; i < 3; i++) expect((await server.post('/lostPassword', { email })).json).toEqual({ result: true })
      // The upper-case spelling counts towards the same limit. An unknown address meets the limit
      // just as a known one does, so the answers do not tell which addresses are registered.
      expect((await server.post('/lostPassword', { email: email.toUpperCase() })).json).toEqual({ result: false, error: 'too_many_requests' })
    }
    // Six requests were accepted, but only the three for the registered address sent a mail.
    expect(server.mails).toHaveLength(3)
    expect((await server.post('/lostPassword', { email: accounts.academy.email })).json).toEqual({ result: true })
    server.clock.now = new Date(server.clock.now.getTime() + 60 * 60 * 1000 + 1000)
    expect((await server.post('/lostPassword', { email: accounts.member.email })).json).toEqual({ result: true })
  })

  it('leads the renewal link to the app\'s own address, whatever Host the request names', async () => {
    const payload = `email=${encodeURIComponent(accounts.member.email)}`
    const headers = { host: 'attacker.example', 'content-type': 'application/x-www-form-urlencoded' }
    await server.app.inject({ method: 'POST', url: '/api/lostPassword', headers, payload })
    // The link carries the handles that give out the new secret, so its origin has to come from
    // the settings and not from a header that the sender of the request chooses.
    expect(server.mails[0].text).toContain(`${PUBLIC_ORIGIN}/#/authenticator_setup?h=`)
  })

  // The unknown address gets the same true as a registered one. The other two can be refused
  // openly, as neither answer tells whether a member exists.
  it.each([
    ['an unknown address, without saying so', 'nobody@movra.example', true],
    ['a malformed address', 'nobody', false],
    ['the demo login name', accounts.demo.login, false],
  ])('answers %s', async (_case, email, result) => {
    expect((await server.post('/lostPassword', { email })).json).toEqual({ result })
    // No mail is sent in any of the three cases, including the one answered with true.
    expect(server.mails).toEqual([])
  })
})
