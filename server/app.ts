/** The stand-in API server: the app's operations under /api and, when given, the built app at /. */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import compress from '@fastify/compress'
import formbody from '@fastify/formbody'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import qs from 'qs'
import { sharedDefaults } from '../src/settingsDefaults'
import type { Mail, ServerContext } from './context'
import { seedMembers } from './fixture'
import { accountRoutes } from './routes/account'
import { exchangeRoutes } from './routes/exchange'
import { miningRoutes } from './routes/mining'
import { sessionRoutes } from './routes/session'
import { walletRoutes } from './routes/wallet'
import { createCodeLimit, createLoginLimit } from './rules/attemptLimit'
import { DEFAULT_REGISTRATION_LIMITS, type RegistrationLimits } from './rules/registrationLimit'
import { createSessions, DEFAULT_SESSION_SECONDS } from './rules/sessions'
import type { SeededAccounts, ServerSettings } from './settings'
import { type PageSources, securityHeaders } from './securityHeaders'
import { ServerState } from './state'

export interface AppOptions {
  settings: Pick<ServerSettings, 'sessionSecret' | 'publicOrigin'> & SeededAccounts
  /** Folder of the built web app; none serves the API alone. */
  staticDir?: string
  sessionSeconds?: number
  registrationLimits?: RegistrationLimits
  /** Addresses the app's page takes its videos and API answers from; the app's defaults when not given. */
  pageSources?: PageSources
  now?: () => Date
  sendMail?: (mail: Mail) => void
  /** Told of each request's method, path (never its query or body) and status. */
  logRequest?: (line: string) => void
}

// The largest request of the app, a registration, takes about 1 KB.
const BODY_LIMIT_BYTES = 16 * 1024

// Brackets of form fields become nested records and lists: parameter[0][amounth]=40.
const parseForm = (body: string): Record<string, unknown> =>
  body.trim() === '{}' ? {} : qs.parse(body, { depth: 3, arrayLimit: 50, parameterLimit: 200 })

function errorAnswer(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500) console.error(`${request.method} ${request.url.split('?')[0]} failed:`, error.message)
    void reply.code(status).send({
      result: false,
      error: status === 500 ? 'server_error' : 'bad_request',
      message: status === 500 ? 'Something went wrong' : error.message,
    })
  })
  app.setNotFoundHandler((request, reply) => {
    void reply.code(404).send({ result: false, error: 'not_found', message: `No ${request.method} ${request.url.split('?')[0]}` })
  })
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date())
  const context: ServerContext = {
    state: new ServerState(await seedMembers(options.settings, now())),
    sessions: createSessions(options.settings.sessionSecret, options.sessionSeconds ?? DEFAULT_SESSION_SECONDS, now),
    loginLimit: createLoginLimit(),
    codeLimit: createCodeLimit(),
    demo: options.settings.demo,
    registrationLimits: options.registrationLimits ?? DEFAULT_REGISTRATION_LIMITS,
    publicOrigin: options.settings.publicOrigin,
    now,
    sendMail: options.sendMail ?? (() => undefined),
  }

  // Bodies, headers and queries carry codes and tokens: fastify's own logging stays off.
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT_BYTES })
  errorAnswer(app)
  const { logRequest } = options
  if (logRequest) app.addHook('onResponse', async (request, reply) => logRequest(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode}`))

  const staticRoot = options.staticDir === undefined ? undefined : resolve(options.staticDir)
  await securityHeaders(app, staticRoot, options.pageSources ?? { videoBase: sharedDefaults.VITE_VIDEO_BASE, apiBase: '' })
  await app.register(formbody, { parser: parseForm })
  await app.register(
    async (api) => {
      // Answers belong to one member and one moment.
      api.addHook('onRequest', async (_request, reply) => void reply.header('Cache-Control', 'no-store'))
      sessionRoutes(api, context)
      accountRoutes(api, context)
      miningRoutes(api, context)
      walletRoutes(api, context)
      exchangeRoutes(api, context)
    },
    { prefix: '/api' },
  )

  if (staticRoot !== undefined) {
    // The app's files go out compressed, as a real host sends them; the API's answers stay as they are.
    if (existsSync(staticRoot))
      await app.register(async (files) => {
        await files.register(compress)
        await files.register(fastifyStatic, { root: staticRoot, prefix: '/' })
      })
    else app.get('/', async () => ({ result: false, message: `The web app is not built: ${staticRoot} is missing (npm run build)` }))
  }
  return app
}
