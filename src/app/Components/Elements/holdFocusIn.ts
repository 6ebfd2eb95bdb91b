import { inertOutside } from './inertOutside'

/**
 * For a box over the screen (a popup, the scanner overlay): the rest of the page goes inert and `target`
 * takes the focus. Gives back what undoes both, handing the focus back where it was unless told not to
 * (a box that goes with its screen leaves the focus to the screen that comes).
 */
export function holdFocusIn(frame: HTMLElement, target: HTMLElement | null): (giveFocusBack?: boolean) => void {
  const focusBefore = document.activeElement instanceof HTMLElement ? document.activeElement : null
  const undoInert = inertOutside(frame)
  target?.focus()
  return (giveFocusBack = true) => {
    undoInert()
    if (giveFocusBack && focusBefore?.isConnected) focusBefore.focus()
  }
}
