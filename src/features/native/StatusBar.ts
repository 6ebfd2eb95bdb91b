/**
 * Hides the phone's status bar; without the plug-in nothing happens.
 */
export const StatusBar = {
  hide(): void {
    window.StatusBar?.hide()
  },
}

export default StatusBar
