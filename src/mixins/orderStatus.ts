import type { StatusMessage } from '@/api/records'

function isStatusMessage(value: unknown): value is StatusMessage {
  const status = value as Partial<StatusMessage> | null | undefined
  return typeof status === 'object' && status !== null && typeof status.code === 'string' && typeof status.message === 'string'
}

/**
 * The status of an order's answer; none for a failed request, an answer that was no JSON record or one
 * without a readable status, which the screens all end like an answer without a status.
 */
export function statusOf(answer: unknown): StatusMessage | null {
  const status: unknown = typeof answer === 'object' && answer !== null ? (answer as { status?: unknown }).status : undefined
  return isStatusMessage(status) ? status : null
}

/** Resolves after the given time; the money screens show an answer a fixed time after it arrives. */
export const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))
