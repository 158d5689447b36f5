/*
 * Exercises the console's picture upload through in-process requests to a server started afresh
 * for each test. Requests are built by hand as multipart bodies, so a test controls the exact file
 * bytes, the cookie, the token and the extra headers. Accepted pictures are followed to the
 * address they are served from; for refused ones the upload directory is read as well, since a
 * status code alone would not prove that nothing was written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { startServer, type TestServer } from '../test-helpers'
import { operatorWith, type OperatorClient } from './test-helpers'
import { CONSOLE_PICTURE_BYTES } from './upload-routes'
import { team } from '../../contract/admin'
import { problems } from '../contract-walk'

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000200e2c8e6e20000000049454e44ae426082', 'hex')

/**
 * The part always claims to be `tile.png` of type `image/png`, whatever the bytes are, so a
 * refusal for the wrong kind can only come from the content. The line break before the closing
 * boundary belongs to the delimiter and not to the file, which keeps the file exactly
 * `body.length` bytes long; the size tests depend on that.
 */
function form(body: Buffer, field = 'image') {
  const boundary = '----console-test'
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="tile.png"\r\nContent-Type: image/png\r\n\r\n`),
    body, Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { payload, type: `multipart/form-data; boundary=${boundary}` }
}

/**
 * The `console` directory may not exist before a first upload, and `readdirSync` would throw then;
 * a missing directory counts as nothing stored.
 */
const stored = (s: TestServer) => {
  const dir = join(s.uploadDir, 'console')
  return existsSync(dir) ? readdirSync(dir) : []
}

describe('pictures uploaded from the console', () => {
  let s: TestServer
  let admin: OperatorClient

  beforeEach(async () => {
    s = await startServer()
    admin = await operatorWith(s)
  })
  afterEach(() => s.close())

  // Takes just the cookie and token, so a test can pass a forged pair without a real login.
  // `headers` is spread last and can therefore add to or replace the defaults.
  const send = async (op: Pick<OperatorClient, 'cookie' | 'csrf'>, body: Buffer, headers: Record<string, string> = {}, field = 'image') => {
    const f = form(body, field)
    const res = await s.app.inject({
      method: 'POST', url: '/admin/api/uploads', payload: f.payload,
      headers: { cookie: op.cookie, 'x-csrf-token': op.csrf, 'content-type': f.type, ...headers },
    })
    return { status: res.statusCode, ...(res.json() as { message: string; data: { url: string } | null }) }
  }

  it('keeps a picture in the uploads store under a name of its own, served back, and usable as a tile\'s picture', async () => {
    const answer = await send(admin, PNG)
    expect(answer).toMatchObject({ status: 200, message: '上传成功' })
    expect(problems(team.upload.answer, { message: answer.message, data: answer.data })).toEqual([])
    const url = answer.data!.url
    // Sixteen random bytes in hex make the 32 digits; the sent name `tile.png` leaves no trace in
    // the address.
    expect(url).toMatch(/^\/uploads\/console\/[0-9a-f]{32}\.png$/)
    const served = await s.app.inject({ method: 'GET', url })
    expect(served.statusCode).toBe(200)
    // Compared as raw bytes, because decoding a picture as text would alter it.
    expect(served.rawPayload.equals(PNG)).toBe(true)
    const tile = await admin.call('POST', '/admin/api/content/tiles', { img: url, title: '新手任务', url: '/pages/index/novice', style: 1, sort: 1 })
    expect(tile.status).toBe(200)
  })

  // The oversized case is a real picture padded with zeros to 2,097,153 bytes, one over the limit,
  // so size is the sole reason to refuse it. The empty file gets the "choose a picture" message
  // because the route checks the length before it looks at the kind.
  it.each([
    ['a file that is no picture', Buffer.from('<svg onload="alert(1)"></svg>'), 400, '仅支持jpg、png、gif、bmp格式的图片'],
    ['a picture over 2 MB', Buffer.concat([PNG, Buffer.alloc(CONSOLE_PICTURE_BYTES + 1 - PNG.length)]), 413, '图片不能超过2MB'],
    ['an empty file', Buffer.alloc(0), 400, '请选择要上传的图片'],
  ])('refuses %s and keeps nothing', async (_what, body, status, message) => {
    expect(await send(admin, body)).toMatchObject({ status, message })
    expect(stored(s)).toEqual([])
  })

  // The limit is inclusive: 2,097,152 bytes pass, one more is the 413 above.
  it('takes a picture of exactly 2 MB', async () => {
    expect((await send(admin, Buffer.concat([PNG, Buffer.alloc(CONSOLE_PICTURE_BYTES - PNG.length)]))).status).toBe(200)
  })

  it('is refused without the session\'s token, from another site, or to a role that does not edit content', async () => {
    expect((await send({ cookie: admin.cookie, csrf: 'guess' }, PNG)).status).toBe(403)
    expect((await send(admin, PNG, { origin: 'https://evil.example' })).status).toBe(403)
    expect((await send({ cookie: '', csrf: '' }, PNG)).status).toBe(401)
    const support = await operatorWith(s, 'kefu', 'support')
    expect(await send(support, PNG)).toMatchObject({ status: 403, message: '客服无权进行此操作' })
    // Checked once after all four refusals, so a file left by any of them would show here.
    expect(stored(s)).toEqual([])
  })

  it('takes a multipart form on the upload route only: elsewhere a form is still a forgery', async () => {
    const f = form(PNG)
    const res = await s.app.inject({
      method: 'POST', url: '/admin/api/messages', payload: f.payload,
      headers: { cookie: admin.cookie, 'x-csrf-token': admin.csrf, 'content-type': f.type },
    })
    expect(res.statusCode).toBe(403)
  })
})
