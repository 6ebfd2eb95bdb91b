import { mkdirSync, renameSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import QRCode from 'qrcode'
// @ts-expect-error plain JavaScript helper shared with the test runner script
import { findChromium } from '../chromium.mjs'

const WIDTH = 640
const HEIGHT = 480

/**
 * Writes a one-frame 640x480 video (YUV4MPEG2, 4:2:0) that shows the QR code of `text` in black on
 * white; Chromium's fake camera plays it in a loop.
 */
export function writeQrVideo(text: string, folder: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const quiet = 4
  const cell = Math.floor((HEIGHT - 40) / (modules.size + 2 * quiet))
  const side = cell * modules.size
  const left = Math.floor((WIDTH - side) / 2)
  const top = Math.floor((HEIGHT - side) / 2)
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235)
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue
      for (let y = 0; y < cell; y++) luma.fill(16, (top + row * cell + y) * WIDTH + left + col * cell, (top + row * cell + y) * WIDTH + left + (col + 1) * cell)
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128)
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\nFRAME\n`)
  mkdirSync(folder, { recursive: true })
  const file = join(folder, 'qr-camera.y4m')
  // Several workers may write it at once: each writes its own copy and swaps it in whole.
  const partial = `${file}.${process.pid}`
  writeFileSync(partial, Buffer.concat([header, luma, chroma, chroma]))
  renameSync(partial, file)
  return file
}

/** Launch options for a Chromium whose camera shows the given video and needs no permission prompt. */
export function fakeCameraLaunchOptions(video: string) {
  return {
    executablePath: (findChromium() as string | undefined) ?? undefined,
    args: [
      '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
      '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`,
    ],
  }
}
