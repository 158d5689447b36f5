/*
 * Writes different texts as the contact card straight into the database and checks what the
 * contact route answers for each, down to malformed JSON and an empty text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { writeText } from '../db/content'
import { startServer, type TestServer } from '../test-helpers'
import { content } from '../../contract'

// The operators keep the contact card as any JSON record: the app gets the card's text fields only.
describe('the contact card as the operators stored it', () => {
  let s: TestServer
  beforeAll(async () => {
    s = await startServer()
  })
  afterAll(() => s.close())

  it.each<[string, string, Record<string, string>]>([
    ['text fields', '{"email":"bd@q.test","weixin":"q-bd"}', { email: 'bd@q.test', weixin: 'q-bd' }],
    ['a number and a field the card does not have', '{"telphone":4008001234,"qq":"1","secret":"x"}', { qq: '1' }],
    ['no record', '[1,2]', {}],
    ['no JSON at all', '{not json', {}],
    ['nothing', '', {}],
  ])('%s', async (_case, stored, card) => {
    await writeText(s.app.ctx.sql, 'contact', stored)
    const res = await s.send(content.contact)
    expect(res).toMatchObject({ status: 200, data: card })
    // toMatchObject lets extra fields through, and an expected {} would match any card, so the
    // field names are compared as well. Sorting makes their order irrelevant.
    expect(Object.keys(res.data).sort()).toEqual(Object.keys(card).sort())
  })
})
