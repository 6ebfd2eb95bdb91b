import { SessionEnded } from './session'

/**
 * How far the loads of a record have come since the start or the last sign-out. Its screens show it as loading
 * until the first answer, as not loaded when a load failed before any answer came, and as it is from the first
 * answer on, an empty list or a zero included.
 */
export type LoadState = 'loading' | 'failed' | 'answered'

/**
 * Runs one load of a record and keeps the record's load state in `state[key]`. `counts` tells whether this load
 * still decides (a newer load of the same record may have overtaken it); a load of an ended session never does.
 */
export async function trackLoad<K extends string, T>(
  state: Record<K, LoadState>,
  key: K,
  load: () => Promise<T>,
  counts: () => boolean = () => true,
): Promise<T> {
  if (state[key] !== 'answered') state[key] = 'loading'
  try {
    const result = await load()
    if (counts()) state[key] = 'answered'
    return result
  } catch (failure) {
    if (counts() && !(failure instanceof SessionEnded) && state[key] !== 'answered') state[key] = 'failed'
    throw failure
  }
}
