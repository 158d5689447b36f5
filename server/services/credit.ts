import type { Sql } from '../db/sql'
import { moveCredit } from '../db/trust'

export interface CreditRule {
  /** signed points the event moves the score by */
  points: number
  /** the movement's text in the credit records */
  text: string
  /** how the rule reads in the credit page's notices, before its points */
  when: string
  per: '每单' | '每次'
}

/**
 * Every way the server moves a credit score. The credit page's notices are made from this table,
 * so the page states exactly the rules that are applied.
 */
export const CREDIT_RULES = {
  // a submission is reviewable only when it came in before its deadline, so every approval is on time
  approved: { points: 1, text: '按时完成并通过审核', when: '按时完成并通过审核的任务', per: '每单' },
  falseSubmission: { points: -5, text: '提交虚假信息被举报核实', when: '提交虚假信息被举报核实', per: '每次' },
  wrongRejection: { points: -5, text: '驳回合格的提交被举报核实', when: '发布者驳回合格的提交被举报核实', per: '每次' },
} as const satisfies Record<string, CreditRule>

export type CreditRuleName = keyof typeof CREDIT_RULES

function notice(gains: boolean): string {
  const rules: CreditRule[] = Object.values(CREDIT_RULES).filter((r) => (r.points > 0) === gains)
  return rules.map((r) => `${r.when}${r.per}${gains ? '加' : '扣'}${Math.abs(r.points)}分`).join('；') + '。'
}

export function creditNotices(): { add_notice: string; sub_notice: string } {
  return { add_notice: notice(true), sub_notice: notice(false) }
}

/** The worker's point for an approved submission; once per order however often it is approved. */
export async function creditApproval(sql: Sql, workerId: number, orderId: number, taskName: string, now: number): Promise<void> {
  await applyRule(sql, 'approved', workerId, 'order', orderId, taskName, now)
}

/** What a decided report costs the side it went against; once per report. */
export async function creditVerdict(sql: Sql, loser: 'worker' | 'publisher', userId: number, reportId: number, taskName: string, now: number): Promise<void> {
  await applyRule(sql, loser === 'worker' ? 'falseSubmission' : 'wrongRejection', userId, 'report', reportId, taskName, now)
}

async function applyRule(sql: Sql, name: CreditRuleName, userId: number, event: string, eventId: number, taskName: string, now: number): Promise<void> {
  const rule = CREDIT_RULES[name]
  await moveCredit(sql, { userId, event, eventId, points: rule.points, text: `${rule.text}《${taskName}》`, now })
}
