/*
 * Lets operators change a user's balance by hand, with a second operator's approval for larger
 * amounts. `askCredit` books a request at once or leaves it waiting, and `decideCredit` later
 * settles a waiting one; both run in a transaction with their audit entry. Amounts travel as yuan
 * text and are handled as fen in between. The limit is read anew on each use, so a saved change
 * counts from the next request on.
 */
import type { FastifyInstance } from 'fastify'
import { consoleSetting, manualCreditPage, setConsoleSetting, type ManualCreditRow } from '../db/manual-credits'
import { credits } from '../../contract/admin'
import { contractRoute } from '../http/contract'
import { badRequest } from '../http/refusal'
import { ok } from '../http/reply'
import { parseYuan, yuan } from '../lib/money'
import { formatTime } from '../lib/time'
import { POT_NAMES, askCredit, decideCredit } from '../services/manual-credits'
import { audit } from './audit'
import { operatorOf } from './guard'
import { PAGE_SIZE, pageOf } from './http'

/**
 * In fen, so 1000 yuan; it holds until a limit has been saved in the settings.
 */
export const DEFAULT_APPROVAL_LIMIT = 100_000
const STATUS: Record<number, string> = { 0: '待复核', 1: '已入账', 2: '已驳回' }
const KIND: Record<string, string> = { transfer: '银行转账', correction: '余额调整' }

const stateOf = (c: ManualCreditRow) => ({ status: c.status, amount: yuan(c.amount), user_id: c.user_id, pot: c.pot })

/** A signed yuan amount: corrections may take money out. */
function signedYuan(raw: string): number | null {
  const t = raw.trim()
  const negative = t.startsWith('-')
  // The sign is taken off before parsing and put back after: "-12.50" is parsed as 12.50 and
  // becomes -1250. The null check comes first because negating null would give -0, which looks
  // like a valid amount.
  const fen = parseYuan(negative ? t.slice(1) : t)
  return fen === null ? null : negative ? -fen : fen
}

export default async function creditRoutes(app: FastifyInstance): Promise<void> {
  const { sql, clock } = app.ctx
  const limit = async () => await consoleSetting(sql, 'credit_approval_limit', DEFAULT_APPROVAL_LIMIT)

  contractRoute(app, credits.list, {}, async (req) => {
    const { offset } = pageOf(req.query)
    const status = req.query.status ?? -1
    const { rows, count } = await manualCreditPage(sql, status, PAGE_SIZE, offset)
    return ok({
      list: rows.map((c) => ({
        id: c.id, kind: c.kind, kind_text: KIND[c.kind] ?? '', user_id: c.user_id, nick: c.nick, mobile: c.mobile ?? '',
        pot_text: POT_NAMES[c.pot] ?? '', amount: yuan(c.amount), reference: c.reference, reason: c.reason, status: c.status,
        status_text: STATUS[c.status] ?? '', requester: c.requester, decider: c.decider ?? '', decide_note: c.decide_note,
        created_at: formatTime(c.created_at), decided_at: formatTime(c.decided_at),
      })),
      count,
      limit: yuan(await limit()),
    })
  })

  contractRoute(app, credits.ask, {}, async (req) => {
    const op = operatorOf(req)
    const p = req.body
    const kind = (p.kind ?? '').trim()
    if (kind !== 'transfer' && kind !== 'correction') badRequest('参数错误')
    const amount = signedYuan(p.amount ?? '')
    if (amount === null) badRequest('请填写有效的金额')
    const now = clock.now()
    const answer = await sql.tx(async () => {
      // A transfer goes to pot 2 whatever pot the request names; a correction uses the one it
      // names, or 0 when it names none.
      const { row, repeated } = await askCredit(sql, {
        kind, userId: p.user_id ?? 0, pot: kind === 'transfer' ? 2 : p.pot ?? 0, amount,
        reference: (p.reference ?? '').trim(), reason: (p.reason ?? '').trim(), key: (p.key ?? '').trim(),
      }, op.id, await limit(), now)
      // A request sent twice still gets its row's id and status as the answer, but is not audited
      // a second time.
      if (!repeated) {
        await audit(sql, op, kind === 'transfer' ? '登记银行转账' : '登记余额调整', `credit:${row.id}`, '',
          { ...stateOf(row), reference: row.reference, reason: row.reason }, now)
      }
      return row
    })
    return ok({ id: answer.id, status: answer.status },
      answer.status === 1 ? `已入账 ${yuan(answer.amount)} 元` : `金额超过 ${yuan(await limit())} 元，已提交，等待另一位操作员复核`)
  })

  // Both decisions share one handler. `approve` is a fresh constant in each pass, so each route
  // keeps its own value.
  for (const [ep, approve] of [[credits.approve, true], [credits.refuse, false]] as const) {
    contractRoute(app, ep, {}, async (req) => {
      const op = operatorOf(req)
      const id = Number(req.params.id)
      const note = (req.body.reason ?? '').trim()
      const now = clock.now()
      const row = await sql.tx(async () => {
        const decided = await decideCredit(sql, id, approve, op.id, note, now)
        // Comes after the decision, so one that throws leaves no audit entry.
        await audit(sql, op, approve ? '复核通过入账' : '复核驳回入账', `credit:${id}`, { status: 0 }, { ...stateOf(decided), reason: note }, now)
        return decided
      })
      return ok(null, approve ? `已复核通过，${yuan(row.amount)} 元已入账` : '已驳回，未入账')
    })
  }

  contractRoute(app, credits.settings, {}, async () => ok({ credit_approval_limit: yuan(await limit()) }))

  contractRoute(app, credits.saveSettings, {}, async (req) => {
    const op = operatorOf(req)
    // `??` lets a parsed 0 through as a limit, where `||` would refuse it; only null is turned
    // away.
    const value = parseYuan(req.body.credit_approval_limit ?? '') ?? badRequest('请填写有效的金额')
    const now = clock.now()
    await sql.tx(async () => {
      // Has to be read before the write, or the audit would show the new limit as the old one too.
      const before = await limit()
      await setConsoleSetting(sql, 'credit_approval_limit', value)
      await audit(sql, op, '修改设置', 'settings:credit_approval_limit', { credit_approval_limit: yuan(before) }, { credit_approval_limit: yuan(value) }, now)
    })
    return ok(null, '已保存')
  })
}
