import type { Page } from '@playwright/test'

declare global {
  interface Window {
    lastCopiedText?: string
  }
}

/**
 * Keeps what the page writes to the clipboard on the page itself: browsers of parallel tests may share one
 * clipboard, so reading it back could give another test's text. The real write still happens.
 */
export async function recordClipboard(page: Page): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.addInitScript(() => {
    const clipboard = navigator.clipboard
    const writeText = clipboard.writeText.bind(clipboard)
    clipboard.writeText = (text: string) => {
      window.lastCopiedText = text
      return writeText(text)
    }
    const write = clipboard.write.bind(clipboard)
    clipboard.write = async (items: ClipboardItem[]) => {
      const plain = items.find((item) => item.types.includes('text/plain'))
      if (plain) window.lastCopiedText = await (await plain.getType('text/plain')).text()
      return write(items)
    }
    // The older way: a selected text field and the "copy" command. The field need not hold the focus, so the
    // event's target, the focused element and then any field with a selection are tried in turn.
    document.addEventListener('copy', (event) => {
      const candidates = [event.target, document.activeElement, ...document.querySelectorAll('textarea, input')]
      const field = candidates.find(
        (element): element is HTMLTextAreaElement | HTMLInputElement =>
          (element instanceof HTMLTextAreaElement || element instanceof HTMLInputElement) &&
          element.selectionStart !== null &&
          element.selectionStart !== element.selectionEnd,
      )
      window.lastCopiedText = field
        ? field.value.slice(field.selectionStart ?? 0, field.selectionEnd ?? field.value.length)
        : (document.getSelection()?.toString() ?? '')
    })
  })
}

/** The last copied text, once the page's (asynchronous) clipboard write has recorded one. */
export async function copiedText(page: Page): Promise<string> {
  await page.waitForFunction(() => window.lastCopiedText !== undefined)
  return page.evaluate(() => window.lastCopiedText ?? '')
}

/** Makes every way of copying refuse, as a web view without clipboard permission does. */
export async function refuseClipboard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')) },
    })
    document.execCommand = () => false
  })
}
