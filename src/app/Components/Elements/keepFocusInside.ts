const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), video[controls], [tabindex="0"]'

/**
 * A Tab key handler for a box over a dimmed screen: focus goes round the box's own controls, so the
 * screen under it can't be reached with the keyboard either.
 */
export function keepFocusInside(box: HTMLElement | null, event: KeyboardEvent): void {
  const inside = box ? Array.from(box.querySelectorAll<HTMLElement>(focusable)) : []
  const first = inside[0]
  const last = inside[inside.length - 1]
  const active = document.activeElement
  if (!first || !last) event.preventDefault()
  else if (event.shiftKey && (active === first || active === box)) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && active === last) {
    event.preventDefault()
    first.focus()
  }
}
