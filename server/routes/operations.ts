/** The frame of the operations that need a signed-in member. */
import type { FastifyRequest } from 'fastify'
import type { StatusMessage } from '../../src/api/records'
import type { ServerContext } from '../context'
import { type Fields, fieldsOf } from '../fields'
import { applyDueSplit } from '../memberRecords'
import { bearerToken, type Session } from '../rules/sessions'
import { DEMO_REFUSAL, refusal } from '../rules/status'
import { matchedStep } from '../rules/totp'
import type { CodeCheck } from '../rules/withdraw'
import type { Member } from '../state'

export interface MemberRequest {
  member: Member
  fields: Fields
  request: FastifyRequest
  now: Date
}

/** The member of a good token and its session, while the member's secret is the one the session began with. */
export async function sessionOfToken(context: ServerContext, token: string | undefined): Promise<{ member: Member; session: Session } | undefined> {
  const session = await context.sessions.verify(token)
  const member = session && context.state.byId(session.memberId)
  return member && member.sessionGeneration === session.generation ? { member, session } : undefined
}

export const memberOfToken = async (context: ServerContext, token: string | undefined): Promise<Member | undefined> =>
  (await sessionOfToken(context, token))?.member

export const memberOfRequest = (context: ServerContext, request: FastifyRequest) =>
  memberOfToken(context, bearerToken(request.headers.authorization))

const SIGNED_OUT = 'Please sign in again'

/** A load answers `result` false to a visitor without a good token. */
export function load<T>(context: ServerContext, handler: (input: MemberRequest) => T | Promise<T>) {
  return async (request: FastifyRequest) => {
    const fields = fieldsOf(request.body)
    const member = await memberOfRequest(context, request)
    if (!member) return { result: false, error: 'not_signed_in' }
    const now = context.now()
    applyDueSplit(member, now)
    return handler({ member, fields, request, now })
  }
}

/** An action answers a `status`; the demo account may look but not change anything. */
export function action<T extends object>(context: ServerContext, handler: (input: MemberRequest) => T | Promise<T>) {
  return async (request: FastifyRequest): Promise<T | { result: false; status: StatusMessage }> => {
    const fields = fieldsOf(request.body)
    const member = await memberOfRequest(context, request)
    if (!member) return { result: false, status: refusal(SIGNED_OUT) }
    if (member.isDemo) return { result: false, status: DEMO_REFUSAL }
    const now = context.now()
    applyDueSplit(member, now)
    return handler({ member, fields, request, now })
  }
}

type CodeReading = { check: 'valid'; step: number } | { check: 'wrong' | 'blocked' }

/** Reads an authenticator code, counting wrong codes per member; a good one comes with its time step. */
function readMemberCode(context: ServerContext, member: Member, secret: string | null, code: string, now: Date): CodeReading {
  const key = `member:${member.id}`
  if (context.codeLimit.isBlocked(key, now)) return { check: 'blocked' }
  const step = secret === null ? undefined : matchedStep(secret, code, now)
  if (step !== undefined) return { check: 'valid', step }
  context.codeLimit.fail(key, now, code)
  return { check: 'wrong' }
}

/** Checks an authenticator code of a set-up. */
export const checkMemberCode = (context: ServerContext, member: Member, secret: string | null, code: string, now: Date): CodeCheck =>
  readMemberCode(context, member, secret, code, now).check

/**
 * Runs a money order whose authenticator code serves one order only (RFC 6238, section 5.2): once an order went
 * through with a code, that code and the older ones still within their leeway are refused.
 */
export function withOrderCode(
  context: ServerContext,
  { member, now }: MemberRequest,
  code: string,
  order: (checkCode: () => CodeCheck) => StatusMessage,
): StatusMessage {
  let step: number | undefined
  const checkCode = (): CodeCheck => {
    const reading = readMemberCode(context, member, member.totpSecret, code, now)
    if (reading.check !== 'valid') return reading.check
    step = reading.step
    return member.lastOrderCodeStep !== null && step <= member.lastOrderCodeStep ? 'used' : 'valid'
  }
  const status = order(checkCode)
  if (status.code === 'success' && step !== undefined) member.lastOrderCodeStep = step
  return status
}
