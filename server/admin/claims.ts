/*
 * Lets an operator claim a case so that colleagues can see who is handling it, and release it
 * again. The stored claim is what everything here shares: the routes change it and write the audit
 * line in one transaction, `holders` reads it for lists, and `decideHeldCase` checks and ends it
 * when a decision is made.
 */
import type { FastifyInstance } from 'fastify'
import { claimCase, claimOf, claimsOf, dropClaim } from '../db/claims'
import type { Sql } from '../db/sql'
import { team } from '../../contract/admin'
import { contractRoute } from '../http/contract'
import { Refusal, notFound } from '../http/refusal'
import { ok } from '../http/reply'
import { formatTime } from '../lib/time'
import { audit } from './audit'
import { operatorOf } from './guard'
import type { OperatorRow } from './operators'

export const CASE_KINDS = ['task', 'withdrawal', 'report', 'credit'] as const
export type CaseKind = (typeof CASE_KINDS)[number]

function kindOf(raw: string): CaseKind {
  return CASE_KINDS.find((k) => k === raw) ?? notFound('案件类型不存在')
}

/** A decision on a case another operator holds is refused; a decision ends the holder's claim. */
export async function decideHeldCase(sql: Sql, kind: CaseKind, caseId: number, op: Pick<OperatorRow, 'id'>): Promise<void> {
  // An unclaimed case passes, so claiming first is not required. No transaction is opened here;
  // the claim is dropped together with the decision only if the caller runs both in one.
  const claim = await claimOf(sql, kind, caseId)
  if (claim && claim.operator_id !== op.id) throw new Refusal(409, `该案件由 ${claim.operator} 处理中`)
  if (claim) await dropClaim(sql, kind, caseId)
}

/** Who holds each of the listed cases, by id. */
export async function holders(sql: Sql, kind: CaseKind, ids: number[]): Promise<Map<number, string>> {
  // Cases without a claim are absent from the map.
  return new Map((await claimsOf(sql, kind, ids)).map((c) => [c.case_id, c.operator]))
}

export default async function claimRoutes(app: FastifyInstance): Promise<void> {
  const { sql, clock } = app.ctx

  contractRoute(app, team.claim, {}, async (req) => {
    const op = operatorOf(req)
    const kind = kindOf(req.params.kind)
    const id = Number(req.params.id)
    const now = clock.now()
    const claim = await sql.tx(async () => {
      const c = await claimCase(sql, kind, id, op.id, now)
      // A claim time equal to `now` marks a claim made by this request. A holder whose claim dates
      // from 1000 and who asks again at 2000 still gets a success, but no second audit line.
      if (c && c.operator_id === op.id && c.claimed_at === now) await audit(sql, op, '认领案件', `${kind}:${id}`, '', '', now)
      return c
    })
    if (!claim || claim.operator_id !== op.id) throw new Refusal(409, `该案件由 ${claim?.operator ?? '其他操作员'} 处理中`)
    return ok({ operator: claim.operator, claimed_at: formatTime(claim.claimed_at) }, '已认领，其他操作员会看到由你处理')
  })

  // the holder lets go; 管理员 may free a case someone left
  contractRoute(app, team.release, {}, async (req) => {
    const op = operatorOf(req)
    const kind = kindOf(req.params.kind)
    const id = Number(req.params.id)
    const now = clock.now()
    await sql.tx(async () => {
      const claim = await claimOf(sql, kind, id)
      if (!claim) notFound('该案件未被认领')
      if (claim.operator_id !== op.id && op.role !== 'admin') throw new Refusal(403, `该案件由 ${claim.operator} 处理中`)
      await dropClaim(sql, kind, id)
      // The holder's name is kept as the earlier value, because the operator releasing the case
      // may be an admin and not the holder.
      await audit(sql, op, '放弃认领', `${kind}:${id}`, { operator: claim.operator }, '', now)
    })
    return ok(null, '已放弃认领')
  })
}
