/**
 * Typed access to the phone shell's JavaScript interface (a Cordova-style bridge).
 * Nothing of the shell ships with the app: in a browser every piece is simply absent.
 */

export interface QRScannerFailure {
  name: string
  /** 0 unexpected, 1 camera access denied, 2 camera access restricted, 3 back camera unavailable,
   *  4 front camera unavailable, 5 camera unavailable, 6 scan cancelled, 7 light unavailable,
   *  8 open settings unavailable */
  code: number
  _message: string
}

export interface QRScannerStatus {
  authorized: boolean
  denied: boolean
  restricted: boolean
  prepared: boolean
  scanning: boolean
  previewing: boolean
  showing: boolean
  lightEnabled: boolean
  canOpenSettings: boolean
  canEnableLight: boolean
  canChangeCamera: boolean
  currentCamera: number
}

type Done<T> = (err: QRScannerFailure | null, result: T) => void

export interface QRScannerPlugin {
  prepare(done: Done<QRScannerStatus>): void
  scan(done: Done<string>): void
  show(done?: (status: QRScannerStatus) => void): void
  destroy(done?: (status: QRScannerStatus) => void): void
  getStatus(done: (status: QRScannerStatus) => void): void
  openSettings(done?: Done<QRScannerStatus>): void
  enableLight(done?: Done<QRScannerStatus>): void
  disableLight(done?: Done<QRScannerStatus>): void
  useCamera(index: number, done?: Done<QRScannerStatus>): void
}

export interface CordovaGlobal {
  platformId: string
}

declare global {
  interface Window {
    cordova?: CordovaGlobal
    StatusBar?: { hide(): void }
    QRScanner?: QRScannerPlugin
  }
  interface Navigator {
    splashscreen?: { show(): void; hide(): void }
  }
}

export function isPhoneBridgePresent(): boolean {
  return typeof window !== 'undefined' && window.cordova !== undefined
}

/** The phone's platform identifier ("android", "ios", ...), or undefined outside the shell. */
export function platformId(): string | undefined {
  return typeof window !== 'undefined' ? window.cordova?.platformId : undefined
}

export function qrScannerPlugin(): QRScannerPlugin | undefined {
  return window.QRScanner
}

/** Resolves on the shell's ready event; there is no time limit. */
export function onDeviceReady(handler: () => void): void {
  document.addEventListener('deviceready', handler, { once: true })
}
