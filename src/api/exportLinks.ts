import { config } from '@/config'
import type { TransactionFilter } from './records'

// Opened as plain links, so the token travels in the query. Values go in as they are.

export function transactionsExportLink(token: string | null, filter: TransactionFilter): string {
  return (
    config.api +
    '/getTransaction?bearer=' +
    String(token) +
    '&type=' +
    filter.type +
    '&time=' +
    filter.time +
    '&order=' +
    filter.order +
    '&format=csv'
  )
}

export function affiliateMemberExportLink(token: string | null): string {
  return config.api + '/sendAffiliateMemberListExport?bearer=' + String(token)
}
