/**
 * Makes everything on the page but `element` inert (no focus, no clicks, nothing read aloud), as a
 * popup over a dimmed screen asks. Gives back what undoes it.
 */
export function inertOutside(element: HTMLElement): () => void {
  const madeInert: HTMLElement[] = []
  for (let node: HTMLElement | null = element; node && node !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement?.children ?? [])) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert || sibling instanceof HTMLScriptElement) continue
      sibling.inert = true
      madeInert.push(sibling)
    }
  }
  return () => madeInert.forEach((sibling) => (sibling.inert = false))
}
