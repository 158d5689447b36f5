/*
 * Drives the picture upload routes through a running test server with hand-built multipart bodies.
 * A fresh server and a logged-in user are made for each test and closed after it. Beside the
 * answers, the tests look at the upload folder on disk, because a refusal must also leave no file
 * behind. They cover naming, type detection, the size limit, the login check, the avatar and what
 * is served back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { startLoggedIn, type Account, type TestServer } from '../test-helpers'
import { MAX_UPLOAD_BYTES } from './upload'
import { account } from '../../contract'

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000200e2c8e6e20000000049454e44ae426082', 'hex')
/**
 * The signature alone decides the type, so zero bytes are enough for the rest; the picture need
 * not be displayable.
 */
const GIF = Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.alloc(20)])

/**
 * Text fields are written before the file because the upload route checks the token when it
 * reaches the file part, using only the fields read so far. A token placed after the file would
 * come too late.
 */
function multipart(fields: Record<string, string>, file?: { name: string; body: Buffer; field?: string }) {
  const boundary = '----quillet-test-boundary'
  const parts: Buffer[] = []
  for (const [k, v] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  }
  if (file) {
    // The declared type is image/png for every file, so the GIF and text cases also show that this
    // header has no influence.
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'image'}"; filename="${file.name}"\r\nContent-Type: image/png\r\n\r\n`))
    parts.push(file.body, Buffer.from('\r\n'))
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/** Every file below a folder, with its path relative to it. */
function filesUnder(dir: string): string[] {
  // A folder that does not exist counts as empty, which lets the refusal tests pass whether or not
  // the server has created it.
  if (!existsSync(dir)) return []
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => statSync(join(dir, f)).isFile()).sort()
}

describe('picture uploads', () => {
  let s: TestServer
  let user: Account

  beforeEach(async () => {
    [s, user] = await startLoggedIn('13900000001')
  })
  afterEach(() => s.close())

  // The token travels as the first form field rather than in a header. A token in the given fields
  // would replace it, as they are spread later.
  const upload = (url: string, fields: Record<string, string>, file?: { name: string; body: Buffer; field?: string }) =>
    s.app.inject({ method: 'POST', url, ...multipart({ token: user.token, ...fields }, file) })

  it('stores a picture under a generated name and serves it back', async () => {
    const res = await upload('/resource/upload/image', { path: 'steps' }, { name: 'my photo.png', body: PNG })
    expect(res.statusCode).toBe(200)
    const url = (res.json() as { data: { url: string } }).data.url
    expect(url).toMatch(/^\/uploads\/steps\/[0-9a-f]{32}\.png$/)
    const served = await s.app.inject({ method: 'GET', url })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  it('takes the picture type from its content, whatever the name says', async () => {
    const res = await upload('/resource/upload/image', { path: 'headimg' }, { name: 'photo.jpg', body: GIF })
    expect((res.json() as { data: { url: string } }).data.url).toMatch(/^\/uploads\/headimg\/[0-9a-f]{32}\.gif$/)
  })

  // The oversized body is a valid PNG start padded to 5,242,881 bytes, one over the limit, so size
  // is the only reason to refuse it.
  it.each([
    ['a text file named .png', { path: 'steps' }, { name: 'a.png', body: Buffer.from('<svg onload=alert(1)>') }, 400],
    ['5 MB + 1 byte', { path: 'steps' }, { name: 'big.png', body: Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES + 1 - PNG.length)]) }, 413],
    ['a path-like file name', { path: 'steps' }, { name: '../../evil.png', body: PNG }, 400],
    ['a path-like folder', { path: '../../etc' }, { name: 'a.png', body: PNG }, 400],
    ['a file under another field', { path: 'steps' }, { name: 'a.png', body: PNG, field: 'file' }, 400],
  ])('refuses %s and writes nothing', async (_name, fields, file, status) => {
    const res = await upload('/resource/upload/image', fields, file)
    expect(res.statusCode).toBe(status)
    expect((res.json() as { message: string }).message).not.toBe('')
    expect(filesUnder(s.uploadDir)).toEqual([])
    // The parent is searched too: from the steps folder, ../../evil.png would land there and not
    // in the upload folder.
    expect(filesUnder(dirname(s.uploadDir))).toEqual([])
  })

  it('takes a picture of exactly 5 MB', async () => {
    // Padded to 5,242,880 bytes in all, which pins the limit as inclusive.
    const body = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES - PNG.length)])
    expect((await upload('/resource/upload/image', { path: 'steps' }, { name: 'a.png', body })).statusCode).toBe(200)
  })

  it('asks for a login before storing anything', async () => {
    // Built without the upload helper, since that would add the token.
    const res = await s.app.inject({ method: 'POST', url: '/resource/upload/image', ...multipart({ path: 'steps' }, { name: 'a.png', body: PNG }) })
    expect(res.statusCode).toBe(432)
    expect(filesUnder(s.uploadDir)).toEqual([])
  })

  it('sets the avatar and answers its path', async () => {
    const res = await upload('/resource/user/set-headimg', { path: 'headimg' }, { name: 'me.png', body: PNG })
    const name = (res.json() as { data: { name: string } }).data.name
    expect(name).toMatch(/^\/uploads\/headimg\//)
    // Reading the profile back proves that the path was saved for the user and not just returned.
    const info = await s.send(account.userInfo, { token: user.token })
    expect(info.data.info.headimg).toBe(name)
  })

  it('does not serve files outside the upload folder', async () => {
    // Plain dots, percent-encoded dots and a bare folder must all answer 404.
    for (const url of ['/uploads/../package.json', '/uploads/%2e%2e/%2e%2e/package.json', '/uploads/steps/']) {
      const res = await s.app.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(404)
    }
  })
})
