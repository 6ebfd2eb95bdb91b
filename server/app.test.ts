// @vitest-environment node
import { createHash } from 'node:crypto'
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import * as authApi from '../src/api/auth'
import * as miningApi from '../src/api/mining'
import * as userApi from '../src/api/user'
import { expectShape, type Shape, testApp, type TestApp } from './testSupport'

// The app's own operations name the paths it sends: each call is recorded instead of sent.
const sentPaths = vi.hoisted(() => new Set<string>())
// Vitest lifts this mock above the imports, which is why the set it fills is created through
// vi.hoisted: an ordinary constant would not exist yet when the factory runs. The empty answer
// lets each operation finish without a server.
vi.mock('../src/api/client', () => ({
  post: (path: string) => {
    sentPaths.add(path)
    return Promise.resolve({})
  },
}))

const user: Shape = {
  id: 'number', email: 'string', first_name: 'string', last_name: 'string', user_program_id: 'string',
  mvx_address: 'string', qr_code_url: 'string', national_currency_unit: 'string', national_currency_rate: 'numeric',
  national_currency_symbol: 'string', eth_usd_rate: 'numeric',
  affil: { program_id: 'string', program_name: 'string', code: 'string', link: 'string', leader_name: 'string', leader_email: 'string' },
}
/**
 * One coin as /getCoinsDev lists it. The string beside each key names the type expected there, not
 * a value.
 */
const coin: Shape = {
  id: 'number', title: 'string', name: 'string', icon: 'string', path: 'string', enable: 'boolean', program_allowed: 'boolean',
  power: 'number', rewardTotal: 'number', thisWeekRewardTotal: 'number', rewardUnconfirmed: 'number', lastDayAverage: 'number',
  unit: 'string', base_unit: 'string',
}
/**
 * The code and message pair shared by the operations that change something, such as
 * /setComputingPower and /buyMovra. A change here alters what is expected of all of them.
 */
const status: Shape = { code: 'string', message: 'string' }
/**
 * Used for the list of /getPayouts and for the single record of /getPayout, so both operations are
 * held to the same keys.
 */
const payout: Shape = {
  id: 'number', is_open: 'boolean', from_date: 'string', to_date: 'string', period: 'string', to_pay_eth: 'number', to_pay_usd: 'number',
  electricity_costs_usd: 'number', electricity_costs_eth: 'number', maintanance_costs_usd: 'number', maintanance_costs_eth: 'number',
  show_maintanance_discount: 'boolean', maintanance_costs_affil_discount_usd: 'number', maintanance_costs_affil_discount_eth: 'number',
  wh_spent_total: 'number',
  coins: [{ id: 'number', id_coin: 'number', name: 'string', unit: 'string', reward_confirmed_org: 'number', rate_usd: 'number', reward_confirmed_usd: 'number', wh_spent: 'number', reward_confirmed_eth: 'number' }],
}
/**
 * Shared by the member list and the payout by date, which both answer it under memberList.
 */
const affiliateMember: Shape = {
  id: 'number', is_open: 'boolean', name: 'string', users_program_name: 'string', amount: 'number', city: 'string', country: 'string',
  phone: 'string', email: 'string', transactions: [{ id: 'numeric', date: 'string', percentage: 'numeric', description: 'string', amount: 'numeric' }],
}

/**
 * Selects the token a call is sent with: member and academy each sign in, a visitor sends none.
 */
type Who = 'member' | 'academy' | 'visitor'

// Each operation's happy path: who sends it, its fields, and the keys and types of its answer.
const operations: [string, Who, Record<string, unknown> | undefined, Shape][] = [
  ['/getCoinsDev', 'member', undefined, { result: 'boolean', coins: [coin] }],
  ['/getPayouts', 'member', undefined, { result: 'boolean', payouts: [payout] }],
  ['/getPayout', 'member', { id: 201 }, { result: 'boolean', payout }],
  ['/getStatus', 'member', undefined, {
    result: 'boolean',
    status: [{ id_currency: 'number', amount_old: 'number', state: { state: 'string', icon: 'string', caption: 'string' } }],
    movra: { eth_balance: 'number', mvx_total_balance: 'number', mvx_bonus_activated: 'number', mvx_bonus_balance: 'number', mvx_mining_balance: 'number' },
  }],
  ['/getSettings', 'member', undefined, {
    result: 'boolean', settings: [{ id_currency: 'number', amount: 'number' }], movra: { total: 'numeric' }, active_from: 'string',
    mvx_best_ask: 'numeric', mvx_best_bid: 'numeric', eth_withdraw_fee: 'numeric', mvx_withdraw_fee: 'numeric', mvx_eth_rate: 'numeric',
  }],
  ['/setSettings', 'member', { parameter: [{ currency_id: 1, amounth: 400 }] }, { result: 'boolean', status }],
  ['/getRewards', 'member', undefined, { result: 'boolean', rewards: [{ id_currency: 'number', rewardAproxDaily: 'number', gain_per_hour: 'number', rate: 'number' }] }],
  ['/getRewardTotalDay', 'member', { currency_id: 1, year: 2026, week: 6, limit: 7 }, {
    result: 'boolean',
    data: { days: [{ date: 'string', totalRewardDay_base_unit: 'numeric', totalPowerDay: 'number', per_hour: [{ date: 'string', power: 'number', reward_base_unit: 'numeric' }] }], totalRewardWeek_base_unit: 'numeric', totalPowerWeek: 'number' },
  }],
  ['/getAffiliatePayoutByDate', 'member', { week: 7, year: 2026 }, { memberList: [affiliateMember] }],
  ['/getTransaction', 'member', { type: '', time: '', order: 'date_asc' }, {
    transactions: [{ id: 'numeric', code: 'string', name: 'string', type: 'string', value: 'numeric', mvx_bonus: 'numeric', mvx: 'numeric', eth: 'numeric', tID: 'string', added: 'string' }],
  }],
  ['/getAffiliateMemberList', 'member', undefined, { memberList: [affiliateMember] }],
  ['/setComputingPower', 'member', { amount: 900 }, { status }],
  ['/whoAmI', 'member', undefined, { result: 'boolean', token: 'string', user, version: 'object' }],
  ['/setWithdraw', 'member', { eth_address: '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', currency: 'ETH', amount: 0.1, ga_code: 'CODE', version: 2 }, { status }],
  ['/setAutoWithdraw', 'member', { eth_address: '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', amount: 0.2, ga_code: 'CODE', active: true }, { status }],
  ['/buyMovra', 'member', { amount: 10 }, { status }],
  ['/sellMovra', 'member', { amount: 10 }, { status }],
  ['/verifyReferral', 'visitor', { code: 'MN4K7' }, { bonus: 'number', isValid: 'boolean' }],
  ['/getCountries', 'visitor', undefined, { result: 'boolean', countries: ['string'] }],
  ['/getNatiCurrencies', 'visitor', undefined, { result: 'boolean', currencies: [{ id: 'string', unit: 'string' }] }],
  ['/getUserFormData', 'member', undefined, { result: 'boolean', userFormData: { first_name: 'string', dob_day: 'numeric', isCompany: 'boolean', dobCompany_year: 'string', hasSameCompanyAddress: 'boolean' } }],
  ['/getAcademyStats', 'academy', undefined, { result: 'boolean', academyStats: { academy_end_days: 'numeric', academy_end_date: 'string', total_earnings_eth: 'numeric', total_earnings_usd: 'numeric' } }],
  ['/getAutoWithdraw', 'member', undefined, { result: 'boolean', autowithdraw: { eth_address: 'string', amount: 'numeric', isActive: 'boolean', lastPayout: { date: 'string', amount: 'numeric' } } }],
  ['/verifyEmail', 'visitor', { verify_token: 'unknown' }, { message: 'string' }],
  ['/setReferral', 'visitor', { ref: 'MN4K7' }, { result: 'boolean' }],
  ['/lostPassword', 'visitor', { email: 'member@movra.example' }, { result: 'boolean' }],
  ['/sendAffiliateMemberListExport', 'member', undefined, { result: 'boolean', status }],
]

// The operations table drives most of this block, so a new row there is picked up by the shape,
// token, parsing and garbage tests, and by the missing-field test if it has fields.
describe('every operation', () => {
  let server: TestApp
  const tokens: Partial<Record<Who, string>> = {}

  // One server and two sign-ins serve the whole block. What one test writes can therefore be seen
  // by the tests after it.
  beforeAll(async () => {
    server = await testApp()
    tokens.member = await server.login('member')
    tokens.academy = await server.login('academy')
  })

  it.each(operations)('%s answers its keys with their types', async (path, who, fields, shape) => {
    // The lookup gives undefined for a visitor, which sends the call without a token.
    const { status: code, json } = await server.post(path, fields, who === 'visitor' ? undefined : tokens[who])
    expect(code).toBe(200)
    expectShape(json, shape)
  })

  // A failed sign-in is reported with status 200 and result false, not with a 401, so a client has
  // to look at the body.
  it('answers the members operations with result false for a missing, "null" or bad token', async () => {
    const bearerPaths = operations.filter(([, who]) => who !== 'visitor').map(([path]) => path)
    for (const path of bearerPaths) {
      for (const token of [undefined, null, 'not-a-token']) {
        const { status: code, json } = await server.post(path, {}, token)
        // The path is part of the compared value so that a failure inside the loop names the
        // operation it came from.
        expect([path, code, json.result]).toEqual([path, 200, false])
      }
    }
  })

  // Well-formed requests whose content is refused. No token is sent, and the answer differs by
  // operation: some give result false, others an error status, a zero bonus or a message.
  it.each([
    ['/Login', { email: 'member@movra.example', password: '000000' }, { result: false, error: 'invalid_login' }],
    ['/register', { type: 'register' }, { status: { code: 'error', message: 'Invalid first name' } }],
    ['/verifyReferral', { code: 'NOPE1' }, { bonus: 0, isValid: false }],
    ['/setReferral', { ref: 'NOPE1' }, { result: false }],
    ['/getAuthenticatorSetup', { h: 'a', h2: 'b', h3: 'c' }, { result: false, qr_image: '', secret: '' }],
    ['/verifyAuthenticator', { code: '123456', h: 'a', h2: 'b', h3: 'c' }, { result: false, verified: false }],
    // The set-up screen leaves out handles that its address lacks, and goes back to sign-in on result false.
    ['/getAuthenticatorSetup', { h: 'a' }, { result: false, qr_image: '', secret: '' }],
    ['/verifyAuthenticator', { code: '123456' }, { result: false, verified: false }],
    ['/verifyEmail', { verify_token: 'nope' }, { message: expect.stringContaining('not valid') }],
    ['/lostPassword', { email: 'not-an-address' }, { result: false }],
  ])('%s refuses what it cannot accept', async (path, fields, answer) => {
    // Compares the whole record, so an additional key in a refusal fails the test as well.
    expect((await server.post(path, fields)).json).toEqual(answer)
  })

  // Sign-in, registration and the set-up answer their keys in their own tests.
  const allPaths = [...operations.map(([path]) => path), '/Login', '/register', '/getAuthenticatorSetup', '/verifyAuthenticator']
  // Ties three lists together: the paths the app's functions send, the paths tested here and the
  // routes of the server. The 27 rows of the table and the four added paths make 31.
  it('covers the 31 operations that the app sends, each at a route of the server', async () => {
    // Calls each exported operation with empty records purely to have the mocked client note its
    // path. It relies on these modules exporting nothing at run time but callable operations.
    for (const operation of Object.values({ ...authApi, ...userApi, ...miningApi })) await (operation as (...fields: unknown[]) => Promise<unknown>)({}, {})
    expect(sentPaths.size).toBe(31)
    // Equality works in both directions: an operation without a test fails, and so does a tested
    // path that the app no longer sends.
    expect(new Set(allPaths)).toEqual(sentPaths)
    for (const path of sentPaths) expect(server.app.hasRoute({ method: 'POST', url: `/api${path}` }), path).toBe(true)
  })

  // The JSON breaks off after the first key. The answer must be 400 for operations open to
  // visitors too, although a member's token is sent.
  it.each(allPaths)('%s answers a body that does not parse with 400', async (path) => {
    expect((await server.post(path, '{"a"', tokens.member, 'application/json')).status).toBe(400)
  })

  // Bodies picked to upset parsing and number handling: invalid UTF-8, deep or mismatched
  // brackets, empty values, wrong types and a "__proto__" key. A number of 400 nines or 1e400
  // exceeds the range of a double and becomes Infinity when read.
  const garbage: [string, string | Buffer][] = [
    ['form', 'amount=%FF%FE&email=%C3%28&code=%00&eth_address=%E2%82'],
    ['form', `amount=${'9'.repeat(400)}&id=${'9'.repeat(400)}&week=1e999&year=-1&currency_id=1&limit=0`],
    ['form', 'parameter%5B0%5D%5Bcurrency_id%5D%5Bx%5D=1&parameter%5B1%5D=x&email%5Ba%5D%5Bb%5D%5Bc%5D%5Bd%5D=1'],
    ['form', 'h=&h2=&h3=&code=&verify_token=&ref=&type=profile&first_name%5B%5D=x'],
    ['form', Buffer.from([0x61, 0x6d, 0x6f, 0x75, 0x6e, 0x74, 0x3d, 0xff, 0xfe, 0xc3, 0x28])],
    ['json', '{"amount":1e400,"parameter":[{"currency_id":1,"amounth":1e400}]}'],
    ['json', '{"amount":{"a":1},"email":[1],"h":{"a":1},"parameter":[null],"__proto__":{"x":1}}'],
  ]
  // Refusing and accepting are both fine here; the point is that no body leads to a server error.
  // A valid token is sent so that the protected operations get past their sign-in check.
  it.each(allPaths)('%s answers garbage with a JSON record and no 5xx', async (path) => {
    for (const [kind, body] of garbage) {
      const type = kind === 'json' ? 'application/json' : undefined
      expect((await server.post(path, body, tokens.member, type)).status).toBeLessThan(500)
    }
  })

  // The transaction filter and the split may come empty; every other field an operation takes is needed.
  const withNeededFields = operations.filter(([path, , fields]) => fields !== undefined && !['/getTransaction', '/setSettings'].includes(path))
  // Sends the same caller as the happy path but no fields, so the 400 comes from the missing
  // fields and not from a missing sign-in.
  it.each(withNeededFields.map(([path, who]) => [path, who] as const))('%s answers missing fields with 400', async (path, who) => {
    expect((await server.post(path, {}, who === 'visitor' ? undefined : tokens[who])).status).toBe(400)
  })

  // The server was started without a static folder, so even the root address has nothing to answer
  // with.
  it('serves nothing but the API when no app folder is given', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/' })
    expect(response.statusCode).toBe(404)
  })
})

// Covers how a request body is read, on a server of its own, so the settings written here do not
// mix with those of the block above.
describe('bodies', () => {
  let server: TestApp
  let token: string

  beforeAll(async () => {
    server = await testApp()
    token = await server.login('member')
  })

  it('read form brackets as lists of records', async () => {
    // With %5B and %5D read as brackets, this is parameter[0][currency_id]=1 with amounth 40, and
    // parameter[1][currency_id]=2 with amounth 0.
    const body = 'parameter%5B0%5D%5Bcurrency_id%5D=1&parameter%5B0%5D%5Bamounth%5D=40&parameter%5B1%5D%5Bcurrency_id%5D=2&parameter%5B1%5D%5Bamounth%5D=0'
    expect((await server.post('/setSettings', body, token)).json.result).toBe(true)
    const { json } = await server.post('/getSettings', undefined, token)
    // Reads the values back through a second operation, which shows that they were stored. The 0
    // matters: it must be kept as a share and not be taken for a missing value.
    expect((json.settings as { amount: number }[]).slice(0, 2).map((entry) => entry.amount)).toEqual([40, 0])
  })

  // Read strictly as a form, "{}" would be a field with that name. It has to count as an empty
  // body under both content types, for a visitor's operation and a member's.
  it.each(['application/x-www-form-urlencoded', 'application/json'])('take "{}" under %s as no fields', async (type) => {
    expect((await server.post('/getCountries', '{}', undefined, type)).json.result).toBe(true)
    expect((await server.post('/getStatus', '{}', token, type)).json.result).toBe(true)
  })

  // Each row breaks one rule of reading or checking a body. Most end in 400; an unsupported
  // content type gives 415 and an unknown path 404.
  it.each([
    ['a body that does not parse', '/Login', '{"email":', 'application/json', 400],
    ['a body that is no record', '/Login', '[1, 2]', 'application/json', 400],
    ['a plain text body', '/Login', 'email=a', 'text/plain', 400],
    ['an unknown content type', '/Login', '<email/>', 'application/xml', 415],
    ['a missing field', '/Login', 'email=member%40movra.example', undefined, 400],
    ['a list where a value belongs', '/Login', 'email%5B0%5D=a&password=123456', undefined, 400],
    ['a text where a number belongs', '/buyMovra', 'amount=ten', undefined, 400],
    ['a number too long to read', '/setAutoWithdraw', `eth_address=0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed&amount=${'9'.repeat(400)}&ga_code=1&active=true`, undefined, 400],
    ['a list that is no list', '/setSettings', 'parameter=5', undefined, 400],
    ['an unknown coin', '/setSettings', 'parameter%5B0%5D%5Bcurrency_id%5D=9&parameter%5B0%5D%5Bamounth%5D=1', undefined, 400],
    ['a negative share', '/setSettings', 'parameter%5B0%5D%5Bcurrency_id%5D=1&parameter%5B0%5D%5Bamounth%5D=-1', undefined, 400],
    ['an unknown filter value', '/getTransaction', 'type=lottery', undefined, 400],
    ['an unknown currency', '/setWithdraw', 'eth_address=x&currency=BTC&amount=1&ga_code=1&version=2', undefined, 400],
    ['an unknown path', '/getEverything', '{}', undefined, 404],
  ])('answer %s with a 4xx JSON error', async (_case, path, body, type, expected) => {
    const { status: code, json } = await server.post(path, body, token, type)
    expect(code).toBe(expected)
    // The error record has the same form for all rows, so a client can read result and message
    // even from a 404 or 415.
    expect(json).toMatchObject({ result: false, message: expect.any(String) })
  })
})

// Serves a small stand-alone app from a temporary folder to test compression and headers together
// with the API on one server.
describe('the built app', () => {
  let server: TestApp
  let root: string
  // Long and repetitive, so there is something to gain from compressing it. The tests compare the
  // served text with this constant character by character.
  const script = `console.log(${JSON.stringify('x'.repeat(4000))})\n`
  // Written into the page and hashed again in the header test. A policy hash covers the exact text
  // between the script tags, so a single added space would change it.
  const inlineScript = 'window.__vite_is_modern_browser=true'

  // The folder and its files are complete before the server starts, so the server finds them
  // whether it reads them at start or on request.
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'movra-static-'))
    await mkdir(join(root, 'assets'))
    await writeFile(join(root, 'index.html'), `<!DOCTYPE html><title>MOVRA</title><script type="module">${inlineScript}</script>`)
    await writeFile(join(root, 'assets', 'index.js'), script)
    server = await testApp({ staticDir: root })
  })
  // Removes the temporary folder with its contents, so repeated runs leave nothing behind.
  afterAll(() => rm(root, { recursive: true }))

  // The first row offers gzip, deflate and br and expects br, although it is named last: the
  // server's preference decides, not the order in the header.
  it.each([
    ['br', 'gzip, deflate, br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('goes out as %s when the browser takes it', async (encoding, accepted, decompress) => {
    const response = await server.app.inject({ url: '/assets/index.js', headers: { 'accept-encoding': accepted } })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-encoding']).toBe(encoding)
    // The injected response still holds the compressed bytes, so the test unpacks them itself.
    // This also proves that the body really has the encoding its header names.
    expect(decompress(response.rawPayload).toString()).toBe(script)
  })

  // Two separate cases: a file requested without an accept-encoding header, and an API answer that
  // stays uncompressed even though the client offers gzip and br.
  it('goes out plain to a client that takes no compression, and the API answers stay plain', async () => {
    const file = await server.app.inject({ url: '/assets/index.js' })
    expect(file.headers['content-encoding']).toBeUndefined()
    expect(file.body).toBe(script)
    const answer = await server.app.inject({ method: 'POST', url: '/api/getCountries', headers: { 'accept-encoding': 'gzip, br' } })
    expect(answer.headers['content-encoding']).toBeUndefined()
    expect(answer.json()).toMatchObject({ result: true })
  })

  // The rows cover the page, a file, a JSON answer and an export, so the headers are checked on
  // static and API responses alike.
  it.each([
    ['the page', 'GET', '/'],
    ['a file', 'GET', '/assets/index.js'],
    ['an answer', 'POST', '/api/getCountries'],
    ['an export', 'GET', '/api/getTransaction?bearer=TOKEN&format=csv'],
  ] as const)('carries the security headers on %s', async (_case, method, url) => {
    const token = await server.login('member')
    // The table is built before anyone has signed in, so the export's address carries the word
    // TOKEN until the real one is put in here.
    const response = await server.app.inject({ method, url: url.replace('TOKEN', token) })
    expect(response.statusCode).toBe(200)
    expect(response.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': 'DENY', 'referrer-policy': 'no-referrer' })
    const policy = String(response.headers['content-security-policy'])
    // Computes the expected source from the script's text: its SHA-256 digest in Base64, in the
    // quoted form that a content security policy uses.
    const hash = `'sha256-${createHash('sha256').update(inlineScript).digest('base64')}'`
    // Matched as one piece of text, so the order of the sources counts too, not just their
    // presence.
    expect(policy).toContain(`script-src 'self' ${hash} 'wasm-unsafe-eval' data:`)
    expect(policy).toContain("frame-ancestors 'none'")
    expect(policy).toContain('media-src https://files.movra.example/videos/')
    // API responses, the CSV export included, must not be stored by a cache. For the page and its
    // files nothing is asserted about caching.
    if (url.startsWith('/api')) expect(response.headers['cache-control']).toBe('no-store')
  })
})
