import type { Component } from 'vue'

/**
 * The stream starts its video with play() and never awaits it, so closing the scanner while the camera
 * starts leaves a rejected play() behind. That is no failure of ours: keep it from reaching the page.
 */
function ignoreInterruptedPlay(event: PromiseRejectionEvent): void {
  if (event.reason instanceof DOMException && event.reason.name === 'AbortError') event.preventDefault()
}

/**
 * Loads the in-page camera stream on first use, with its ZXing WebAssembly taken from the
 * app's own files (the library would otherwise fetch it from a CDN).
 */
export async function loadQrcodeStream(): Promise<Component> {
  const [{ QrcodeStream, setZXingModuleOverrides }, { default: wasmUrl }] = await Promise.all([
    import('vue-qrcode-reader'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ])
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  })
  window.addEventListener('unhandledrejection', ignoreInterruptedPlay)
  return QrcodeStream
}
