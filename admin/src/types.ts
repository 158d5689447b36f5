// Labels of the platform's codes and helpers that turn stored records into words. The shapes the
// console reads are the contract's (contractTypes.ts).

export const TASK_STATUS: Record<number, string> = { 1: '上线中', 2: '已下架', 3: '待审核', 4: '已暂停', 5: '未通过', 7: '已退款', 9: '已结束' }
export const ORDER_STATUS: Record<number, string> = { 0: '待提交', 1: '已通过', 2: '未通过', 3: '待审核', 4: '已放弃', 6: '待复审提交', 7: '复审中' }
export const DEVICES: Record<number, string> = { 1: '全部设备', 2: '安卓', 3: '苹果' }

/** The platform's own statements are stored as HTML; the console shows every statement as text. */
export function plainText(html: string): string {
  return html
    .replace(/<br\s*\/?>|<\/p>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&#(\d+);/g, (_m, n: string) => String.fromCharCode(Number(n)))
    .replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&amp;/g, '&')
    .trim()
}

export interface ContentField {
  key: string
  label: string
  type: 'line' | 'html' | 'int' | 'group' | 'picture'
  /** shown as a column of the table */
  listed?: boolean
  /** a number field chosen by its label */
  choices?: Record<string, string>
  /** a new record's value */
  initial?: number
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

const shown = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v))

const STATUS_OF: Record<string, Record<number, string>> = {
  task: TASK_STATUS, withdrawal: { 0: '审核中', 1: '已打款', 2: '已驳回' }, report: { 0: '处理中', 1: '已处理', 2: '已驳回' },
  credit: { 0: '待复核', 1: '已入账', 2: '已驳回' },
}

const FIELD_NAMES: Record<string, string> = {
  status: '状态', fail_msg: '原因', reason: '原因', refund: '允许退款', reference: '流水号', frozen: '冻结', amount: '金额', user_id: '用户',
  pot: '账户', escrow: '托管', title: '标题', text: '内容', users: '人数', role: '角色', credit_approval_limit: '复核额度', operator: '处理人',
}

/** An audit line's change in words: each field that differs, by its name, before → after; unnamed fields are left out. */
export function changeLines(before: string, after: string, target = ''): string {
  const kind = target.split(':')[0]
  const value = (k: string, v: unknown): string => {
    if (v === undefined || v === '') return '—'
    if (k === 'status') return (STATUS_OF[kind] ?? {})[Number(v)] ?? '其他'
    if (k === 'refund' || k === 'frozen') return Number(v) ? '是' : '否'
    if (k === 'pot') return ({ 1: '赏金', 2: '余额', 3: '保证金' } as Record<number, string>)[Number(v)] ?? '其他'
    if (k === 'role') return ({ support: '客服', review: '审核', finance: '财务', admin: '管理员' } as Record<string, string>)[String(v)] ?? '其他'
    return shown(v)
  }
  const a = parsed(before)
  const b = parsed(after)
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    const from = a as Record<string, unknown>
    const to = b as Record<string, unknown>
    const keys = [...new Set([...Object.keys(from), ...Object.keys(to)])].filter((k) => Object.hasOwn(FIELD_NAMES, k))
    return keys.filter((k) => shown(from[k]) !== shown(to[k]))
      .map((k) => `${FIELD_NAMES[k]}：${value(k, from[k])} → ${value(k, to[k])}`).join('；')
  }
  return ''
}

/** An audit line's change in one line: the fields that differ, each as before → after. */
export function changes(before: string, after: string): string {
  const a = parsed(before)
  const b = parsed(after)
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    const from = a as Record<string, unknown>
    const to = b as Record<string, unknown>
    const keys = [...new Set([...Object.keys(from), ...Object.keys(to)])]
    return keys.filter((k) => shown(from[k]) !== shown(to[k]))
      .map((k) => `${k}: ${shown(from[k] ?? '')} → ${shown(to[k] ?? '')}`).join('；')
  }
  if (before === '' && after === '') return ''
  return `${before || '—'} → ${after || '—'}`
}
