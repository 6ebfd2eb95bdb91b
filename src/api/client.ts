import { stringify } from 'qs-esm'
import { config } from '@/config'
import { getHeaders } from './utils'

/** An answer of the server: `data` is the parsed JSON body, absent when the body is no JSON. */
export interface ApiResponse<T> {
  status: number
  headers: Headers
  data: T | undefined
}

/** A request that got no answer, or an answer outside 2xx; carries the answer when one came. */
export class ApiFailure extends Error {
  // Set in the constructor; a declared field needs no class-field helper in the built entry.
  declare readonly response?: ApiResponse<unknown>

  constructor(message: string, response?: ApiResponse<unknown>) {
    super(message)
    this.name = 'ApiFailure'
    this.response = response
  }
}

export function isApiFailure(error: unknown): error is ApiFailure {
  return error instanceof ApiFailure
}

const FORM_TYPE = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'

export interface PostOptions {
  bearer: boolean
}

/**
 * Posts one operation. With fields, the body is form-encoded (brackets for lists of records);
 * without, it is the empty JSON record "{}", under the form type when the bearer headers go along.
 */
export async function post<T>(path: string, fields: object | undefined, { bearer }: PostOptions): Promise<ApiResponse<T>> {
  const headers: Record<string, string> = bearer
    ? getHeaders()
    : { 'Content-Type': fields === undefined ? JSON_TYPE : FORM_TYPE }
  const body = fields === undefined ? '{}' : stringify(fields)

  let answer: Response
  try {
    answer = await fetch(config.api + path, { method: 'POST', headers, body })
  } catch (error) {
    throw new ApiFailure(`Request ${path} failed: ${error instanceof Error ? error.message : String(error)}`)
  }
  const response: ApiResponse<T> = { status: answer.status, headers: answer.headers, data: await readJson<T>(answer) }
  if (answer.status < 200 || answer.status > 299) {
    throw new ApiFailure(`Request ${path} answered ${answer.status}`, response)
  }
  return response
}

async function readJson<T>(answer: Response): Promise<T | undefined> {
  try {
    return JSON.parse(await answer.text()) as T
  } catch {
    return undefined
  }
}
