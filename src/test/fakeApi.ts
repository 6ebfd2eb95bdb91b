import { vi } from 'vitest'

/** One request as the server would have read it. */
export interface SentRequest {
  path: string
  /** The decoded form fields, in the order they were sent. */
  fields: [string, string][]
  body: Record<string, string>
}

/** An answer record, a function of the sent fields, or `failure` for a request that gets no answer. */
export type FakeAnswer = unknown | ((request: SentRequest) => unknown | Promise<unknown>)

export const failure = Symbol('no answer')

/**
 * Stands in for the server in component tests: answers each operation path (e.g. "/Login") with JSON,
 * with HTTP 500 for a path it was not given, and records what was sent.
 */
export function fakeApi(answers: Record<string, FakeAnswer>) {
  const sent: SentRequest[] = []
  const fetch = vi.fn(async (url: string, init?: RequestInit) => {
    const path = String(url).replace(/^.*\/api/, '')
    const fields = [...new URLSearchParams(String(init?.body ?? ''))]
    const request: SentRequest = { path, fields, body: Object.fromEntries(fields) }
    sent.push(request)
    const answer = answers[path]
    const data = typeof answer === 'function' ? await answer(request) : answer
    if (data === failure) throw new TypeError('Failed to fetch')
    const status = path in answers ? 200 : 500
    return { status, headers: new Headers(), text: async () => JSON.stringify(data ?? {}) } as unknown as Response
  })
  vi.stubGlobal('fetch', fetch)
  return {
    sent,
    /** The requests sent to one path. */
    to: (path: string) => sent.filter((request) => request.path === path),
  }
}

/** A promise with its resolve function outside, for answers that arrive when a test says so. */
