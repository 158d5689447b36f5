/*
 * Checks that an upload without a valid login is answered while most of its body is still unsent.
 * It uses a real socket on a free local port, because the request has to stay open and incomplete
 * while the answer arrives.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { request } from 'node:http'
import { startLoggedIn, type TestServer } from '../test-helpers'

const BOUNDARY = '----quillet-slow-upload'

/**
 * Starts a multipart upload, sends its fields and the first kilobyte of a 5 MB picture, and
 * waits for an answer without ever sending the rest.
 */
function slowUpload(port: number, fields: Record<string, string>): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({
      host: '127.0.0.1', port, method: 'POST', path: '/resource/upload/image',
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'content-length': String(5 * 1024 * 1024) },
    }, (res) => {
      let body = ''
      res.on('data', (chunk: Buffer) => (body += chunk.toString()))
      res.on('end', () => {
        // The announced 5 MB will never be complete, so the request is dropped once the answer has
        // been read in full.
        req.destroy()
        resolve({ status: res.statusCode ?? 0, body })
      })
    })
    // A server that refuses early may close the connection during a write; those two errors are
    // expected here, and others fail the test.
    req.on('error', (err: NodeJS.ErrnoException) => { if (err.code !== 'ECONNRESET' && err.code !== 'EPIPE') reject(err) })
    for (const [k, v] of Object.entries(fields)) {
      req.write(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
    }
    // The fields were written before this part, so the token, if there is one, reaches the server
    // ahead of the picture.
    req.write(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`)
    req.write(Buffer.alloc(1024, 0x89))
  })
}

describe('uploads from strangers', () => {
  let s: TestServer
  let port: number

  beforeEach(async () => {
    [s] = await startLoggedIn('13900000001')
    await s.app.listen({ port: 0, host: '127.0.0.1' })
    const address = s.app.server.address()
    // The address can also be a string or null by type; only the object form carries the port
    // chosen by the system.
    port = typeof address === 'object' && address ? address.port : 0
  })
  afterEach(() => s.close())

  it.each([
    ['no token', { path: 'steps' }, 432],
    ['an ended token', { path: 'steps', token: 'not-a-session' }, 431],
  ])('refuses an upload with %s before its body is read', async (_name, fields, status) => {
    const answer = await slowUpload(port, fields)
    expect(answer.status).toBe(status)
    expect(JSON.parse(answer.body)).toMatchObject({ data: null })
  })

})
