/** Security headers on everything the stand-in serves, with the content security policy of the app's page. */
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import helmet from '@fastify/helmet'
import type { FastifyInstance } from 'fastify'

export interface PageSources {
  /** Where the tutorial videos come from (the app's video base). */
  videoBase: string
  /** The API's address when the app was built to talk to another server; empty for its own origin. */
  apiBase: string
}

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi
const HAS_SOURCE = /(^|\s)src\s*=/i

/** The hash sources of the page's own inline scripts, which the build writes anew each time. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .filter(([, attributes, body]) => !HAS_SOURCE.test(attributes) && body !== '')
    .map(([, , body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`)
}

const pageHashes = (staticDir: string | undefined): string[] => {
  const page = staticDir === undefined ? undefined : join(staticDir, 'index.html')
  return page !== undefined && existsSync(page) ? inlineScriptHashes(readFileSync(page, 'utf8')) : []
}

// An address setting as a source: a relative one is the page's own origin. A ";" or "," would end the source.
function sourceOf(address: string, keepPath: boolean): string {
  if (!URL.canParse(address)) return "'self'"
  const url = new URL(address)
  return url.origin + (keepPath ? url.pathname.replace(/[;,]/g, encodeURIComponent) : '')
}

export function pagePolicy(scriptHashes: string[], { videoBase, apiBase }: PageSources): Record<string, string[]> {
  return {
    defaultSrc: ["'self'"],
    // The build's modern-browser check imports a data: module; without it modern browsers would load the legacy bundle too.
    scriptSrc: ["'self'", ...scriptHashes, "'wasm-unsafe-eval'", 'data:'],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:'],
    mediaSrc: [sourceOf(videoBase, true)],
    connectSrc: apiBase === '' ? ["'self'"] : ["'self'", sourceOf(apiBase, false)],
    objectSrc: ["'none'"],
    baseUri: ["'none'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  }
}

export async function securityHeaders(app: FastifyInstance, staticDir: string | undefined, sources: PageSources): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: pagePolicy(pageHashes(staticDir), sources) },
    xFrameOptions: { action: 'deny' },
    // The export links carry the session token in their address.
    referrerPolicy: { policy: 'no-referrer' },
    // The stand-in speaks plain HTTP; a year of HTTPS-only for its host name would outlive it.
    strictTransportSecurity: false,
  })
}
