// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { activateByKey } from './keyActivation'

/**
 * Ids of clicked elements in click order; a list rather than a flag, so a double tap would fail
 * the comparison too.
 */
let taps: string[] = []

beforeEach(() => {
  taps = []
  // Fresh markup drops the previous test's elements together with their click listeners, so one
  // click records one id.
  document.body.innerHTML = `
    <div id="card" role="button" tabindex="0">任务</div>
    <span id="rule" role="link" tabindex="0">《服务协议》</span>
    <span id="tab" role="tab" tabindex="0">已通过</span>
    <button id="native">提交</button>
    <div id="plain" tabindex="0">文字</div>`
  for (const el of document.querySelectorAll('[id]')) el.addEventListener('click', () => taps.push(el.id))
  document.addEventListener('keydown', activateByKey)
})
afterEach(() => document.removeEventListener('keydown', activateByKey))

function press(id: string, key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  // The handler sits on the document, so the event must bubble to reach it, and without cancelable
  // its preventDefault would leave defaultPrevented false. Spreading init last lets a test add
  // modifiers.
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
  document.getElementById(id)?.dispatchEvent(e)
  // Dispatch runs the listeners synchronously, so the caller can read the handler's verdict from
  // the returned event at once.
  return e
}

describe('Enter and Space on controls that have a role', () => {
  // The native button expects an empty list because the handler must add no click of its own.
  it.each([
    ['a button-role card with Enter', 'card', 'Enter', ['card']],
    ['a button-role card with Space', 'card', ' ', ['card']],
    ['a link with Enter', 'rule', 'Enter', ['rule']],
    ['a link with Space (links do not take it)', 'rule', ' ', []],
    ['a tab with Enter', 'tab', 'Enter', ['tab']],
    ['a native button (the browser clicks it itself)', 'native', 'Enter', []],
    ['an element without a role', 'plain', 'Enter', []],
    ['a button-role card with another key', 'card', 'a', []],
  ])('%s', (_name, id, key, tapped) => {
    press(id, key)
    expect(taps).toEqual(tapped)
  })

  it('keeps Space from scrolling the page when it taps', () => {
    expect(press('card', ' ').defaultPrevented).toBe(true)
  })

  it('leaves shortcuts with a modifier alone', () => {
    press('card', 'Enter', { ctrlKey: true })
    expect(taps).toEqual([])
  })
})
