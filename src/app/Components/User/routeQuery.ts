import type { LocationQuery, LocationQueryValue } from 'vue-router'

/** The text of a query key: the first one of a repeated key; none for a key that is absent or has no value. */
export function queryText(value: LocationQueryValue | LocationQueryValue[] | undefined): string | undefined {
  return (Array.isArray(value) ? value[0] : value) ?? undefined
}

/** The set-up handles as the address holds them; a key missing from it stays absent. */
export function setupHandlesOf(query: LocationQuery): { h?: string; h2?: string; h3?: string } {
  return { h: queryText(query.h), h2: queryText(query.h2), h3: queryText(query.h3) }
}
