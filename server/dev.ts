/** `npm run dev`: the stand-in API server and Vite's dev server, which forwards /api to it. */
import { createServer } from 'vite'
import { buildApp } from './app'
import { printMail } from './mail'
import { readSettings } from './settings'

const settings = readSettings()
const api = await buildApp({ settings, sendMail: printMail })
await api.listen({ host: settings.host, port: settings.port })
process.env.API_PROXY_TARGET = `http://${settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host}:${settings.port}`
console.log(`Stand-in API at ${process.env.API_PROXY_TARGET}/api; authenticator codes of the seeded members: npm run codes`)

const vite = await createServer({ mode: 'web' })
await vite.listen()
vite.printUrls()
