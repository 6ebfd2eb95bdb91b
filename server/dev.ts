/** `npm run dev`: the stand-in API server and Vite's dev server, which forwards /api to it. */
import { createServer } from 'vite'
import { buildApp } from './app'
import { printMail } from './mail'
import { readSettings } from './settings'

const settings = readSettings()
process.env.API_PROXY_TARGET = `http://${settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host}:${settings.port}`

const vite = await createServer({ mode: 'web' })
await vite.listen()
vite.printUrls()

// Here the app's pages come from Vite: links in mails lead there unless PUBLIC_ORIGIN says otherwise.
const devOrigin = vite.resolvedUrls?.local[0]
const publicOrigin = (process.env.PUBLIC_ORIGIN || devOrigin === undefined) ? settings.publicOrigin : new URL(devOrigin).origin
const api = await buildApp({ settings: { ...settings, publicOrigin }, registrationLimits: settings.registrationLimits, sendMail: printMail })
await api.listen({ host: settings.host, port: settings.port })
console.log(`Stand-in API at ${process.env.API_PROXY_TARGET}/api; authenticator codes of the seeded members: npm run codes`)
