import type { Route } from '@playwright/test'

/** The ways a request can fail, as route handlers: the screens must tell each from a refusal. */
export const failedRequests: [name: string, fail: (route: Route) => Promise<void>][] = [
  ['a dropped request', (route) => route.abort()],
  ['an HTTP 500', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' })],
  ['an answer that is no JSON', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>proxy</html>' })],
]
