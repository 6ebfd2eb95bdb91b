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
    // The older way: a selected text field and the "copy" command.
    document.addEventListener('copy', () => {
      const field = document.activeElement
      window.lastCopiedText =
        field instanceof HTMLTextAreaElement || field instanceof HTMLInputElement
          ? field.value.slice(field.selectionStart ?? 0, field.selectionEnd ?? field.value.length)
          : (document.getSelection()?.toString() ?? '')
    })
  })
}

export const copiedText = (page: Page): Promise<string | undefined> => page.evaluate(() => window.lastCopiedText)
