/*
 * Opens the business card page on a scripted contact reply and checks the card, the links built
 * from it and the message shown when loading fails. The reply is registered before the page opens
 * because load asks for it at once.
 */
import { describe, expect, it } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { makeContact } from '~test/fixtures/help'
import type def from './business.page'

type Business = PageOf<typeof def>
const CONTACT = '/resource/app/contact'

async function open(reply: { status?: number; body?: unknown }) {
  const h = await startApp({ session: { uid: 5 } })
  h.platform.httpScript.on(CONTACT, reply)
  const page = await h.open<Business>('/pages/my/business')
  return { h, page }
}

describe('business card', () => {
  it('shows the card and its two agreement links carry the service address', async () => {
    const { h, page } = await open({ body: { message: 'ok', data: makeContact({ service: 'https://q.test/s?a=1&b=2' }) } })
    expect(page.info).toMatchObject({ web_name: 'Quillet', email: 'bd@quillet.test', weixin: 'quillet-bd' })
    page.agreement(3)
    page.agreement(2)
    await h.flush()
    // The service address has its own query string; unless it is encoded, its &b=2 would read as a
    // parameter of the remsg route.
    const url = encodeURIComponent('https://q.test/s?a=1&b=2')
    expect(h.platform.navState.log.slice(-2)).toEqual([`push /pages/my/remsg?id=3&url=${url}`, `push /pages/my/remsg?id=2&url=${url}`])
  })

  it.each([
    ['a failure', { status: 500, body: { message: 'busy', data: makeContact() } }, 'busy'],
    ['a payload that is no record', { body: { message: 'ok', data: [1] } }, '加载失败，请稍后重试'],
  ])('shows no card after %s and says why', async (_name, reply, said) => {
    // The 500 reply carries a complete card, so a null info shows that the status decides and not
    // the body.
    const { h, page } = await open(reply)
    expect(page.info).toBeNull()
    expect(page.failed).toBe(said)
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'plain', title: said, duration: 2000 }])
  })

  it('fields of the wrong type come out empty', async () => {
    // A number is kept as its text, 5 becoming '5', while null and an object come out as the empty
    // string.
    const { page } = await open({ body: { message: 'ok', data: { web_name: 5, email: null, logo: {} } } })
    expect(page.info).toMatchObject({ web_name: '5', email: '', logo: '' })
  })
})
