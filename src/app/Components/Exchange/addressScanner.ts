import { onUnmounted } from 'vue'
import { useStore, type QrScannerError, type QrScannerObserver } from '@/store'
import { isEthAddress } from '@/utils/EthAddress'
import { errors } from '@/app/Components/.global/QrCodeScannerErrors'

const INVALID_ALERT_DELAY = 100
const ERROR_ALERTS = new Map<number, string>([
  [errors.CAMERA_ACCESS_DENIED.code, 'User denied camera access.'],
  [errors.CAMERA_ACCESS_RESTRICTED.code, 'Access to camera is restricted'],
  [errors.CAMERA_UNAVAILABLE.code, 'Camera is unavailable'],
  [errors.CAMERA_DISABLED.code, 'Camera disabled'],
])

/**
 * Makes the calling component an observer of the QR scanner while it lives. A scanned text that is an
 * Ethereum address as a whole goes to `onAddress` and switches the scanner off; any other text, and the
 * camera failures a member can act on, raise an alert.
 */
export function useAddressScanner(onAddress: (address: string) => void) {
  const store = useStore()

  const observer: QrScannerObserver = {
    onQrScannerDecode(content: string) {
      // The whole text or nothing: a payment link or a padded address is refused, not trimmed.
      if (typeof content !== 'string' || !isEthAddress(content)) {
        setTimeout(() => window.alert('Invalid ETH address'), INVALID_ALERT_DELAY)
        return
      }
      onAddress(content)
      store.commit('setQrScannerActive', false)
    },
    onQrScannerError(error: QrScannerError) {
      if (error?.code === errors.SCAN_CANCELLED.code) return
      const text = error ? ERROR_ALERTS.get(error.code) : undefined
      if (text) window.alert(text)
      else console.error('QR scanner failed:', error?._message ?? error)
    },
  }

  store.commit('addQrScannerObserver', observer)
  onUnmounted(() => store.commit('removeQrScannerObserver', observer))

  return { openScanner: () => store.commit('setQrScannerActive', true) }
}
