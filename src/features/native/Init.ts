import env from '@/utils/Env'
import { Features } from '@/utils/Features'
import NativeLog from './Log'
import SplashScreen from './SplashScreen'
import StatusBar from './StatusBar'
import { onDeviceReady } from './Bridge'

const STEP_MS = 500

/** Waits for the phone shell to be ready; in a browser build it goes on at once. */
export function init(): Promise<void> {
  NativeLog.debug('Native init started')
  if (!env.hasFeature(Features.NATIVE)) return Promise.resolve()
  return new Promise((resolve) => {
    onDeviceReady(() => {
      NativeLog.debug('Device ready')
      SplashScreen.show()
      StatusBar.hide()
      setTimeout(() => {
        NativeLog.debug('Native initialized')
        resolve()
        // The splash screen lifts only after the root screen has had time to draw.
        setTimeout(() => SplashScreen.hide(), STEP_MS)
      }, STEP_MS)
    })
  })
}

export default init
