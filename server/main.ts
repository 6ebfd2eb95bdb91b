/** Starts the stand-in API server with the built web app: `npm start`. */
import { buildApp } from './app'
import { printMail } from './mail'
import { readSettings } from './settings'

/**
 * Reads the settings, builds the app from them and opens the port; the start-up text follows only
 * once listening has succeeded, so it does not announce a server that failed to bind. Outgoing
 * mail goes to the console through printMail, and request lines go there too unless LOG_REQUESTS
 * is exactly "0". A failure at any step rejects the promise and ends in the catch below.
 */
async function start(): Promise<void> {
  const settings = readSettings()
  const app = await buildApp({
    settings,
    staticDir: settings.staticDir,
    registrationLimits: settings.registrationLimits,
    pageSources: settings.pageSources,
    sendMail: printMail,
    logRequest: process.env.LOG_REQUESTS === '0' ? undefined : (line) => console.log(line),
  })
  await app.listen({ host: settings.host, port: settings.port })

  const origin = settings.publicOrigin
  console.log(
    [
      `MOVRA stand-in server at ${origin} (app from ${settings.staticDir}, API under /api)`,
      `Demo account: ${origin}/#/login?demo=1 (login name "${settings.demo.login}")`,
      'Members, who sign in with the code of their authenticator (npm run codes prints the current ones):',
      `  ${settings.member.email} (regular member)`,
      `  ${settings.academy.email} (academy level)`,
      `  ${settings.basic.email} (basic programme, 300 own MVX)`,
      `  ${settings.starter.email} (60 own MVX, below the token limit)`,
      'E-mails are not sent: they are written here. Ctrl-C stops the server.',
      settings.sessionSecretIsRandom ? 'Sessions end when the server stops (set SESSION_SECRET to keep them).' : '',
    ]
      .filter(Boolean)
      .join('\n'),
  )
}

// Exit code 1 lets a calling script see the failure, and exiting explicitly stops anything already
// opened.
start().catch((error: unknown) => {
  console.error(`The server did not start: ${error instanceof Error ? error.message : String(error)}`)
  process.exit(1)
})
