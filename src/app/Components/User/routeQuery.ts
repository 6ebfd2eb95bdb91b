import type { LocationQuery } from 'vue-router'

/** The set-up handles as the address holds them; a key missing from it stays absent. */
export function setupHandlesOf(query: LocationQuery): { h?: string; h2?: string; h3?: string } {
  const value = (key: string) => {
    const raw = query[key]
    return (Array.isArray(raw) ? raw[0] : raw) ?? undefined
  }
  return { h: value('h'), h2: value('h2'), h3: value('h3') }
}
