// Driving the app with the keyboard alone: Tab to a control by what a screen reader would call it.
import type { Page } from 'playwright-core'

/** The focused element's name, roughly as assistive technology reads it. */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return ''
    const labelled = el.getAttribute('aria-labelledby')
    const byId = labelled ? labelled.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ') : ''
    const field = el as HTMLInputElement
    return (el.getAttribute('aria-label') || byId || field.labels?.[0]?.textContent || field.placeholder || el.textContent || el.getAttribute('alt') || '').trim()
  })
}

/** Presses Tab until the focus is on a control whose name matches; fails when it never gets there. */
export async function tabTo(page: Page, name: string | RegExp, max = 200): Promise<void> {
  const hit = (text: string): boolean => (typeof name === 'string' ? text === name : name.test(text))
  const seen: string[] = []
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    const text = await focusedName(page)
    if (hit(text)) return
    seen.push(text.slice(0, 20))
  }
  throw new Error(`Tab never reached ${String(name)}; it went through: ${seen.join(' | ')}`)
}

/** Tab to a control and press Enter on it. */
export async function press(page: Page, name: string | RegExp): Promise<void> {
  await tabTo(page, name)
  await page.keyboard.press('Enter')
}
