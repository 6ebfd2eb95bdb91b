/**
 * `npm run bench`: builds the app's web build and the bare baseline, serves both the same way and
 * measures them side by side in headless Chromium at 375 pixels. Prints one table; never fails a test run.
 */
import { existsSync } from 'node:fs'
import { cpus } from 'node:os'
import { resolve } from 'node:path'
import { chromium, type Browser } from '@playwright/test'
import { build } from 'vite'
// @ts-expect-error plain JavaScript helper shared with the test runner script
import { findChromium } from '../e2e/chromium.mjs'
import { baselineApi, standInApi, type LongLists } from './api'
import { paintedAfter, resources, timeUntilText, withToken, type Resource } from './page'
import { lastRowName } from './rows'
import { gzipSizes, serve } from './serve'
import { printTable, type Row } from './table'

/**
 * An odd number, so the median is the middle run itself: the fifth of nine.
 */
const RUNS = 9
const VIEWPORT = { width: 375, height: 812 }
/**
 * Both folders resolve against the working directory, so the bench has to start from the project's
 * root.
 */
const APP_DIR = resolve('dist-bench/app')
const BARE_DIR = resolve('dist-bench/bare')
const LIST_SCREENS = [
  { file: 'src/app/Components/Wallet/Transactions/TransactionList.vue', label: 'transaction list, 5,000 entries', hash: '#/wallet/transactions', kind: 'transactions', count: 5000 },
  { file: 'src/app/Components/Wallet/Affiliate/AffiliateTable.vue', label: 'affiliate table, 2,000 members', hash: '#/wallet/affiliate', kind: 'members', count: 2000 },
] as const
/**
 * These counts must equal those in LIST_SCREENS: `measureList` waits for the name of the last row,
 * 'Row 5000' for the transactions, and a list of another length never shows it.
 */
const LONG_LISTS: LongLists = { transactions: 5000, members: 2000 }

/**
 * Sorts a copy, as `sort` would reorder the caller's array, and compares as numbers, as the
 * default order is that of text. No values give NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (time: number) => `${Math.round(time)} ms`
/**
 * 130 against 100 gives '1.30×'; above 1 the app is the larger or slower one.
 */
const ratio = (app: number, bare: number) => `${(app / bare).toFixed(2)}×`
const isCode = (path: string) => /\.(js|css)$/.test(path)

/**
 * The output folders are emptied because file names carry hashes: chunks left from an earlier
 * build would stay beside the new ones, and `scannerRows` reads the whole folder.
 */
async function buildBoth() {
  await build({ mode: 'web', logLevel: 'warn', build: { outDir: APP_DIR, emptyOutDir: true } })
  await build({ configFile: resolve('bench/baseline/vite.config.ts'), logLevel: 'warn', build: { outDir: BARE_DIR, emptyOutDir: true } })
}

/**
 * `painted` is in milliseconds from the start of the navigation; `before` holds the resources
 * whose loading began earlier than that.
 */
interface FirstScreen {
  painted: number
  before: Resource[]
}

/** One cold start of a build: a fresh browser context, its login form painted. */
async function openFirstScreen(browser: Browser, origin: string): Promise<FirstScreen> {
  // A new context has an empty cache and empty storage, which is what makes the start a cold one.
  const context = await browser.newContext({ viewport: VIEWPORT })
  const page = await context.newPage()
  // The probe has to be in place before `goto`, as an init script only runs in documents loaded
  // after it was added.
  await paintedAfter(page, 'form input')
  await page.goto(origin + '/')
  const painted = await page.evaluate(() => window.benchPainted ?? Promise.reject(new Error('no paint probe')))
  // The start time decides: a file requested before the paint counts even if it arrived after it.
  const before = (await resources(page)).filter((resource) => resource.start < painted)
  await context.close()
  return { painted, before }
}

/** The API operations a page sends while it opens, by name, until the network has been quiet a while. */
async function operationsOnOpen(browser: Browser, url: string, token?: string) {
  const context = await browser.newContext({ viewport: VIEWPORT })
  // Without a token the page opens as a visitor's.
  if (token) await withToken(context, token)
  const page = await context.newPage()
  const sent: string[] = []
  // Listening starts before `goto`, or the first requests would be missed. Repeated operations
  // stay in the list, since `screenRequests` counts them. '/api/Login' is kept as 'Login', and a
  // query is dropped.
  page.on('request', (request) => {
    const { pathname } = new URL(request.url())
    if (pathname.startsWith('/api/')) sent.push(pathname.slice('/api/'.length))
  })
  await page.goto(url)
  await page.waitForLoadState('networkidle')
  // Read only after the network is quiet, so a redirect made by the app shows in the hash.
  const landed = new URL(page.url()).hash
  await context.close()
  return { sent, landed }
}

/**
 * Builds and serves both apps, then takes the measurements one after another in a single browser
 * so that they do not compete for the machine. The table is printed once, at the end; if a step
 * throws, the servers and the browser are closed and no table appears.
 */
async function main() {
  console.log('Building the app (web) and the bare baseline ...')
  await buildBoth()
  const api = await standInApi()
  const app = await serve(APP_DIR, api.handler())
  const bare = await serve(BARE_DIR, baselineApi)
  const executablePath = findChromium() as string | undefined
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  })
  const rows: Row[] = []
  try {
    console.log(`First screen: ${RUNS} cold starts of each, alternating ...`)
    // One start of each is thrown away, so that no counted run is the new browser's very first.
    await openFirstScreen(browser, app.origin)
    await openFirstScreen(browser, bare.origin)
    const appRuns: FirstScreen[] = []
    const bareRuns: FirstScreen[] = []
    // Taking turns spreads a slow spell of the machine over both apps instead of charging it to
    // one.
    for (let run = 0; run < RUNS; run++) {
      appRuns.push(await openFirstScreen(browser, app.origin))
      bareRuns.push(await openFirstScreen(browser, bare.origin))
    }
    // Sizes come from the first counted run alone; only the paint times are taken over all runs.
    const code = (runs: FirstScreen[]) => (runs[0]?.before ?? []).filter((resource) => isCode(resource.path))
    const bytes = (runs: FirstScreen[]) => code(runs).reduce((sum, resource) => sum + resource.bytes, 0)
    const appBytes = bytes(appRuns)
    const bareBytes = bytes(bareRuns)
    const appPaint = median(appRuns.map((run) => run.painted))
    const barePaint = median(bareRuns.map((run) => run.painted))
    rows.push(
      { measure: 'first screen (login) JS+CSS, gzip', ratio: ratio(appBytes, bareBytes), target: '≤ 1.3×', app: `${kb(appBytes)} in ${code(appRuns).length} files`, bare: `${kb(bareBytes)} in ${code(bareRuns).length} files` },
      { measure: `navigation start → login form painted (median of ${RUNS})`, ratio: ratio(appPaint, barePaint), target: '≤ 1.2×', app: ms(appPaint), bare: ms(barePaint) },
      { measure: 'requests before the form is painted', ratio: '', target: '', app: String(appRuns[0]?.before.length ?? 0), bare: String(bareRuns[0]?.before.length ?? 0) },
    )

    console.log('Long lists ...')
    // A second server over the same build, because the long lists would otherwise also reach the
    // measurements that use the first one.
    const lists = await serve(APP_DIR, api.handler(LONG_LISTS))
    try {
      // The token is requested anew for each screen, and the screens run in sequence.
      for (const screen of LIST_SCREENS) rows.push(await measureList(browser, screen, lists.origin, bare.origin, await api.tokenOf('member')))
    } finally {
      await lists.close()
    }

    console.log('Scanner files ...')
    rows.push(...(await scannerRows(browser, app.origin, await api.tokenOf('member'))))

    console.log('Requests per screen ...')
    const screens = await screenRequests(browser, app.origin, api.tokenOf)
    printTable(rows, screens, machine(browser))
  } finally {
    // The browser goes first: a server's `close` waits for open connections to end, and the
    // browser holds them.
    await browser.close()
    await app.close()
    await bare.close()
    await api.close()
  }
}

async function measureList(
  browser: Browser,
  screen: (typeof LIST_SCREENS)[number],
  appOrigin: string,
  bareOrigin: string,
  token: string,
): Promise<Row> {
  // A screen whose source does not exist gets a row saying so, rather than a wait for text that
  // cannot appear.
  if (!existsSync(screen.file)) return { measure: screen.label, ratio: '', target: '≤ 2×', app: `not built yet (${screen.file} is missing)`, bare: '' }
  const text = lastRowName(screen.count)
  // Times one address change in a fresh context. The page first settles on another screen, so the
  // app's own start is not in the figure, while whatever the new address triggers is: loading the
  // screen's code, fetching the rows and drawing them.
  const timeOnce = async (origin: string, startHash: string, hash: string, signedIn: boolean) => {
    const context = await browser.newContext({ viewport: VIEWPORT })
    if (signedIn) await withToken(context, token)
    const page = await context.newPage()
    await page.goto(origin + '/' + startHash)
    await page.waitForLoadState('networkidle')
    const time = await timeUntilText(page, hash, text)
    await context.close()
    return time
  }
  const appTimes: number[] = []
  const bareTimes: number[] = []
  for (let run = 0; run < RUNS; run++) {
    // The app needs a token to show its wallet; the baseline takes the kind and count from its
    // address, such as '#/list?kind=members&count=2000', and needs none.
    appTimes.push(await timeOnce(appOrigin, '#/profile/user', screen.hash, true))
    bareTimes.push(await timeOnce(bareOrigin, '#/', `#/list?kind=${screen.kind}&count=${screen.count}`, false))
  }
  const appTime = median(appTimes)
  const bareTime = median(bareTimes)
  return { measure: `${screen.label}, address change → last row painted`, ratio: ratio(appTime, bareTime), target: '≤ 2×', app: ms(appTime), bare: `${ms(bareTime)} (bare v-for)` }
}

/** The largest lazy chunk and the QR decoder's WebAssembly: their sizes, and whether each loads before the scanner opens. */
async function scannerRows(browser: Browser, origin: string, token: string): Promise<Row[]> {
  // Files for old browsers are left out, as Chromium loads the modern ones.
  const sizes = [...gzipSizes(APP_DIR)].filter(([path]) => !path.includes('-legacy'))
  // The entry is told by its name, index-….js. Every other script counts as a lazy chunk, so a
  // renamed entry would end up among them.
  const entry = sizes.find(([path]) => /\/index-[^/]+\.js$/.test(path))?.[0]
  // Largest first, by gzip size.
  const chunks = sizes.filter(([path]) => path.endsWith('.js') && path !== entry).sort((a, b) => b[1] - a[1])
  const [largest] = chunks
  const wasm = sizes.find(([path]) => path.endsWith('.wasm'))
  if (!largest || !wasm) throw new Error('The app build has no lazy chunk or no QR decoder')
  // The limit is 153,600 bytes after gzip. Style sheets and the entry are held to it too; only the
  // decoder found above is exempt.
  const overLimit = sizes.filter(([path, size]) => /\.(js|css|wasm)$/.test(path) && size > 150 * 1024 && path !== wasm[0]).map(([path]) => path)

  const context = await browser.newContext({ viewport: VIEWPORT })
  await withToken(context, token)
  const page = await context.newPage()
  const requested: string[] = []
  // Pathnames such as '/assets/x.js' have the same form as the keys of `gzipSizes`, so the two can
  // be compared directly.
  page.on('request', (request) => requested.push(new URL(request.url()).pathname))
  await page.goto(origin + '/#/wallet/balance')
  await page.waitForLoadState('networkidle')
  // A copy taken at this point: `requested` goes on growing once the scanner opens, and `proof`
  // compares the two.
  const before = new Set(requested)
  // Opens the scanner by a commit to the store of the mounted Vue app, so no button has to be
  // found. If no app is mounted on #app, nothing happens and the wait below runs out.
  await page.evaluate(() => {
    type Mounted = Element & { __vue_app__?: { config: { globalProperties: { $store: { commit(type: string, payload: unknown): void } } } } }
    ;(document.querySelector('#app') as Mounted | null)?.__vue_app__?.config.globalProperties.$store.commit('setQrScannerActive', true)
  })
  // A timeout is no error here: `proof` reads the collected requests, so a decoder that was not
  // fetched is reported as 'not loaded'.
  await page.waitForRequest((request) => request.url().endsWith(wasm[0]), { timeout: 30_000 }).catch(() => undefined)
  await context.close()
  const proof = (path: string) =>
    `${before.has(path) ? 'loaded' : 'not loaded'} before the scanner opens, ${requested.includes(path) ? 'loaded' : 'not loaded'} once it opens`
  const name = (path: string) => path.replace(/^\/assets\//, '')
  return [
    { measure: `largest lazy chunk (${name(largest[0])}), gzip`, ratio: '', target: '≤ 150 KB', app: `${kb(largest[1])}; ${proof(largest[0])}`, bare: '' },
    { measure: "QR decoder's WebAssembly, gzip", ratio: '', target: '', app: `${kb(wasm[1])}; ${proof(wasm[0])}`, bare: '' },
    { measure: 'chunks over 150 KB gzip besides the QR decoder', ratio: '', target: 'none', app: overLimit.length ? overLimit.join(', ') : 'none', bare: '' },
  ]
}

/** For every screen of the route table: the operations it sends when it opens at a cold start. */
async function screenRequests(browser: Browser, origin: string, tokenOf: (account: 'member' | 'academy') => Promise<string>) {
  const context = await browser.newContext({ viewport: VIEWPORT })
  const page = await context.newPage()
  await page.goto(origin + '/')
  await page.waitForLoadState('networkidle')
  // The list of screens comes from the running app's router, so a new route is measured without a
  // change here. Parents, redirects and routes without a text name are left out.
  const screens = await page.evaluate(() => {
    type Mounted = Element & { __vue_app__?: { config: { globalProperties: { $router: { getRoutes(): { name?: unknown; path: string; children: unknown[]; redirect?: unknown }[] } } } } }
    const router = (document.querySelector('#app') as Mounted | null)?.__vue_app__?.config.globalProperties.$router
    return (router?.getRoutes() ?? [])
      .filter((route) => route.children.length === 0 && !route.redirect && typeof route.name === 'string')
      .map((route) => ({ name: String(route.name), path: route.path }))
  })
  // An alias is a second record of the same route.
  const unique = screens.filter((screen, index) => screens.findIndex((other) => other.name === screen.name) === index)
  await context.close()

  const opened: { name: string; sent: string[]; signedIn: boolean }[] = []
  for (const screen of unique) {
    // The academy screen is opened with the academy's account, every other one with the member's.
    const token = await tokenOf(screen.name === 'academy' ? 'academy' : 'member')
    const url = `${origin}/#${screen.path}`
    // Each screen is first tried signed in; `landed` then tells whether the app kept the member
    // there.
    const member = await operationsOnOpen(browser, url, token)
    // A screen that sends a member elsewhere is one for visitors: open it without a token.
    const visitor = member.landed === '#' + screen.path ? undefined : await operationsOnOpen(browser, url)
    // Where a visitor's run was made, its requests replace those of the member's run.
    opened.push({ name: screen.name, sent: (visitor ?? member).sent, signedIn: !visitor })
  }
  // Operations sent by every screen of the group. It is enough to look through the first screen's,
  // since a shared one must be among them; an empty group shares nothing.
  const sharedBy = (group: typeof opened) =>
    [...new Set(group[0]?.sent ?? [])].filter((operation) => group.every((screen) => screen.sent.includes(operation)))
  // The two groups are compared apart, as one list over both would keep only what signed-in and
  // signed-out screens have in common.
  const shared = sharedBy(opened.filter((screen) => screen.signedIn))
  const sharedSignedOut = sharedBy(opened.filter((screen) => !screen.signedIn))
  return {
    shared,
    sharedSignedOut,
    screens: opened.map((screen) => {
      const counts = new Map<string, number>()
      for (const operation of screen.sent) counts.set(operation, (counts.get(operation) ?? 0) + 1)
      // Takes one sending off each shared operation and keeps what is left: a shared one sent once
      // disappears, sent twice it is listed by name, sent three times it shows as ×2.
      const own = [...counts]
        .map(([operation, count]) => [operation, count - ((screen.signedIn ? shared : sharedSignedOut).includes(operation) ? 1 : 0)] as const)
        .filter(([, count]) => count > 0)
        .map(([operation, count]) => (count > 1 ? `${operation} ×${count}` : operation))
      return { name: screen.name, signedIn: screen.signedIn, own }
    }),
  }
}

function machine(browser: Browser): string {
  const cpu = cpus()
  // The date is the UTC one, and the number after the model counts logical processors.
  return `${new Date().toISOString().slice(0, 10)}, ${cpu[0]?.model.trim() ?? 'unknown CPU'} × ${cpu.length}, Node ${process.version}, Chromium ${browser.version()}`
}

main().catch((error: unknown) => {
  // The bench reports; it never fails a run.
  console.error('The bench could not finish:', error)
})
