import { vi } from 'vitest'

/**
 * Stands in for the clipboard (happy-dom has none to check): the page's writes land in `texts`, or are all
 * refused, the older copy command included, while `refuse` is set. Undo with vi.unstubAllGlobals().
 */
export function fakeClipboard() {
  const clipboard = { texts: [] as string[], refuse: false }
  const writeText = async (text: string) => {
    if (clipboard.refuse) throw new Error('denied')
    clipboard.texts.push(text)
  }
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
  document.execCommand = () => false
  return clipboard
}

/**
 * A clipboard whose writes end as `write` does, counted by the returned mock; the older copy command succeeds
 * only with `legacyWorks`. Undo with vi.unstubAllGlobals().
 */
export function clipboardThat(write: () => Promise<void>, legacyWorks = false) {
  const writeText = vi.fn(write)
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
  document.execCommand = vi.fn(() => legacyWorks)
  return writeText
}
