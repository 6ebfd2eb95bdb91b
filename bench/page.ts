/** What the bench measures inside a page. */
import type { BrowserContext, Page } from '@playwright/test'

declare global {
  interface Window {
    benchPainted?: Promise<number>
  }
}

/** Resolves with the time of the first frame drawn after an element matching the selector was attached. */
export async function paintedAfter(page: Page, selector: string): Promise<void> {
  await page.addInitScript((wanted) => {
    // No named functions in here: the page gets this code as written, without the runner's helpers.
    window.benchPainted = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(wanted)) return
        observer.disconnect()
        requestAnimationFrame(() => {
          // A message posted in the frame's callback arrives once that frame has been drawn.
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve(performance.now())
          channel.port2.postMessage(0)
        })
      })
      observer.observe(document, { childList: true, subtree: true })
    })
  }, selector)
}

export interface Resource {
  path: string
  start: number
  bytes: number
}

/** Every file and request the page has fetched so far, with its start time and its size as sent (gzip). */
export const resources = (page: Page): Promise<Resource[]> =>
  page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      path: new URL(entry.name).pathname,
      start: entry.startTime,
      bytes: entry.encodedBodySize,
    })),
  )

/** Places the session token before the app's first script runs. */
export const withToken = (context: BrowserContext, token: string) =>
  context.addInitScript((jwt) => localStorage.setItem('jwt', jwt), token)

/**
 * Changes the address to `hash` and gives the time until the first frame drawn after the page's text
 * holds `text` (in any case).
 */
export const timeUntilText = (page: Page, hash: string, text: string): Promise<number> =>
  page.evaluate(
    ([address, wanted]) =>
      new Promise<number>((resolve) => {
        const start = performance.now()
        const observer = new MutationObserver(() => {
          if (!(document.body.textContent ?? '').toUpperCase().includes(wanted.toUpperCase())) return
          observer.disconnect()
          requestAnimationFrame(() => {
            const channel = new MessageChannel()
            channel.port1.onmessage = () => resolve(performance.now() - start)
            channel.port2.postMessage(0)
          })
        })
        observer.observe(document.body, { childList: true, subtree: true, characterData: true })
        location.hash = address
      }),
    [hash, text] as const,
  )
