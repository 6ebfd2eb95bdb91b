import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { getZXingModule, readBarcodesFromImageFile } from 'zxing-wasm/reader'

// The reader's own binary from node_modules: it would otherwise be fetched from a CDN.
const wasmBinary = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'))

/** The text of the QR code in a picture given as a data address ("data:image/png;base64,..."). */
export async function qrTextOf(dataAddress: string): Promise<string> {
  getZXingModule({ wasmBinary: wasmBinary.buffer.slice(wasmBinary.byteOffset, wasmBinary.byteOffset + wasmBinary.byteLength) })
  const png = Buffer.from(dataAddress.replace(/^data:[^,]*,/, ''), 'base64')
  const [code] = await readBarcodesFromImageFile(new Blob([png]), { formats: ['QRCode'] })
  if (!code) throw new Error('No QR code in the picture')
  return code.text
}
