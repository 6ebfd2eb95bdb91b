import type { StatusMessage } from '../../src/api/records'

export const success = (message: string): StatusMessage => ({ code: 'success', message })
export const refusal = (message: string, popup?: StatusMessage['popup']): StatusMessage =>
  popup ? { code: 'error', message, popup } : { code: 'error', message }

export const DEMO_REFUSAL = refusal('This is the demo account: nothing can be changed here.')

/** Amounts in messages: as many decimals as they need, up to the given count. */
export const shown = (value: number, decimals = 4): string => String(Number(value.toFixed(decimals)))

/** The answer of an action: its `result` follows the status. */
export const answer = (status: StatusMessage) => ({ result: status.code === 'success', status })
