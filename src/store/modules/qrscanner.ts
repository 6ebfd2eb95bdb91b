import { markRaw } from 'vue'
import { isPhoneBridgePresent, qrScannerPlugin, type QRScannerFailure } from '@/features/native/Bridge'
import type { ModuleContext } from '../types'

/** An entry of the scanner overlay's error table, or none where the overlay has none. */
export type QrScannerError = QRScannerFailure | undefined

/** A screen that wants scanned text registers a record of its two handlers. */
export interface QrScannerObserver {
  onQrScannerDecode?: (content: string) => void
  onQrScannerError?: (error: QrScannerError) => void
}

export interface QrScannerState {
  cameraAvailable: boolean
  active: boolean
  observers: QrScannerObserver[]
}

type LegacyGetUserMedia = (
  constraints: MediaStreamConstraints,
  onSuccess: (stream: MediaStream) => void,
  onError: (error: unknown) => void,
) => void

/** The older single-call camera request that some web views still offer instead of `mediaDevices`. */
function legacyGetUserMedia(): LegacyGetUserMedia | undefined {
  const legacy = (navigator as Navigator & { getUserMedia?: LegacyGetUserMedia }).getUserMedia
  return typeof legacy === 'function' ? legacy.bind(navigator) : undefined
}

function phoneScannerPresent(): boolean {
  return isPhoneBridgePresent() && qrScannerPlugin() !== undefined
}

export function isCameraAvailable(): boolean {
  return (
    phoneScannerPresent() ||
    typeof navigator.mediaDevices?.getUserMedia === 'function' ||
    legacyGetUserMedia() !== undefined
  )
}

const PROBE_CONSTRAINTS: MediaStreamConstraints = {
  audio: false,
  video: {
    width: { min: 360, ideal: 640, max: 1920 },
    height: { min: 240, ideal: 480, max: 1080 },
  },
}

function requestCameraStream(): Promise<MediaStream> {
  if (typeof navigator.mediaDevices?.getUserMedia === 'function') {
    return navigator.mediaDevices.getUserMedia(PROBE_CONSTRAINTS)
  }
  const legacy = legacyGetUserMedia()
  if (!legacy) return Promise.reject(new Error('No camera stream facility'))
  return new Promise((resolve, reject) => legacy(PROBE_CONSTRAINTS, resolve, reject))
}

export async function isCameraStreamable(): Promise<boolean> {
  if (phoneScannerPresent()) return true
  try {
    const stream = await requestCameraStream()
    // The probe only asks whether a stream can be had; the overlay opens its own.
    stream.getTracks().forEach((track) => track.stop())
    return true
  } catch {
    return false
  }
}

export const qrscannerState = (): QrScannerState => ({
  cameraAvailable: isCameraAvailable(),
  active: false,
  observers: [],
})

export const qrscannerGetters = {
  getQrScannerActive: (state: QrScannerState) => state.active,
  getCameraAvailable: (state: QrScannerState) => state.cameraAvailable,
}

/** The latest switch of each store's scanner: a probe that finishes after a later switch opens nothing. */
const latestSwitch = new WeakMap<QrScannerState, object>()

export const qrscannerMutations = {
  setQrScannerActive(state: QrScannerState, active: boolean) {
    const thisSwitch = {}
    latestSwitch.set(state, thisSwitch)
    if (active !== true) {
      state.active = active
      return
    }
    void isCameraStreamable().then((streamable) => {
      state.cameraAvailable = streamable
      if (latestSwitch.get(state) === thisSwitch) state.active = true
    })
  },
  addQrScannerObserver(state: QrScannerState, observer: QrScannerObserver) {
    state.observers.push(markRaw(observer))
  },
  removeQrScannerObserver(state: QrScannerState, observer: QrScannerObserver) {
    const index = state.observers.indexOf(observer)
    if (index !== -1) state.observers.splice(index, 1)
  },
}

type Context = ModuleContext<QrScannerState, typeof qrscannerMutations>

export const qrscannerActions = {
  onQrScannerDecode({ state }: Context, content: string) {
    // A copy, so that an observer leaving during delivery does not make the next one miss the event.
    for (const observer of [...state.observers]) observer.onQrScannerDecode?.(content)
  },
  onQrScannerError({ state }: Context, error?: QrScannerError) {
    for (const observer of [...state.observers]) observer.onQrScannerError?.(error)
  },
}
