import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'

// What `get` gives is a DOMWrapper without `exists`.
type Wrapper = VueWrapper | DOMWrapper<Element> | Omit<DOMWrapper<Element>, 'exists'>

/** The accessible name of an element as the tests read it: aria-label, the labelling element, or its text. */
function nameOf(element: Element): string {
  const labelledBy = element.getAttribute('aria-labelledby')
  if (labelledBy) {
    return labelledBy
      .split(/\s+/)
      .map((id) => element.ownerDocument.getElementById(id)?.textContent?.trim() ?? '')
      .join(' ')
  }
  const label = element.getAttribute('aria-label')
  if (label !== null) return label.trim()
  const id = element.getAttribute('id')
  const forLabel = id ? element.ownerDocument.querySelector(`label[for="${CSS.escape(id)}"]`) : null
  const wrapping = element.closest('label')
  return (forLabel ?? wrapping ?? element).textContent?.trim() ?? ''
}

const allBy = (wrapper: Wrapper, selector: string, name: string | RegExp) =>
  wrapper
    .findAll(selector)
    .filter((candidate) => (typeof name === 'string' ? nameOf(candidate.element) === name : name.test(nameOf(candidate.element))))

function findBy(wrapper: Wrapper, selector: string, name: string | RegExp, kind: string) {
  const [found] = allBy(wrapper, selector, name)
  if (!found) throw new Error(`No ${kind} named "${String(name)}"`)
  return found
}

/** The form field (input, select or text area) with the given label, as a member finds it. */
export const byLabel = (wrapper: Wrapper, name: string | RegExp) => findBy(wrapper, 'input, select, textarea', name, 'field')

/** Every form field with the given label: none when the screen offers no such field. */
export const fieldsByLabel = (wrapper: Wrapper, name: string | RegExp) => allBy(wrapper, 'input, select, textarea', name)

/** The button with the given name (its label or its text). */
export const buttonByName = (wrapper: Wrapper, name: string | RegExp) => findBy(wrapper, 'button', name, 'button')

/** The link with the given name (its label or its text). */
export const linkByName = (wrapper: Wrapper, name: string | RegExp) => findBy(wrapper, 'a', name, 'link')

/** Every button with the given name: none when the screen offers no such button. */
export const buttonsByName = (wrapper: Wrapper, name: string | RegExp) => allBy(wrapper, 'button', name)

/** Every link with the given name: none when the screen offers no such link. */
export const linksByName = (wrapper: Wrapper, name: string | RegExp) => allBy(wrapper, 'a', name)

/** The combobox (a select box of a library, say) with the given name. */
export const comboboxByName = (wrapper: Wrapper, name: string | RegExp) => findBy(wrapper, '[role="combobox"]', name, 'combobox')

/** The table with the given name, a real one or one built of roles. */
export const tableByName = (wrapper: Wrapper, name: string | RegExp) => findBy(wrapper, 'table, [role="table"]', name, 'table')

/** In a table whose entries each group their line and, while open, its detail: the entries' lines. */
export const entryLines = (table: Wrapper) => table.findAll('[role="rowgroup"] > [role="row"]:first-child')

/** The same table's open details: the other rows of the entries (an animation may wrap them). */
export function entryDetails(table: Wrapper) {
  const lines = entryLines(table).map((line) => line.element)
  return table.findAll('[role="rowgroup"] [role="row"]').filter((row) => !lines.includes(row.element))
}

/** Every dialog with the given name: none while it is shut. */
export const dialogsByName = (wrapper: Wrapper, name: string | RegExp) => allBy(wrapper, '[role="dialog"]', name)

/** A promise with its resolver outside, for answers the test holds back and lets through when it wants. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((settle) => (resolve = settle))
  return { promise, resolve }
}

/** A screen that shows nothing, for the routes a test leads to but does not look at. */
export const Blank = defineComponent({ template: '<div />' })
