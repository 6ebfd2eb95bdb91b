import type { Component } from 'vue'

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
  return QrcodeStream
}
