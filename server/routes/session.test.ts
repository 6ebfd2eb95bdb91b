// @vitest-environment node
import { SignJWT } from 'jose'
import { describe, expect, it } from 'vitest'
import { currentCode } from '../rules/totp'
import { accounts, SECRET, testApp } from '../testSupport'

/**
 * Drives the sign-in and token routes through a test server that testApp builds anew inside each
 * test, so failure counts, mails and sessions do not carry over between tests. Authenticator codes
 * are computed from server.clock.now, and a test moves time on by assigning that field, which
 * shifts the code window, the failure limit and the token lifetimes together. A token taken from a
 * sign-in or from whoAmI goes back to the server as the third argument of post. Refusals are
 * mostly compared as answers in the body, since /Login and /whoAmI report them there.
 */
const member = accounts.member

describe('sign-in', () => {
  // GOOD and WRONG are placeholders: the real code depends on the clock of a server that does not
  // exist yet when this table is built. A wrong code, an unknown e-mail and a wrong demo password
  // share one error, so the answer does not tell which part failed.
  it.each([
    ['a malformed e-mail', 'member@movra', '123456', 'email_param_invalid'],
    ['an e-mail with a blank', ' member@movra.example', '123456', 'email_param_invalid'],
    ['a code of five digits', member.email, '12345', 'code_param_invalid'],
    ['a code with letters', member.email, '12a456', 'code_param_invalid'],
    ['a wrong code', member.email, 'WRONG', 'invalid_login'],
    ['an unknown e-mail', 'nobody@movra.example', 'GOOD', 'invalid_login'],
    ['the demo login name with a wrong password', accounts.demo.login, 'guess', 'invalid_login'],
  ])('refuses %s', async (_case, email, password, error) => {
    const server = await testApp()
    const good = currentCode(member.totpSecret, server.clock.now)
    // The padding matters: 000041 becomes the number 41, then 42, and must go out as 000042, or it
    // would be refused for its format instead. The modulo turns 999999 into 000000.
    const wrong = String((Number(good) + 1) % 1_000_000).padStart(6, '0')
    const sent = password === 'GOOD' ? good : password === 'WRONG' ? wrong : password
    // toEqual compares the whole answer, so a token or user slipping into a refusal would fail
    // here.
    expect((await server.post('/Login', { email, password: sent })).json).toEqual({ result: false, error })
  })

  // The passwords are functions, so they are computed when the test runs. 10:20:00 is the first
  // second of a 30-second step, so the code of 10:19:30 belongs to the step before and shows that
  // one step back is still accepted. The same case sends the e-mail in capitals to cover the
  // lookup without regard to case.
  it.each([
    ['the member with the current code', member.email, () => currentCode(member.totpSecret, new Date('2026-02-11T10:20:00'))],
    ['the member with the code of 30 s ago', member.email.toUpperCase(), () => currentCode(member.totpSecret, new Date('2026-02-11T10:19:30'))],
    ['the demo account with its password', accounts.demo.login, () => accounts.demo.password],
  ])('accepts %s', async (_case, email, password) => {
    const server = await testApp({ now: new Date('2026-02-11T10:20:00') })
    const { json } = await server.post('/Login', { email, password: password() })
    expect(json).toMatchObject({ result: true, token: expect.any(String), user: { id: expect.any(Number) } })
  })

  // A success must not use the code up, because the form can send one typed code more than once.
  it('takes the same code twice within its window', async () => {
    const server = await testApp()
    const fields = { email: member.email, password: currentCode(member.totpSecret, server.clock.now) }
    expect((await server.post('/Login', fields)).json.result).toBe(true)
    expect((await server.post('/Login', fields)).json.result).toBe(true)
  })

  // RFC 6238, appendix B (SHA-1): the 6-digit form of each published code.
  const RFC_SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ' // "12345678901234567890"
  // T counts seconds since 1970 and a step lasts 30 of them, so T = 59 lies in step 1. 081804 and
  // 005924 also check that leading zeros survive.
  it.each([
    [59, '287082'],
    [1111111109, '081804'],
    [1111111111, '050471'],
    [1234567890, '005924'],
    [2000000000, '279037'],
    [20000000000, '353130'],
  ])('checks codes as RFC 6238 does (T = %i s)', async (seconds, code) => {
    const server = await testApp({ now: new Date(seconds * 1000), settings: { member: { email: member.email, totpSecret: RFC_SECRET } } })
    expect((await server.post('/Login', { email: member.email, password: code })).json.result).toBe(true)
    // 120 seconds are four steps, well outside the window in which the code was good.
    server.clock.now = new Date((seconds + 120) * 1000)
    expect((await server.post('/Login', { email: member.email, password: code })).json.result).toBe(false)
  })
})

describe('the limit on failed sign-ins', () => {
  type Server = Awaited<ReturnType<typeof testApp>>
  // A code that is wrong for the member now: a different one for each n.
  const wrongCode = (server: Server, n: number) => String((Number(currentCode(member.totpSecret, server.clock.now)) + n) % 1_000_000).padStart(6, '0')
  // Codes are derived from the member's secret whatever e-mail is given. The same n at the same
  // clock reading repeats the same code, and n must not be 0, which would yield the right one.
  const failOnce = (server: Server, email: string, n: number) => server.post('/Login', { email, password: wrongCode(server, n) })

  it('blocks an e-mail after 5 failures in 15 minutes, and only that one', async () => {
    const server = await testApp()
    // Five different n are needed, since one wrong code sent again in the same time step counts
    // once.
    for (let i = 1; i <= 5; i++) expect((await failOnce(server, member.email, i)).json.error).toBe('invalid_login')
    const good = { email: member.email, password: currentCode(member.totpSecret, server.clock.now) }
    // The code is right this time: the block is looked up before the code is checked, so it holds
    // against a correct one too.
    expect((await server.post('/Login', good)).json.error).toBe('too_many_login_attempts')
    expect((await server.post('/Login', { email: accounts.academy.email, password: currentCode(accounts.academy.totpSecret, server.clock.now) })).json.result).toBe(true)

    // One second past the 15 minutes, so the failures have aged out. The code has expired as well,
    // hence the fresh one in the next request.
    server.clock.now = new Date(server.clock.now.getTime() + 15 * 60 * 1000 + 1000)
    expect((await server.post('/Login', { ...good, password: currentCode(member.totpSecret, server.clock.now) })).json.result).toBe(true)
  })

  // The first loop sends 12 requests but just the codes for n = 1 to 4, so 4 failures count and
  // the good code passes, which clears them. The second loop brings n = 1 to 5, the fifth failure
  // sets the block, and its later requests change nothing.
  it('counts the same wrong code sent again once, and distinct wrong codes each', async () => {
    const server = await testApp()
    const good = () => ({ email: member.email, password: currentCode(member.totpSecret, server.clock.now) })
    // The sign-in form sends one typed code up to three times: key release, Enter, a further character.
    for (let i = 0; i < 12; i++) expect((await failOnce(server, member.email, 1 + (i % 4))).json.error).toBe('invalid_login')
    expect((await server.post('/Login', good())).json.result).toBe(true)

    for (let i = 0; i < 10; i++) await failOnce(server, member.email, 1 + (i % 5))
    expect((await server.post('/Login', good())).json.error).toBe('too_many_login_attempts')
  })

  it('counts a repeat of refused codes again in a later time step', async () => {
    const server = await testApp()
    // The four codes are fixed before the clock moves, so the second round sends exactly the same
    // texts. Four failures stand after the first round; one repeat counted in the new step makes
    // five and blocks.
    const wrong = [1, 2, 3, 4].map((n) => wrongCode(server, n))
    for (const password of wrong) await server.post('/Login', { email: member.email, password })
    server.clock.now = new Date(server.clock.now.getTime() + 30_000)
    for (let i = 0; i < 50; i++) await server.post('/Login', { email: member.email, password: wrong[i % 4] })
    expect((await server.post('/Login', { email: member.email, password: currentCode(member.totpSecret, server.clock.now) })).json.error).toBe('too_many_login_attempts')
  })

  it('never locks the demo account, whose password everyone is given', async () => {
    const server = await testApp()
    // Six guesses go past the limit of five, and the sixth must still read invalid_login, not
    // too_many_login_attempts.
    for (let i = 1; i <= 6; i++) expect((await server.post('/Login', { email: accounts.demo.login, password: `guess-${i}` })).json.error).toBe('invalid_login')
    expect((await server.post('/Login', { email: accounts.demo.login, password: accounts.demo.password })).json.result).toBe(true)
  })

  // Eight failures fall within 15 minutes, but the sign-in between them clears the first four,
  // leaving four. The second loop uses n = 5 to 8 so that its codes are new and cannot pass as
  // uncounted repeats.
  it('starts counting afresh after a successful sign-in', async () => {
    const server = await testApp()
    for (let i = 1; i <= 4; i++) await failOnce(server, member.email, i)
    await server.login('member')
    for (let i = 5; i <= 8; i++) await failOnce(server, member.email, i)
    expect((await server.post('/Login', { email: member.email, password: currentCode(member.totpSecret, server.clock.now) })).json.result).toBe(true)
  })
})

describe('the request log', () => {
  it('holds method, path and status, never a token, a code or an address', async () => {
    const lines: string[] = []
    const server = await testApp({ logRequest: (line) => lines.push(line) })
    const code = currentCode(member.totpSecret, server.clock.now)
    const token = String((await server.post('/Login', { email: member.email, password: code })).json.token)
    // An export link carries its token in the query string, so the logged path has to end before
    // the question mark.
    await server.app.inject({ method: 'GET', url: `/api/getTransaction?bearer=${token}&format=csv` })
    expect(lines).toEqual(['POST /api/Login 200', 'GET /api/getTransaction 200'])
  })
})

describe('session tokens', () => {
  it('renews the token through whoAmI and answers the member with minimum versions', async () => {
    const server = await testApp()
    const token = await server.login('member')
    // Token times are whole seconds, so a renewal at the same clock reading could produce the
    // identical text and fail the last check.
    server.clock.now = new Date(server.clock.now.getTime() + 60_000)
    const { json } = await server.post('/whoAmI', undefined, token)
    expect(json).toMatchObject({ result: true, user: { email: member.email }, version: { android: expect.any(String) } })
    expect(json.token).not.toBe(token)
  })

  // The clock goes 11 + 11 + 2 = 24 hours past the sign-in. The last token is then just 2 hours
  // old, so its refusal shows that the day is measured from the sign-in and not from the renewal.
  it('ends a session a day after its sign-in, however often its token was renewed', async () => {
    const server = await testApp()
    let token = await server.login('member')
    for (const hours of [11, 11]) {
      server.clock.now = new Date(server.clock.now.getTime() + hours * 60 * 60 * 1000)
      const { json } = await server.post('/whoAmI', undefined, token)
      expect(json.result).toBe(true)
      token = String(json.token)
    }
    server.clock.now = new Date(server.clock.now.getTime() + 2 * 60 * 60 * 1000)
    expect((await server.post('/whoAmI', undefined, token)).json).toEqual({ result: false })
    expect((await server.post('/getStatus', undefined, token)).json.result).toBe(false)
  })

  it('ends the sessions of the old secret once a renewed authenticator secret is confirmed', async () => {
    const server = await testApp()
    const before = await server.login('member')
    const renewed = String((await server.post('/whoAmI', undefined, before)).json.token)
    await server.post('/lostPassword', { email: member.email })
    // The link keeps its parameters behind /#/, where URL would treat them as part of the fragment
    // and searchParams would be empty; dropping the # brings them into the query. The slice runs
    // to the end of the text, so the link has to come last in the mail.
    const link = new URL(server.mails[0].text.slice(server.mails[0].text.indexOf('http')).replace('/#/', '/')).searchParams
    const handles = { h: link.get('h'), h2: link.get('h2'), h3: link.get('h3') }
    const secret = String((await server.post('/getAuthenticatorSetup', handles)).json.secret)
    // Asking for a new secret ends nothing yet; the sessions go when a code of that secret is
    // confirmed.
    expect((await server.post('/whoAmI', undefined, renewed)).json.result).toBe(true)

    expect((await server.post('/verifyAuthenticator', { code: currentCode(secret, server.clock.now), ...handles })).json.result).toBe(true)
    // The clock has stood still since the first sign-in, so the old tokens are told from the new
    // one by the member's session generation, not by their age. The renewed token fails too, so
    // renewing does not move a session to a newer generation.
    for (const token of [before, renewed]) expect((await server.post('/whoAmI', undefined, token)).json).toEqual({ result: false })
    const after = String((await server.post('/Login', { email: member.email, password: currentCode(secret, server.clock.now) })).json.token)
    expect((await server.post('/whoAmI', undefined, after)).json.result).toBe(true)
  })

  // Number('2.0') and Number(['2']) both give 2, so a loose conversion of the id would let the
  // last two cases in as member 2.
  it.each([
    ['no expiry', { sub: '2' }, (jwt: SignJWT) => jwt.setIssuedAt()],
    ['no issue time', { sub: '2' }, (jwt: SignJWT) => jwt.setExpirationTime('1h')],
    ['a member id "2.0"', { sub: '2.0' }, (jwt: SignJWT) => jwt.setIssuedAt().setExpirationTime('1h')],
    ['a member id that is a list', { sub: ['2'] }, (jwt: SignJWT) => jwt.setIssuedAt().setExpirationTime('1h')],
  ])('refuses a well-signed token with %s', async (_case, claims, times) => {
    // jose counts setIssuedAt() and '1h' from the system clock, so the server has to run on real
    // time here.
    const server = await testApp({ now: new Date() })
    const session: Record<string, unknown> = { auth_time: Math.floor(Date.now() / 1000), gen: 0, ...claims }
    const token = await times(new SignJWT(session).setProtectedHeader({ alg: 'HS256' })).sign(SECRET)
    expect((await server.post('/whoAmI', undefined, token)).json).toEqual({ result: false })
  })

  it('refuses an expired token', async () => {
    const server = await testApp({ sessionSeconds: 60 })
    const token = await server.login('member')
    server.clock.now = new Date(server.clock.now.getTime() + 61_000)
    expect((await server.post('/whoAmI', undefined, token)).json).toEqual({ result: false })
  })

  it.each([
    ['another secret', new TextEncoder().encode('another-secret-of-at-least-32-characters!'), 'HS256'],
    ['no signature', SECRET, 'none'],
  ])('refuses a token signed with %s', async (_case, secret, alg) => {
    const server = await testApp()
    // The unsigned token is put together by hand as header, payload and an empty third part, hence
    // the trailing dot; the secret in that row goes unused.
    const forged =
      alg === 'none'
        ? `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from('{"sub":"2"}').toString('base64url')}.`
        : await new SignJWT({}).setProtectedHeader({ alg: 'HS256' }).setSubject('2').setExpirationTime('1h').sign(secret)
    expect((await server.post('/whoAmI', undefined, forged)).json).toEqual({ result: false })
  })
})
