import type { Page } from '@playwright/test'

interface StoreHandle {
  commit(type: string, payload?: unknown): void
}

/**
 * Stands in for a screen that wants scanned text (as the withdrawal screens do): registers an
 * observer that records what arrives in `window.scanned`, then switches the scanner on.
 */
export async function askForScan(page: Page): Promise<void> {
  await page.evaluate(() => {
    const mount = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: { $store: StoreHandle } } } }) | null
    const store = mount?.__vue_app__?.config.globalProperties.$store
    if (!store) throw new Error('The app is not mounted')
    const scanned: string[] = []
    Object.assign(window, { scanned })
    store.commit('addQrScannerObserver', {
      onQrScannerDecode: (content: string) => scanned.push(`decode ${content}`),
      onQrScannerError: (error?: { code: number }) => scanned.push(`error ${error?.code}`),
    })
    store.commit('setQrScannerActive', true)
  })
}

export const scannedSoFar = (page: Page) => page.evaluate(() => (window as unknown as { scanned: string[] }).scanned)
