// Every address the demo data and the invitations hand out leads to a page this server serves.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { decode } from 'fast-png'
import jsQR from 'jsqr'
import { lastSmsCode, startServer, type TestServer } from '../test-helpers'
import { seedDemo } from '../seed/demo'
import { inviterOf } from '../db/invitations'
import { findUserByMobile } from '../db/users'
import { growth } from '../../contract'

/**
 * Given to the server as its publicUrl, so the addresses it hands out begin with this and can be
 * requested from the same server once it is cut off.
 */
const BASE = 'https://q.test'

/** The address a QR picture served here carries. */
async function qrOf(s: TestServer, path: string): Promise<string | undefined> {
  const res = await s.app.inject({ method: 'GET', url: path })
  const png = decode(res.rawPayload)
  // jsQR wants four bytes per pixel, red, green, blue and alpha, whatever the PNG itself holds.
  const rgba = new Uint8ClampedArray(png.width * png.height * 4)
  for (let i = 0; i < png.width * png.height; i++) {
    // A three-channel picture has no alpha, so 255, fully opaque, is filled in. Pixel 2 of such a
    // picture is read from bytes 6 to 8 and written to bytes 8 to 11.
    for (let c = 0; c < 4; c++) rgba[i * 4 + c] = c === 3 && png.channels === 3 ? 255 : png.data[i * png.channels + c]
  }
  // jsQR returns null when it finds no code, which comes out as undefined here.
  return jsQR(rgba, png.width, png.height)?.data
}

describe('the demo leads somewhere', () => {
  let s: TestServer

  beforeEach(async () => {
    s = await startServer({ publicUrl: BASE })
    await seedDemo(s.app.ctx)
  })
  afterEach(() => s.close())

  // Requests an address after checking that it is ours. The slash in the prefix rules out a longer
  // host name that merely begins the same way, and cutting by BASE's length keeps that slash as
  // the start of the path.
  const served = async (address: string) => {
    expect(address.startsWith(`${BASE}/`)).toBe(true)
    const res = await s.app.inject({ method: 'GET', url: address.slice(BASE.length) })
    return { status: res.statusCode, body: res.body, csp: String(res.headers['content-security-policy']) }
  }

  it('holds no example address, and every step link and QR code opens a partner page of ours saying it stands in', async () => {
    const rows = await s.app.ctx.sql.all<{ steps: string }>('SELECT steps FROM tasks')
    // This searches the raw JSON text of the steps, so a match in any field counts, not just in
    // links.
    expect(rows.map((r) => r.steps).join('\n')).not.toMatch(/example/i)
    const steps = rows.flatMap((r) => JSON.parse(r.steps) as { style: number; text: string }[])
    // A step of style 1 has a link as its text, one of style 2 the path of a QR picture on this
    // server.
    const links = steps.filter((x) => x.style === 1).map((x) => x.text)
    const qrs = steps.filter((x) => x.style === 2).map((x) => x.text)
    // Without this the loop below would also pass on no links at all.
    expect(links.length).toBeGreaterThan(0)
    for (const link of links) {
      const page = await served(link)
      expect(page.status).toBe(200)
      expect(page.body).toContain('演示环境的合作方页面')
      expect(page.csp).toContain("default-src 'none'")
    }
    // The picture is read back to the address inside it, which is then opened like a link.
    const target = await qrOf(s, qrs[0])
    expect(target).toMatch(/\/sandbox\/partner\/follow\/\d+$/)
    expect((await served(String(target))).status).toBe(200)
  })

  it('answers an unknown partner page with 404', async () => {
    // Zero, a non-number and an unknown number are answered alike.
    for (const url of ['/sandbox/partner/app/0', '/sandbox/partner/app/abc', '/sandbox/partner/follow/1000']) {
      expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(404)
    }
  })

  it('draws each demo task its own guide and proof samples', async () => {
    // A Set compares strings by content but buffers by identity, so the bodies are turned into
    // base64 first. Four different pictures then leave four entries.
    const bodies = await Promise.all(['demo/guide-1.png', 'demo/guide-2.png', 'demo/shot-1.png', 'demo/shot-40.png']
      .map(async (p) => (await s.app.inject({ method: 'GET', url: `/static/images/${p}` })).rawPayload.toString('base64')))
    expect(new Set(bodies).size).toBe(4)
  })

  it("shows the draw's prize in a picture of its own", async () => {
    const token = (await s.login('13900000009')).token
    const prize = (await s.send(growth.drawList, { token })).data.prize
    expect(prize).toBe('/static/images/prize/earphones.png')
    const res = await s.app.inject({ method: 'GET', url: prize })
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png'])
  })
})

describe('an invitation link', () => {
  let s: TestServer
  beforeEach(async () => {
    // No demo data is loaded here, so the accounts are the ones a test logs in itself.
    s = await startServer({ publicUrl: BASE })
  })
  afterEach(() => s.close())

  it('is on the server itself, and its page opens the registration with the code filled in', async () => {
    const inviter = await s.login('13900000001')
    const yao = (await s.send(growth.inviteIndex, { token: inviter.token })).data.yao_url
    expect(yao).toBe(`${BASE}/invite/${inviter.uid}`)
    const page = await s.app.inject({ method: 'GET', url: `/invite/${inviter.uid}` })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain(`href="/#/pages/login/phone?yao=${inviter.uid}"`)
    expect(String(page.headers['content-security-policy'])).toContain("default-src 'none'")
    // The page must work through its plain link, since it may carry no script.
    expect(page.body).not.toMatch(/<script/i)
    for (const url of ['/invite/999999', '/invite/abc']) expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })

  const register = async (mobile: string, yao: string) => {
    // Two registrations of one number in the same test are thus more than a minute apart on the
    // server's clock.
    s.clock.advance(61_000)
    await s.call('POST', '/resource/verificationCodes', { mobile, type: 'login' })
    const code = await lastSmsCode(s.call, mobile)
    return { answer: await s.call('POST', '/resource/mobile-code', { mobile, code, yao }), code }
  }

  it('makes the new account the inviter\'s invitee; an existing account keeps what it had', async () => {
    const inviter = await s.login('13900000001')
    const { answer } = await register('13900000002', String(inviter.uid))
    expect(answer.status).toBe(200)
    const invitee = await findUserByMobile(s.app.ctx.sql, '13900000002')
    expect(await inviterOf(s.app.ctx.sql, invitee!.id)).toBe(inviter.uid)
    const other = await s.login('13900000003')
    // The number already has an account by now, so the second inviter's code must change nothing.
    await register('13900000002', String(other.uid))
    expect(await inviterOf(s.app.ctx.sql, invitee!.id)).toBe(inviter.uid)
  })

  it('refuses an unknown code before the SMS code is spent', async () => {
    const mobile = '13900000004'
    const { answer, code } = await register(mobile, '424242')
    expect(answer).toMatchObject({ status: 400, message: '邀请码不存在' })
    expect(await findUserByMobile(s.app.ctx.sql, mobile)).toBeUndefined()
    // The same SMS code still works once the invitation code is left out, which shows the refusal
    // did not use it up.
    expect((await s.call('POST', '/resource/mobile-code', { mobile, code })).status).toBe(200)
  })
})
