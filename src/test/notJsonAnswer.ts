import { vi } from 'vitest'

/**
 * Makes one operation path (e.g. "/buyMovra") answer HTTP 200 with a body that is no JSON; every other request
 * goes on to the `fetch` stubbed before (call it after `fakeApi`).
 */
export function answerNotJson(path: string): void {
  const served = globalThis.fetch
  const notJson = { status: 200, headers: new Headers(), text: async () => '<html>busy</html>' } as unknown as Response
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init?: RequestInit) => (String(url).endsWith(path) ? Promise.resolve(notJson) : served(url, init))),
  )
}
