/*
 * Checks two readings of server answers by comparing whole results. The upload cases run through a
 * started app with a scripted file pick and a scripted raw reply, so decoding and reading are
 * tested together. The login cases need no app: they call the readers in AUTH_OPS directly on
 * payloads that are already decoded.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '~test/harness'
import { AUTH_OPS } from '../ops/auth'

// What the pages get from an upload: the answer text decoded and read, whatever the server sent.

describe('upload answers', () => {
  // Picks and reply must be scripted before the API call that uses them. The reply's `data` is raw
  // text, which lets a case send broken JSON.
  async function upload(op: 'image' | 'setheadimg', reply: { statusCode: number; data: string }) {
    const h = await startApp({ pages: () => undefined, session: { token: 'T1' } })
    h.platform.filesScript.picks = [[{ path: 'blob:1', name: 'a.png', size: 1 }]]
    h.platform.filesScript.uploadReply = () => reply
    return op === 'image' ? h.app.api.UploadApi.image({ path: 'steps' }) : h.app.api.UploadApi.setheadimg({ path: 'headimg' })
  }

  // `ok` follows the status alone, so a 200 with empty text or a blank `url` is still ok but has
  // null `data`.
  it.each([
    ['a stored picture', 'image', 200, '{"message":"上传成功","data":{"url":"/uploads/steps/a.png"}}', { status: 200, ok: true, message: '上传成功', data: { url: '/uploads/steps/a.png' } }],
    ['a stored head picture', 'setheadimg', 200, '{"message":"修改成功","data":{"name":"/uploads/headimg/a.png"}}', { status: 200, ok: true, message: '修改成功', data: { name: '/uploads/headimg/a.png' } }],
    ['a refusal', 'image', 400, '{"message":"上传目录不正确","data":null}', { status: 400, ok: false, message: '上传目录不正确', data: null }],
    ['an empty answer', 'setheadimg', 200, '', { status: 200, ok: true, message: '', data: null }],
    ['text that is no JSON', 'image', 502, '<html>bad gateway</html>', { status: 502, ok: false, message: '', data: null }],
    ['a success naming no picture', 'image', 200, '{"message":"上传成功","data":{"url":""}}', { status: 200, ok: true, message: '上传成功', data: null }],
  ] as const)('%s', async (_case, op, statusCode, data, expected) => {
    expect(await upload(op, { statusCode, data })).toEqual(expected)
  })
})

describe('login answers', () => {
  it.each([
    ['a session, its id sent as text', { token: 'T9', uid: '3', openid: '', nick: 'n' }, { token: 'T9', uid: 3, openid: '', mobile: '', nick: 'n', headimg: '' }],
    ['no token', { uid: 3 }, null],
    ['a blank token', { token: ' ', uid: 3 }, null],
    ['no record', 'T9', null],
  ])('%s', (_case, payload, expected) => {
    // The token is the session's key, so a blank one gives null, while a missing `mobile` just
    // reads as ''.
    expect(AUTH_OPS.mobileCode.read(payload)).toEqual(expected)
    expect(AUTH_OPS.wechatLogin.read(payload)).toEqual(expected)
  })
})
