import { inertOutside } from './inertOutside'

interface Layer {
  frame: HTMLElement
  focusBefore: HTMLElement | null
}

// The boxes over the screen, newest last (a video opened from a popup lies over that popup): only the
// newest one is within reach.
const layers: Layer[] = []
let undoInert = (): void => undefined

function reachOnlyTheNewest() {
  undoInert()
  const newest = layers[layers.length - 1]
  undoInert = newest ? inertOutside(newest.frame) : () => undefined
}

/**
 * For a box over the screen (a popup, the video player, the scanner overlay): it becomes the newest layer,
 * everything else on the page goes inert and `target` takes the focus. Gives back what undoes both: the
 * layer below (another box, or the screen) comes within reach again and the focus goes back where it was,
 * unless told not to (a box that goes with its screen leaves the focus to the screen that comes).
 */
export function holdFocusIn(frame: HTMLElement, target: HTMLElement | null): (giveFocusBack?: boolean) => void {
  const layer: Layer = { frame, focusBefore: document.activeElement instanceof HTMLElement ? document.activeElement : null }
  layers.push(layer)
  reachOnlyTheNewest()
  target?.focus()
  return (giveFocusBack = true) => {
    const index = layers.indexOf(layer)
    if (index < 0) return
    const wasNewest = index === layers.length - 1
    layers.splice(index, 1)
    reachOnlyTheNewest()
    if (giveFocusBack && wasNewest && layer.focusBefore?.isConnected) layer.focusBefore.focus()
  }
}
