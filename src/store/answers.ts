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
