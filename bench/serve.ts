/** Serves a built app from loopback, gzip-compressed as a real host would, with an optional API beside it. */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { createServer, type IncomingMessage, type Server } from 'node:http'
import { extname, join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'

/**
 * The body is text, so a handler cannot pass binary data through.
 */
export interface ApiAnswer {
  status: number
  type: string
  body: string
}

/** Answers a request under /api/: path with its query, request body and headers. */
export type ApiHandler = (path: string, body: string, headers: IncomingMessage['headers']) => Promise<ApiAnswer>

/**
 * The type for .wasm matters: browsers compile WebAssembly while it streams in only when it is
 * sent as application/wasm. Extensions not listed go out as plain bytes.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
}

/**
 * Both forms are kept in memory, so a request for a file waits for neither disk nor compression.
 */
interface File {
  type: string
  raw: Buffer
  gzip: Buffer
}

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? listFiles(path) : [path]
  })
}

export interface Served {
  origin: string
  close: () => Promise<void>
}

/**
 * Reads and compresses the whole folder before listening; files changed later are not picked up
 * until it is called again.
 */
export async function serve(dir: string, api?: ApiHandler): Promise<Served> {
  const files = new Map<string, File>()
  for (const path of listFiles(dir)) {
    const raw = readFileSync(path)
    // The key is the address a page asks for: <dir>/assets/x.js becomes '/assets/x.js'.
    files.set('/' + relative(dir, path), { type: TYPES[extname(path)] ?? 'application/octet-stream', raw, gzip: gzipSync(raw) })
  }
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://loopback')
    const gzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))
    const send = (status: number, type: string, raw: Buffer, packed?: Buffer) => {
      // Bodies of up to 256 bytes go out as they are, even to a client that accepts gzip.
      const zipped = gzip && raw.length > 256
      response.writeHead(status, {
        'Content-Type': type,
        'Cache-Control': 'no-cache',
        ...(zipped ? { 'Content-Encoding': 'gzip' } : {}),
      })
      // Files bring their packed form along; API answers are compressed here, at each request.
      response.end(zipped ? (packed ?? gzipSync(raw)) : raw)
    }
    // Without an API handler such a path falls through to the files.
    if (url.pathname.startsWith('/api/') && api) {
      const chunks: Buffer[] = []
      request.on('data', (chunk: Buffer) => chunks.push(chunk))
      // The handler takes the body as one string, so it is called only when the last chunk is in.
      request.on('end', () => {
        // A handler that rejects still gets the page an answer, a 500 with the error's text,
        // instead of a request left hanging.
        api(url.pathname + url.search, Buffer.concat(chunks).toString(), request.headers).then(
          (answer) => send(answer.status, answer.type, Buffer.from(answer.body)),
          (error: unknown) => send(500, 'text/plain', Buffer.from(String(error))),
        )
      })
      return
    }
    // Only '/' leads to index.html. Addresses like '/#/list' need no more, as a browser does not
    // send the hash.
    const file = files.get(url.pathname === '/' ? '/index.html' : url.pathname)
    if (!file) return send(404, 'text/plain', Buffer.from('not found'))
    send(200, file.type, file.raw, file.gzip)
  })
  // Port 0 lets the system pick a free one, so several servers can run side by side; the number is
  // known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address()
  if (!address || typeof address === 'string') throw new Error('The bench server has no port')
  return {
    origin: `http://127.0.0.1:${address.port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}

/** Gzip size of each file of a build folder, by its path from the folder. */
export function gzipSizes(dir: string): Map<string, number> {
  // Keys have the same form as in `serve`, so they match the paths a page requests.
  return new Map(listFiles(dir).map((path) => ['/' + relative(dir, path), gzipSync(readFileSync(path)).length]))
}
