import type { StatusMessage } from '@/api/records'

/** The status record of an order's answer; none when the answer is no JSON record or carries no status record. */
export function statusOf(answer: unknown): StatusMessage | null {
  const status: unknown = typeof answer === 'object' && answer !== null ? (answer as { status?: unknown }).status : undefined
  return typeof status === 'object' && status !== null && !Array.isArray(status) ? (status as StatusMessage) : null
}

/** Resolves after the given time; the exchange screens show an answer a fixed time after it arrives. */
export const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))
