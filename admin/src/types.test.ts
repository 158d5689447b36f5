/*
 * Pins how an audit change and a stored HTML statement read as text.
 */
import { describe, expect, it } from 'vitest'
import { changes, plainText } from './types'

describe('audit changes', () => {
  it.each([
    ['{"status":3,"fail_msg":""}', '{"status":5,"fail_msg":"链接无效"}', 'status: 3 → 5；fail_msg:  → 链接无效'],
    ['{"frozen":0}', '{"frozen":1,"reason":"刷单"}', 'frozen: 0 → 1；reason:  → 刷单'],
    ['', '{"title":"通知"}', '— → {"title":"通知"}'],
    ['', '', ''],
  ])('shows %s → %s as the fields that differ', (before, after, shown) => {
    expect(changes(before, after)).toBe(shown)
  })
})

describe('platform statements as text', () => {
  it('keeps line breaks and entities, drops markup', () => {
    // Tags are removed before entities are decoded, so the escaped b tag survives as visible text
    // while the real p and br tags do not.
    expect(plainText('<p>平台判定</p><p>理由：&#60;b&#62;好&#60;/b&#62;<br>第二行</p>')).toBe('平台判定\n理由：<b>好</b>\n第二行')
  })
})
