// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChatText from './ChatText.vue'
import { chatPieces } from './chatMarkup'
import { replaceEmoji } from './emoji'

const SERVER = 'https://api.test'
const EMOJI = `${SERVER}/static/images/emoji/`

describe('chat text from other users', () => {
  // The content makes the full round trip: replaceEmoji wraps it as for sending, and the component
  // shows the text and picture without the wrapper.
  it('the app\'s own wrapper and emoji become markup', () => {
    const view = mount(ChatText, { props: { content: replaceEmoji('你好[微笑]', SERVER), serverUrl: SERVER } })
    expect(view.text()).toBe('你好')
    expect(view.findAll('img').map((i) => i.attributes('src'))).toEqual([`${EMOJI}100.gif`])
    expect(view.find('div').exists()).toBe(false)
  })

  // The last three rows come close to a real emoji: one has another server's address, one an extra
  // attribute that the pattern does not allow, and one matches the pattern but has the number 999,
  // outside 100 to 219.
  it.each([
    '<script>alert(1)</script>',
    '<img src=x onerror=alert(1)>',
    '<b>粗</b><a href="javascript:alert(1)">点我</a>',
    `<image src=https://evil.test/static/images/emoji/100.gif>`,
    `<image src=${EMOJI}100.gif onerror=alert(1)>`,
    `<image src=${EMOJI}999.gif>`,
  ])('%s shows as text', (html) => {
    const content = replaceEmoji(html, SERVER)
    const view = mount(ChatText, { props: { content, serverUrl: SERVER } })
    expect(view.text()).toBe(html)
    expect(view.findAll('img, script, b, a')).toHaveLength(0)
  })

  // The wrapper is removed only at the very start of the content, and this one follows an "a".
  it('a wrapper written by hand elsewhere in the text stays text', () => {
    const content = 'a<div style=display: flex;align-items: center;word-wrap:break-word;>b'
    expect(chatPieces(content, SERVER)).toEqual([{ kind: 'text', text: content }])
  })
})
