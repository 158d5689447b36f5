/*
 * Turns a row of the audit log into a Chinese sentence and, where the target has a view in the
 * console, a link to it. auditSentence splits the `kind:id` target, settles the forms that need no
 * lookup, and otherwise has `object` look up the target's name before adding details from the
 * row's `after` value. The name is therefore read when the log is shown, while operator, action
 * and reason are those recorded at the time.
 */
import { findManualCredit } from '../db/manual-credits'
import type { Sql } from '../db/sql'
import { findTaskEvenDeleted } from '../db/tasks'
import { findUser } from '../db/users'
import { findWithdrawal } from '../db/withdrawals'
import { yuan } from '../lib/money'
import { formatTime } from '../lib/time'
import type { AuditRow } from './audit'

/** Where a line's case opens in the console: the view and the id to look it up by. */
export interface CaseLink { view: 'tasks' | 'withdrawals' | 'reports' | 'users' | 'credits'; id: number }

// what each action does to its object, as a phrase that reads before the object's name
const VERBS: Record<string, string> = {
  提现打款: '通过', 驳回提现: '驳回', 审核通过任务: '审核通过', 拒绝任务: '拒绝', 下架任务: '下架', 恢复上线任务: '恢复上线',
  退回托管款: '退回托管款：', 托管款收归平台: '将托管款收归平台：', 冻结账号: '冻结', 解冻账号: '解冻', 维权判给接单者: '将维权判给做单者：',
  维权判给发布者: '将维权判给发布者：', 发送系统消息: '发送系统消息给', 登记银行转账: '登记银行转账：', 登记余额调整: '登记余额调整：',
  复核通过入账: '复核通过', 复核驳回入账: '复核驳回', 认领案件: '认领', 放弃认领: '放弃认领', 修改操作员角色: '修改角色：',
}
const ROLE_TEXT: Record<string, string> = { support: '客服', review: '审核', finance: '财务', admin: '管理员' }
const CONTENT: Record<string, string> = { announcements: '公告', banners: '轮播图', tiles: '首页入口', problems: '帮助', agreements: '协议' }

/**
 * audit() stores a string value as bare text, which may not parse as JSON. That, an array or a
 * number all give an empty object, so callers can ask for any key and at worst get undefined.
 */
function fields(json: string): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(json)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/**
 * A case or user that is not found still gets its number and link, as in `任务 #41` without a title.
 * Content and operator accounts have no link, and an unknown kind shows its raw target.
 */
async function object(sql: Sql, kind: string, id: number, raw: string): Promise<{ name: string; link: CaseLink | null }> {
  switch (kind) {
    case 'task': {
      const t = await findTaskEvenDeleted(sql, id)
      return { name: `任务 #${id}${t ? `《${t.name}》` : ''}`, link: { view: 'tasks', id } }
    }
    case 'withdrawal': {
      const w = await findWithdrawal(sql, id)
      return { name: `提现 #${id}${w ? `（${yuan(w.paid)}元）` : ''}`, link: { view: 'withdrawals', id } }
    }
    case 'report': return { name: `维权 #${id}`, link: { view: 'reports', id } }
    case 'user': {
      const u = await findUser(sql, id)
      return { name: `用户 #${id}${u ? `（${u.nick}）` : ''}`, link: { view: 'users', id } }
    }
    case 'credit': {
      const c = await findManualCredit(sql, id)
      return { name: `入账 #${id}${c ? `（${yuan(c.amount)}元，用户 #${c.user_id}）` : ''}`, link: { view: 'credits', id } }
    }
    case 'operator': return { name: '操作员账号', link: null }
    default:
      return { name: CONTENT[kind] ? `${CONTENT[kind]} #${id}` : raw, link: null }
  }
}

/** "张三 通过提现 #41（10.00元），2027-01-03 14:20": one line of the log as the operators read it. */
export async function auditSentence(sql: Sql, r: AuditRow): Promise<{ sentence: string; link: CaseLink | null }> {
  const [kind, rawId] = r.target.split(':')
  // Only plain digits count as an id: `task:41` gives 41, while a missing or non-numeric part
  // gives 0.
  const id = /^\d+$/.test(rawId ?? '') ? Number(rawId) : 0
  const when = formatTime(r.created_at).slice(0, 16)
  // This has to be settled before the lookup, since `user:all` has no numeric id and would be
  // looked up as user 0.
  if (r.target === 'user:all') return { sentence: `${r.operator} 发送系统消息给全部用户（${String(fields(r.after).users ?? '')}位），${when}`, link: null }
  if (kind === 'operator' && !VERBS[r.action]) return { sentence: `${r.operator} ${r.action}，${when}`, link: null }
  if (kind === 'texts') return { sentence: `${r.operator} 修改了提示文案，${when}`, link: null }
  if (kind === 'settings') {
    const after = fields(r.after)
    return { sentence: `${r.operator} 将入账复核额度改为 ${String(after.credit_approval_limit ?? '')} 元，${when}`, link: null }
  }
  const target = await object(sql, kind ?? '', id, r.target)
  const after = fields(r.after)
  const verb = VERBS[r.action]
  let tail = ''
  // Withdrawals and credits already show their amount in the name, so only tasks get it here.
  if (typeof after.amount === 'string' && (kind === 'task')) tail += `，${after.amount}元`
  if (r.action === '修改操作员角色') tail += ` ${ROLE_TEXT[String(after.role)] ?? ''}`
  if (typeof after.reason === 'string' && after.reason !== '') tail += `，原因：${after.reason}`
  // a payout's reference stays in the change column, so that the line reads as one decision and its time
  if (kind === 'credit' && typeof after.reference === 'string' && after.reference !== '') tail += `，流水号 ${after.reference}`
  // An action without a verb is printed as it stands, with a colon before the object.
  const sentence = verb ? `${r.operator} ${verb}${target.name}${tail}` : `${r.operator} ${r.action}：${target.name}${tail}`
  return { sentence: `${sentence}，${when}`, link: target.link }
}
