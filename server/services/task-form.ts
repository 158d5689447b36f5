import type { Sql } from '../db/sql'
import { findCategory, type CategoryRow, type TaskContent, type TaskRow } from '../db/tasks'
import { int, text, type Params } from '../http/params'
import { refuse } from './refusal'
import { parseYuan, yuan } from '../lib/money'
import { LIMITS, SHEN_HOURS, SUBMIT_HOURS } from './catalog'
import { checkSteps, decodeSteps, parseStoredSteps } from './steps'

function flag(p: Params, name: string): number {
  return text(p, name) === '1' ? 1 : 0
}

function option(p: Params, name: string, options: readonly number[], message: string): number {
  const position = int(p, name, 0, message)
  if (position < 1 || position > options.length) refuse('invalid', message)
  return options[position - 1]
}

function limited(value: string, max: number, empty: string, tooLong: string): string {
  if (value === '') refuse('invalid', empty)
  if ([...value].length > max) refuse('invalid', tooLong)
  return value
}

/** The fields a publisher may change on an existing task. */
export function readContent(p: Params, fallback?: Pick<TaskRow, 'explanation' | 'device'>): TaskContent {
  const name = limited(text(p, 'name'), 30, '请输入任务标题', '任务标题不能超过30个字')
  const taskname = limited(text(p, 'taskname'), 12, '请输入任务名称', '任务名称不能超过12个字')
  const explanation = p.explanation === undefined && fallback ? fallback.explanation : text(p, 'explanation')
  if ([...explanation].length > 140) refuse('invalid', '任务说明不能超过140个字')
  const device = p.device === undefined && fallback ? fallback.device : int(p, 'device', 1, '请选择支持设备')
  if (device < 1 || device > 3) refuse('invalid', '请选择支持设备')
  const steps = checkSteps(decodeSteps(p.steps ?? ''), LIMITS.maxSteps)
  return {
    name,
    taskname,
    explanation,
    ischong: flag(p, 'ischong'),
    submit_hours: option(p, 'submit', SUBMIT_HOURS, '请选择提交时间'),
    shen_hours: option(p, 'shen_time', SHEN_HOURS, '请选择审核时间'),
    first: flag(p, 'first'),
    device,
    steps: JSON.stringify(steps),
  }
}

export interface Offer {
  category: CategoryRow
  price: number
  places: number
}

/** Category, unit price and number of places of a new listing, against the category's minimums. */
export async function readOffer(sql: Sql, p: Params): Promise<Offer> {
  const category = await findCategory(sql, int(p, 'type', 0, '请选择任务分类'))
  if (!category) refuse('invalid', '请选择任务分类')
  const price = parseYuan(p.money ?? '')
  if (price === null || price <= 0) refuse('invalid', '请输入正确的任务单价')
  if (price < category.min_price) refuse('invalid', `当前任务分类最低单价${yuan(category.min_price)}元`)
  if (price > LIMITS.maxPrice) refuse('invalid', `任务单价不能超过${yuan(LIMITS.maxPrice)}元`)
  const places = int(p, 'total_amount', 0, '请输入正确的任务数量')
  if (places < 1) refuse('invalid', '请输入正确的任务数量')
  if (places < category.min_amount) refuse('invalid', `当前任务分类最少发布${category.min_amount}个`)
  if (places > LIMITS.maxPlaces) refuse('invalid', `任务数量不能超过${LIMITS.maxPlaces}个`)
  return { category, price, places }
}

/** A task as the publishing form takes it back (modify and republish). */
export function taskRecord(t: TaskRow) {
  return {
    id: t.id,
    name: t.name,
    taskname: t.taskname,
    type: t.category_id,
    money: yuan(t.price),
    total_amount: t.total_amount,
    ischong: t.ischong ? 1 as const : 0 as const,
    submit: t.submit_hours,
    shen_time: t.shen_hours,
    steps: parseStoredSteps(t.steps),
    first: t.first ? 1 as const : 0 as const,
    condition: '1' as const,
    explanation: t.explanation,
    device: t.device,
    img: t.img,
  }
}
