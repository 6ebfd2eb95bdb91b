/*
 * Drives the phone's splash screen, only logging the call where the plug-in is absent.
 */
import NativeLog from './Log'

export const SplashScreen = {
  show(): void {
    NativeLog.debug('SplashScreen Show')
    navigator.splashscreen?.show()
  },
  hide(): void {
    NativeLog.debug('SplashScreen Hide')
    navigator.splashscreen?.hide()
  },
}

export default SplashScreen
