/** The frame of the operations that need a signed-in member. */
import type { FastifyRequest } from 'fastify'
import type { StatusMessage } from '../../src/api/records'
import type { ServerContext } from '../context'
import { type Fields, fieldsOf } from '../fields'
import { applyDueSplit } from '../memberRecords'
import { bearerToken } from '../rules/sessions'
import { DEMO_REFUSAL, refusal } from '../rules/status'
import { isValidCode } from '../rules/totp'
import type { CodeCheck } from '../rules/withdraw'
import type { Member } from '../state'

export interface MemberRequest {
  member: Member
  fields: Fields
  request: FastifyRequest
  now: Date
}

export async function memberOfToken(context: ServerContext, token: string | undefined): Promise<Member | undefined> {
  const id = await context.sessions.verify(token)
  return id === undefined ? undefined : context.state.byId(id)
}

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

/** Checks an authenticator code of a money order or set-up, counting wrong codes per member. */
export function checkMemberCode(context: ServerContext, member: Member, secret: string | null, code: string, now: Date): CodeCheck {
  const key = `member:${member.id}`
  if (context.codeLimit.isBlocked(key, now)) return 'blocked'
  if (secret !== null && isValidCode(secret, code, now)) return 'valid'
  context.codeLimit.fail(key, now)
  return 'wrong'
}
