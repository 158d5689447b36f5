/*
 * Reads the publishing form into values ready to store, and turns a stored task back into form
 * fields. Content and offer are read separately, so an existing task's content can be changed
 * without touching its category, price or places. The read tables handle single fields, while the
 * functions below add length limits, category minimums and the step checks.
 */
import type { Sql } from '../db/sql'
import { findCategory, type CategoryRow, type TaskContent, type TaskRow } from '../db/tasks'
import { read, type FormOf } from '../http/form-read'
import { refuse } from './refusal'
import { yuan } from '../lib/money'
import { LIMITS, SHEN_HOURS, SUBMIT_HOURS } from './catalog'
import { checkSteps, decodeSteps, parseStoredSteps } from './steps'

const DEVICE_REFUSAL = '请选择支持设备'

/** The publishing form's content fields, as the publish, change and republish routes read them. */
export const CONTENT_READS = {
  name: read.text(),
  taskname: read.text(),
  explanation: read.unlessAbsent(read.text()),
  device: read.unlessAbsent(read.int(1, DEVICE_REFUSAL)),
  steps: read.raw(),
  ischong: read.flag(),
  submit: read.position(SUBMIT_HOURS, '请选择提交时间'),
  shen_time: read.position(SHEN_HOURS, '请选择审核时间'),
  first: read.flag(),
}

const CATEGORY_REFUSAL = '请选择任务分类'
const PLACES_REFUSAL = '请输入正确的任务数量'

/** Category, unit price and places of a new listing. */
export const OFFER_READS = {
  type: read.int(0, CATEGORY_REFUSAL),
  money: read.amount('请输入正确的任务单价'),
  total_amount: read.count(PLACES_REFUSAL),
}

/**
 * Empty and overlong values get separate messages; length is counted in code points, and exactly
 * `max` passes.
 */
function limited(value: string, max: number, empty: string, tooLong: string): string {
  if (value === '') refuse('invalid', empty)
  if ([...value].length > max) refuse('invalid', tooLong)
  return value
}

/** The fields a publisher may change on an existing task. */
export function readContent(form: FormOf<typeof CONTENT_READS>, fallback?: Pick<TaskRow, 'explanation' | 'device'>): TaskContent {
  const name = limited(form.name, 30, '请输入任务标题', '任务标题不能超过30个字')
  const taskname = limited(form.taskname, 12, '请输入任务名称', '任务名称不能超过12个字')
  // With a fallback, an absent field keeps the stored explanation. An empty string is not nullish,
  // so sending one clears the text.
  const explanation = (fallback ? form.explanation ?? fallback.explanation : form.explanation) ?? ''
  if ([...explanation].length > 140) refuse('invalid', '任务说明不能超过140个字')
  const device = (fallback ? form.device ?? fallback.device : form.device) ?? 1
  // The range is tested after the fallback and the default of 1, so a stored device passes through
  // it too.
  if (device < 1 || device > 3) refuse('invalid', DEVICE_REFUSAL)
  // Decoding must come first, as `checkSteps` expects a parsed list and not text.
  const steps = checkSteps(decodeSteps(form.steps), LIMITS.maxSteps)
  return {
    name,
    taskname,
    explanation,
    ischong: form.ischong,
    submit_hours: form.submit,
    shen_hours: form.shen_time,
    first: form.first,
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
export async function readOffer(sql: Sql, form: FormOf<typeof OFFER_READS>): Promise<Offer> {
  const category = await findCategory(sql, form.type)
  if (!category) refuse('invalid', CATEGORY_REFUSAL)
  const price = form.money
  // The bounds here and below are inclusive: with a `min_amount` of 10, 9 places are refused and
  // 10 pass.
  if (price < category.min_price) refuse('invalid', `当前任务分类最低单价${yuan(category.min_price)}元`)
  if (price > LIMITS.maxPrice) refuse('invalid', `任务单价不能超过${yuan(LIMITS.maxPrice)}元`)
  const places = form.total_amount
  if (places < category.min_amount) refuse('invalid', `当前任务分类最少发布${category.min_amount}个`)
  if (places > LIMITS.maxPlaces) refuse('invalid', `任务数量不能超过${LIMITS.maxPlaces}个`)
  return { category, price, places }
}

/** A task as the publishing form takes it back (modify and republish). */
export function taskRecord(t: TaskRow) {
  // Field names follow the form, not the table, so `submit_hours` goes out as `submit` and
  // `category_id` as `type`. Flags become 1 or 0, the price becomes yuan text, and steps that
  // cannot be parsed come back as an empty list.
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
