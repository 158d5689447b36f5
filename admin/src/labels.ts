/** What the console says before a decision and how it names the platform's codes. */
import { yuanLabel } from '@/api/money'
import { OPERATOR_ROLE_NAMES } from '../../contract/adminPermissions'

export const ROLE_NAMES: Record<string, string> = OPERATOR_ROLE_NAMES

export const TAKINGS_KINDS: Record<string, string> = {
  task_fee: '任务服务费', withdraw_fee: '提现手续费', withdraw_fee_refund: '手续费退回', vip: '会员', props: '道具', headline: '头条',
  bid: '竞价', sign: '签到推广', sign_envelope: '签到红包', draw: '抽奖', novice: '新手奖励', game: '游戏', invite: '邀请奖励',
  correction: '余额调整', forfeit: '下架任务托管款',
}

export const HELP_GROUPS: Record<string, string> = { zhuanke: '赚客帮助', guzhu: '雇主帮助' }
/** What a home tile does when tapped, by its style. */
export const TILE_STYLES: Record<string, string> = { 1: '应用内网页', 2: '系统浏览器打开', 3: '应用页面', 4: '游戏入口', 5: '切换底部标签' }
/** A banner of type 2 opens its details; any other does nothing. */
export const BANNER_TYPES: Record<string, string> = { 1: '仅展示', 2: '点击查看详情' }

/** A code's label, or a neutral word when the console does not know the code: never the code itself. */
export function labelOf(labels: Record<string, string>, code: string, unknown = '其他'): string {
  return Object.hasOwn(labels, code) ? labels[code] : unknown
}

export function broadcastQuestion(userId: number, audience: number): string {
  return userId > 0 ? `向用户 #${userId} 发送这条系统消息？` : `向全部${audience}位用户发送？`
}

export function verdictQuestion(side: 'worker' | 'publisher', price: string): string {
  return side === 'worker' ? `判给做单者：按审核通过结算，支付${yuanLabel(price)}` : '判给发布者：驳回结果维持，不付款'
}

export function payQuestion(paid: string, account: string, channel: string): string {
  return `确认已向${channel}账号 ${account} 支付 ${yuanLabel(paid)}？标记后不能撤回。`
}

export function creditQuestion(kind: string, amount: string, who: string): string {
  return kind === 'transfer' ? `为 ${who} 入账银行转账 ${yuanLabel(amount)}？` : `为 ${who} 调整 ${yuanLabel(amount)}？`
}
