/** The records of a server list: a list that is none counts as empty, and entries that are no records are left out. */
export function recordsOf<T extends object>(list: readonly (T | null | undefined)[] | null | undefined): T[] {
  return Array.isArray(list)
    ? list.filter((entry): entry is T => typeof entry === 'object' && entry !== null && !Array.isArray(entry))
    : []
}
