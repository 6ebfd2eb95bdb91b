import type { ApiResponse } from '@/api/client'
import type { ResultAnswer } from '@/api/records'

// A refused answer rejects with the whole response, so that screens can read the server's message from its body.

/** The answer when it is present and its `result` holds; otherwise the response is thrown. */
export function acceptedAnswer<T extends ResultAnswer>(response: ApiResponse<T>): T {
  if (!response.data?.result) throw response
  return response.data
}

/** The answer when one is present at all; otherwise the response is thrown. */
export function presentAnswer<T>(response: ApiResponse<T>): T {
  if (response.data === undefined || response.data === null) throw response
  return response.data
}

// Screens go through the stored lists and read the stored records' fields, so an answer that lacks one
// (or carries something else in its place) is stored as an empty list or record instead.

export function listOf<T>(value: T[] | undefined): T[] {
  return Array.isArray(value) ? value : []
}

export function recordOf<T extends object>(value: T | undefined): Partial<T> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {}
}
