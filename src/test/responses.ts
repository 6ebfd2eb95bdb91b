import { ApiFailure, type ApiResponse } from '@/api/client'

/** A 2xx response as the API client delivers it. */
export function answered<T>(data: T | undefined, status = 200): ApiResponse<T> {
  return { status, headers: new Headers(), data }
}

/** What an API function rejects with when no 2xx response arrives. */
export function failed(message = 'offline'): ApiFailure {
  return new ApiFailure(message)
}
