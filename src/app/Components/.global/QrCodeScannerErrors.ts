import type { QRScannerFailure } from '@/features/native/Bridge'

/** One failure of the scanner overlay: codes 0 to 8 are the phone plugin's own, 9 and 10 the overlay's. */
export type QrScannerErrorEntry = QRScannerFailure

function entry<N extends string>(name: N, code: number, _message: string) {
  return { name, code, _message }
}

export const errors = {
  UNEXPECTED_ERROR: entry('UNEXPECTED_ERROR', 0, 'QR scanner plugin encountered an unexpected error.'),
  CAMERA_ACCESS_DENIED: entry('CAMERA_ACCESS_DENIED', 1, 'User denied camera access.'),
  CAMERA_ACCESS_RESTRICTED: entry('CAMERA_ACCESS_RESTRICTED', 2, 'Camera access is restricted.'),
  BACK_CAMERA_UNAVAILABLE: entry('BACK_CAMERA_UNAVAILABLE', 3, 'Back camera is unavailable.'),
  FRONT_CAMERA_UNAVAILABLE: entry('FRONT_CAMERA_UNAVAILABLE', 4, 'Front camera is unavailable.'),
  CAMERA_UNAVAILABLE: entry('CAMERA_UNAVAILABLE', 5, 'Camera is unavailable or access has been denied.'),
  SCAN_CANCELLED: entry('SCAN_CANCELLED', 6, 'Scan was canceled.'),
  LIGHT_UNAVAILABLE: entry('LIGHT_UNAVAILABLE', 7, 'The device light is unavailable.'),
  OPEN_SETTINGS_UNAVAILABLE: entry('OPEN_SETTINGS_UNAVAILABLE', 8, 'The device is unable to open settings.'),
  CAMERA_DISABLED: entry('CAMERA_DISABLED', 9, 'Camera is disabled'),
  QR_PLUGIN_NOT_PRESENT: entry('QR_PLUGIN_NOT_PRESENT', 10, 'The QR scanner plugin of the phone is not present.'),
} satisfies Record<string, QrScannerErrorEntry>

/** The entry for a failure the plugin reported; none for code 0, a missing code or an unknown one. */
export function errorForFailure(failure: unknown): QrScannerErrorEntry | undefined {
  const code = (failure as { code?: unknown } | null | undefined)?.code
  if (typeof code !== 'number' || code === 0) return undefined
  return Object.values(errors).find((known) => known.code === code)
}

/**
 * What failed, as a record with a numeric `code` (a table entry, or the plugin's own record, which
 * need not carry a `name`), else none.
 */
export function asFailureRecord(failure: unknown): QrScannerErrorEntry | undefined {
  const record = failure as Partial<QrScannerErrorEntry> | null | undefined
  return record && typeof record.code === 'number' ? (record as QrScannerErrorEntry) : undefined
}
