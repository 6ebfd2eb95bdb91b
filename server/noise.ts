/** Repeatable variation for made-up figures: the same keys always give the same number in [0, 1). */
export function noise(...keys: number[]): number {
  let hash = 2166136261
  for (const key of keys) {
    hash ^= Math.floor(key) | 0
    hash = Math.imul(hash, 16777619)
    hash ^= hash >>> 13
    hash = Math.imul(hash, 1597334677)
  }
  return ((hash ^ (hash >>> 16)) >>> 0) / 4294967296
}

/** A factor around 1 (0.8 to 1.2). */
export const wobble = (...keys: number[]): number => 0.8 + 0.4 * noise(...keys)
