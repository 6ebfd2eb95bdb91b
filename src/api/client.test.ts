// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { ApiFailure, isApiFailure, post } from './client'
import * as auth from './auth'
import * as mining from './mining'
import * as user from './user'
import { getHeaders, removeTokenFromLocalStorage, setTokenToLocalStorage } from './utils'
import { affiliateMemberExportLink, transactionsExportLink } from './exportLinks'
import type { RegisterRequest } from './records'

/**
 * What the test server saw of one request, with the body as raw text so that its encoding can be
 * compared.
 */
interface Received {
  method?: string
  url?: string
  headers: IncomingHttpHeaders
  body: string
}

/**
 * A real HTTP server rather than a mocked client, so the tests see the headers and bytes that are
 * actually sent.
 */
let server: Server
let received: Received[] = []
/**
 * Read when a request is answered, so a test sets it before making its call.
 */
let reply: { status: number; body: string } = { status: 200, body: '{"result":true}' }

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = ''
    request.on('data', (chunk) => (body += chunk))
    // The body arrives in chunks, so the request is recorded and answered only once it is
    // complete. By the time a call resolves, its entry is in the list.
    request.on('end', () => {
      received.push({ method: request.method, url: request.url, headers: request.headers, body })
      response.writeHead(reply.status, { 'Content-Type': 'application/json' })
      response.end(reply.body)
    })
  })
  // Port 0 lets the system pick a free port. It is known only after listening has begun, which is
  // why the API address is set after the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  config.api = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`
})

// The promise makes the run wait until the server has closed.
afterAll(() => new Promise((resolve) => server.close(resolve)))

beforeEach(() => {
  const storage = new Map<string, string>()
  // The client's token helpers need localStorage, which the node environment is not counted on to
  // have. A fresh map per test keeps tokens apart, and a missing key gives null as in a browser.
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: (key: string, value: string) => storage.set(key, value),
    removeItem: (key: string) => storage.delete(key),
  })
  // Must follow the stub, since it writes to the storage just put in place.
  setTokenToLocalStorage('T0K')
  received = []
  reply = { status: 200, body: '{"result":true}' }
})

const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'
const handles = { h: 'a', h2: 'b', h3: 'c' }

describe('the 31 operations', () => {
  // Each row holds a name, the call, its path, whether it carries the token, the content type and
  // the exact body. A call without fields still posts '{}', even under the form type, whereas
  // getTransactions without a filter posts an empty body. Brackets, spaces and @ are
  // percent-encoded, booleans travel as words, and getRewardsSummaryByDay adds limit=7 to the
  // three fields it is given.
  it.each<[string, () => Promise<unknown>, string, boolean, string, string]>([
    ['getCoins', () => mining.getCoins(), '/getCoinsDev', true, FORM, '{}'],
    ['getPayouts', () => mining.getPayouts(), '/getPayouts', true, FORM, '{}'],
    ['getPayout', () => mining.getPayout(7), '/getPayout', true, FORM, 'id=7'],
    ['getStates', () => mining.getStates(), '/getStatus', true, FORM, '{}'],
    ['getSettings', () => mining.getSettings(), '/getSettings', true, FORM, '{}'],
    [
      'sendSettings',
      () => mining.sendSettings([{ currency_id: 1, amounth: 40 }]),
      '/setSettings',
      true,
      FORM,
      'parameter%5B0%5D%5Bcurrency_id%5D=1&parameter%5B0%5D%5Bamounth%5D=40',
    ],
    ['getRewards', () => mining.getRewards(), '/getRewards', true, FORM, '{}'],
    [
      'getRewardsSummaryByDay',
      () => mining.getRewardsSummaryByDay({ currency_id: 2, year: 2026, week: 52 }),
      '/getRewardTotalDay',
      true,
      FORM,
      'currency_id=2&year=2026&week=52&limit=7',
    ],
    ['getAffiliatePayoutByDate', () => mining.getAffiliatePayoutByDate(3, 2026), '/getAffiliatePayoutByDate', true, FORM, 'week=3&year=2026'],
    ['getTransactions', () => mining.getTransactions({ type: 'deposit', time: 'week', order: 'date_asc' }), '/getTransaction', true, FORM, 'type=deposit&time=week&order=date_asc'],
    ['getTransactions without filter', () => mining.getTransactions(), '/getTransaction', true, FORM, ''],
    ['getAffiliateMemberList', () => mining.getAffiliateMemberList(), '/getAffiliateMemberList', true, FORM, '{}'],
    ['setComputingPower', () => mining.setComputingPower(150), '/setComputingPower', true, FORM, 'amount=150'],
    ['login', () => auth.login('a.b@mail.com', '123456'), '/Login', false, FORM, 'email=a.b%40mail.com&password=123456'],
    ['whoAmI', () => user.whoAmI(), '/whoAmI', true, FORM, '{}'],
    [
      'setWithdraw',
      () => user.setWithdraw({ eth_address: '0xab', currency: 'ETH', amount: '0.5', ga_code: '111222', version: 2 }),
      '/setWithdraw',
      true,
      FORM,
      'eth_address=0xab&currency=ETH&amount=0.5&ga_code=111222&version=2',
    ],
    [
      'setAutoWithdraw',
      () => user.setAutoWithdraw({ eth_address: '0xab', amount: 1, ga_code: '111222', active: false }),
      '/setAutoWithdraw',
      true,
      FORM,
      'eth_address=0xab&amount=1&ga_code=111222&active=false',
    ],
    ['buyMVX', () => user.buyMVX('12.5'), '/buyMovra', true, FORM, 'amount=12.5'],
    ['sellMVX', () => user.sellMVX('3'), '/sellMovra', true, FORM, 'amount=3'],
    ['verifyReferralCode', () => user.verifyReferralCode('AB12C'), '/verifyReferral', false, FORM, 'code=AB12C'],
    ['getCountries', () => user.getCountries(), '/getCountries', false, JSON_TYPE, '{}'],
    ['getNatiCurrencies', () => user.getNatiCurrencies(), '/getNatiCurrencies', false, JSON_TYPE, '{}'],
    ['getUserFormData', () => user.getUserFormData(), '/getUserFormData', true, FORM, '{}'],
    ['getAcademyStats', () => user.getAcademyStats(), '/getAcademyStats', true, FORM, '{}'],
    ['getAutoWithdraw', () => user.getAutoWithdraw(), '/getAutoWithdraw', true, FORM, '{}'],
    ['getAuthenticatorSetup', () => user.getAuthenticatorSetup(handles), '/getAuthenticatorSetup', false, FORM, 'h=a&h2=b&h3=c'],
    ['verifyAuthenticator', () => user.verifyAuthenticator('654321', handles), '/verifyAuthenticator', false, FORM, 'code=654321&h=a&h2=b&h3=c'],
    ['verifyEmail', () => user.verifyEmail('v t'), '/verifyEmail', false, FORM, 'verify_token=v%20t'],
    ['setReferral', () => user.setReferral('X1'), '/setReferral', false, FORM, 'ref=X1'],
    ['lostPassword', () => user.lostPassword('me@mail.com'), '/lostPassword', false, FORM, 'email=me%40mail.com'],
    ['sendAffiliateMemberListExport', () => user.sendAffiliateMemberListExport(), '/sendAffiliateMemberListExport', true, FORM, '{}'],
  ])('%s posts to its path with its headers and body', async (_name, call, path, bearer, contentType, body) => {
    await call()
    // Also catches a call that posts twice.
    expect(received).toHaveLength(1)
    const [request] = received
    expect(request.method).toBe('POST')
    expect(request.url).toBe('/api' + path)
    expect(request.headers['content-type']).toBe(contentType)
    // An operation without the token must leave the header out altogether, not send it empty.
    expect(request.headers.authorization).toBe(bearer ? 'Bearer T0K' : undefined)
    // Compared as raw text, so a change in field order or encoding fails as well.
    expect(request.body).toBe(body)
  })
})

describe('request bodies', () => {
  it('sends a four-coin split as eight bracketed pairs in list order', async () => {
    // The ids count from 1 while the list index in the body counts from 0: the third entry, index
    // 2, has id 3 and amount 10.
    const split = [40, 0, 10, 50].map((amounth, index) => ({ currency_id: index + 1, amounth }))
    await mining.sendSettings(split)
    // Parsing decodes the brackets, and the index inside each key ties an amount to its coin. The
    // second coin's 0 must arrive as '0' and not be dropped.
    expect(Object.fromEntries(new URLSearchParams(received[0].body))).toEqual({
      'parameter[0][currency_id]': '1',
      'parameter[0][amounth]': '40',
      'parameter[1][currency_id]': '2',
      'parameter[1][amounth]': '0',
      'parameter[2][currency_id]': '3',
      'parameter[2][amounth]': '10',
      'parameter[3][currency_id]': '4',
      'parameter[3][amounth]': '50',
    })
    // Checks the raw text, because the parsing above would accept bare brackets just as well as
    // encoded ones.
    expect(received[0].body).not.toMatch(/[[\]]/)
  })

  it('sends all 32 registration fields in order, a missing referral as an empty value', async () => {
    // The key order of this literal is the expected order of the body, so moving a field here
    // changes what the test demands.
    const form: RegisterRequest = {
      first_name: 'Ann Marie', last_name: 'Lee', email: 'ann@mail.com', dob_day: 1, dob_month: 2, dob_year: 1990,
      mobile: '+421 900', street: 'Main', building_number: '12', city: 'Town', postal_code: '81101', country: 'Slovakia',
      nati_currency_id: '3', type: 'register', referral: null, custom_referral: '', isCompany: false, companyName: '',
      companyId: '', companyPlace: '', dob_Companyday: '', dob_Companymonth: '', dobCompany_year: '',
      hasSameCompanyAddress: false, companyStreet: '', companyBuilding_number: '', companyCity: '',
      companyPostal_code: '', companyCountry: '', agree: true, agreePrivacy: true, agreeCommunication: false,
    }
    // Leaves no token, as for a visitor who has yet to register.
    removeTokenFromLocalStorage()
    await user.userRegister(form)
    const pairs = [...new URLSearchParams(received[0].body)]
    // Read as a list of pairs, because turning them into an object would hide repeated keys.
    expect(pairs.map(([key]) => key)).toEqual(Object.keys(form))
    // Checked on the raw body: a space has to be %20, and the parser would read a plus sign as a
    // space too.
    expect(received[0].body).toContain('first_name=Ann%20Marie&')
    // The null referral and the empty custom_referral look the same on the wire, both a key with
    // nothing after the equals sign.
    expect(received[0].body).toContain('&referral=&custom_referral=&isCompany=false&')
    expect(received[0].body.endsWith('agree=true&agreePrivacy=true&agreeCommunication=false')).toBe(true)
    // Registration does send the authorization header, with the word null where the token would
    // be.
    expect(received[0].headers.authorization).toBe('Bearer null')
  })

  // The second half stores a new token and asks again: headers kept from an earlier call would
  // still carry the old one.
  it('gives the member headers in their order, reading the token afresh', () => {
    expect(Object.entries(getHeaders())).toEqual([
      ['Content-Type', FORM],
      ['Authorization', 'Bearer T0K'],
    ])
    setTokenToLocalStorage('NEW')
    expect(getHeaders().Authorization).toBe('Bearer NEW')
  })

  // Reading a removed token gives null, which becomes the text "null" in the header; the request
  // is still sent.
  it('sends "null" in place of the token after logout', async () => {
    removeTokenFromLocalStorage()
    await mining.getSettings()
    expect(received[0].headers.authorization).toBe('Bearer null')
  })
})

describe('answers and failures', () => {
  // A refusal with status 200 resolves like a success, so callers have to look at the result flag
  // themselves.
  it('hands over the parsed answer, whatever its result flag says', async () => {
    reply = { status: 200, body: '{"result":false,"error":"invalid_login"}' }
    const response = await auth.login('demo', 'x')
    expect(response.status).toBe(200)
    expect(response.data).toEqual({ result: false, error: 'invalid_login' })
  })

  // The server labels the page as JSON all the same, so it is the failed parsing that leaves data
  // undefined; the call does not reject.
  it('treats a body that is no JSON as no body', async () => {
    reply = { status: 200, body: '<html>oops</html>' }
    expect((await mining.getCoins()).data).toBeUndefined()
  })

  it('fails on an HTTP error, carrying the answer', async () => {
    reply = { status: 500, body: '{"error":"boom"}' }
    // Turns the rejection into a value to inspect. Had the call succeeded, the answer would land
    // here and fail the next check.
    const failure = await mining.getCoins().catch((error: unknown) => error)
    expect(isApiFailure(failure)).toBe(true)
    expect((failure as ApiFailure).response).toMatchObject({ status: 500, data: { error: 'boom' } })
  })

  it('fails without an answer when the server cannot be reached', async () => {
    // The address is shared by the tests of this run, so it is kept and put back in the finally
    // block even when an expectation fails.
    const saved = config.api
    config.api = 'http://127.0.0.1:9/api'
    try {
      const failure = await post('/getCoinsDev', undefined, { bearer: true }).catch((error: unknown) => error)
      expect(isApiFailure(failure)).toBe(true)
      // The missing response is what tells an unreachable server from one that answered with an
      // error status.
      expect((failure as ApiFailure).response).toBeUndefined()
    } finally {
      config.api = saved
    }
  })
})

describe('export links', () => {
  it('puts the token and the filter values into the links as they are', () => {
    // The token travels in the query because a plain link cannot set a header. Empty filters stay
    // in the address as empty values, and the address is read from config here because its port is
    // chosen at start.
    expect(transactionsExportLink('T0K', { type: '', time: '', order: 'date_asc' })).toBe(
      config.api + '/getTransaction?bearer=T0K&type=&time=&order=date_asc&format=csv',
    )
    expect(affiliateMemberExportLink('T0K')).toBe(config.api + '/sendAffiliateMemberListExport?bearer=T0K')
  })
})
