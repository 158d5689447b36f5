/*
 * Turns a publisher's step list into checked data and reads it back from storage. Incoming text is
 * decoded first, then each entry is rebuilt from known fields, and bad input is refused with the
 * step's number where one applies. Stored text is treated leniently instead: what cannot be parsed
 * becomes an empty list.
 */
import { refuse } from './refusal'

/** 1 a web address, 2 a QR code, 3 a picture with text, 4 text to copy, 5 information to collect, 6 a screenshot to collect. */
export type StepStyle = 1 | 2 | 3 | 4 | 5 | 6

function isStepStyle(n: number): n is StepStyle {
  return Number.isInteger(n) && n >= 1 && n <= 6
}

export interface TaskStep {
  style: StepStyle
  name: string
  text: string
  title: string
}

export const STEP_TITLES: Record<number, string> = {
  1: '输入网址',
  2: '传二维码',
  3: '图文说明',
  4: '复制数据',
  5: '收集信息',
  6: '收集截图',
}

const PICTURE_KINDS = new Set([2, 3, 6])
const WEB_ADDRESS = /^https?:\/\/[^\s<>"]+$/i

/** A picture the platform stores or an ordinary web address; never script or data addresses. */
export function isPictureAddress(text: string): boolean {
  if (text.length > 500) return false
  // The character class admits dots, so `/uploads/../x` matches the pattern and needs the separate
  // `..` test.
  if (/^\/(uploads|static)\/[\w\-./]+$/.test(text) && !text.includes('..')) return true
  return WEB_ADDRESS.test(text)
}

/** The steps arrive as percent-encoded JSON text; plain JSON is taken too. */
export function decodeSteps(raw: string): unknown {
  const trimmed = raw.trim()
  if (trimmed === '') refuse('invalid', '请添加做单步骤')
  try {
    // Text starting with `[` is not decoded, because a bare percent sign inside plain JSON, as in
    // "100%", would make `decodeURIComponent` throw.
    return JSON.parse(trimmed.startsWith('[') ? trimmed : decodeURIComponent(trimmed))
  } catch {
    refuse('invalid', '做单步骤格式不正确')
  }
}

export function checkSteps(value: unknown, maxSteps: number): TaskStep[] {
  if (!Array.isArray(value) || value.length === 0) refuse('invalid', '请添加做单步骤')
  if (value.length > maxSteps) refuse('invalid', `做单步骤最多${maxSteps}步`)
  const steps = value.map((item, i) => checkStep(item, i + 1))
  if (!steps.some((s) => s.style === 5 || s.style === 6)) {
    refuse('invalid', '请至少添加一个“收集信息”或“收集截图”步骤，用于审核')
  }
  return steps
}

function checkStep(item: unknown, n: number): TaskStep {
  if (!item || typeof item !== 'object') refuse('invalid', `第${n}步格式不正确`)
  const raw = item as Record<string, unknown>
  // `Number` takes "3" as well as 3; a missing style becomes NaN, which `isStepStyle` refuses.
  const style = Number(raw.style)
  if (!isStepStyle(style)) refuse('invalid', `第${n}步的类型不正确`)
  const name = typeof raw.name === 'string' ? raw.name.trim() : ''
  if (name === '') refuse('invalid', `第${n}步请输入说明`)
  if (name.length > 500) refuse('invalid', `第${n}步的说明不能超过500个字`)
  let text = typeof raw.text === 'string' ? raw.text.trim() : ''
  // Text sent with a style 5 step is dropped, not refused.
  if (style === 5) text = ''
  if (PICTURE_KINDS.has(style) && !isPictureAddress(text)) refuse('invalid', `第${n}步请上传图片`)
  if (style === 1 && !WEB_ADDRESS.test(text)) refuse('invalid', `第${n}步请填写正确的网址`)
  if (style === 4 && text === '') refuse('invalid', `第${n}步请填写数据`)
  if (text.length > 1000) refuse('invalid', `第${n}步的内容过长`)
  // The title comes from the table, and other keys of the raw item are left behind.
  return { style, name, text, title: STEP_TITLES[style] }
}

export function parseStoredSteps(json: string): TaskStep[] {
  try {
    const value: unknown = JSON.parse(json)
    // The elements are only cast, so callers depend on the stored list having passed `checkSteps`.
    return Array.isArray(value) ? (value as TaskStep[]) : []
  } catch {
    return []
  }
}

/**
 * Order is kept within each half: styles 1, 5, 6, 5 give one basic step and three to collect.
 */
export function splitSteps(steps: TaskStep[]): { basic: TaskStep[]; collect: TaskStep[] } {
  return {
    basic: steps.filter((s) => s.style <= 4),
    collect: steps.filter((s) => s.style >= 5),
  }
}
