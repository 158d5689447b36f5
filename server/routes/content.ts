/*
 * Serves the operators' content: agreements as HTML pages, pictures as files, and the banners,
 * contact card and problem lists as JSON. The routes that take an id use one text both for an id
 * that cannot be read and for a row that is not found. Rows are read from the database on each
 * request, while the picture store is built once, when the routes are registered.
 */
import type { FastifyInstance } from 'fastify'
import { read } from '../http/form-read'
import { notFound } from '../http/refusal'
import { ok } from '../http/reply'
import { agreement, banner, banners, problems, readText } from '../db/content'
import { findUser } from '../db/users'
import { pictureStore } from '../services/picture-store'
import { contractRoute } from '../http/contract'
import { content } from '../../contract'
import type { PayloadOf } from '../../contract'

/**
 * The contact card as the operators stored it (the console takes any JSON record): the card's
 * fields that are text, so a stray field or number never reaches the app as something else.
 */
function contactCard(stored: string): PayloadOf<typeof content.contact> {
  let raw: unknown
  try {
    // An empty text is parsed as an empty record, and text that is not JSON ends up the same way.
    raw = JSON.parse(stored || '{}')
  } catch {
    raw = {}
  }
  const card: Record<string, string> = {}
  if (typeof raw !== 'object' || raw === null) return card
  // Walking the contract's names and not the stored ones drops unknown fields. An array passes the
  // check above but has none of these names, so it gives an empty card.
  for (const name of Object.keys(content.ContactCard.properties)) {
    const value = (raw as Record<string, unknown>)[name]
    if (typeof value === 'string') card[name] = value
  }
  return card
}

export default async function contentRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx
  const pictures = pictureStore(app.ctx.settings.publicUrl)

  contractRoute(app, content.agreement, { id: read.id('协议不存在') }, async (req, reply) => {
    const page = await agreement(ctx.sql, req.form.id)
    if (!page) notFound('协议不存在')
    return reply.type('text/html; charset=utf-8').send(page.html)
  })

  app.get('/static/images/*', async (req, reply) => {
    const path = (req.params as { '*': string })['*']
    // Takes one to nine digits: 'poster/12.png' gives account 12. Other paths skip the account
    // lookup.
    const poster = /^poster\/(\d{1,9})\.png$/.exec(path)
    // a poster is drawn only for an account that exists
    if (poster && !await findUser(ctx.sql, Number(poster[1]))) notFound('图片不存在')
    const picture = pictures.get(path)
    if (!picture) notFound('图片不存在')
    // 86400 seconds lets browsers and shared caches keep a picture for a day.
    return reply.type(picture.type).header('cache-control', 'public, max-age=86400').send(picture.body)
  })

  contractRoute(app, content.adList, {}, async () => ok({
    list: (await banners(ctx.sql)).map((b) => ({ id: b.id, img: b.img, type: b.type, title: b.title })),
  }))

  contractRoute(app, content.adDetail, { id: read.id('内容不存在') }, async (req) => {
    const row = await banner(ctx.sql, req.form.id)
    if (!row) notFound('内容不存在')
    return ok({ id: row.id, title: row.title, text: row.text })
  })

  contractRoute(app, content.contact, {}, async () => ok(contactCard(await readText(ctx.sql, 'contact'))))

  contractRoute(app, content.problem, {}, async () => ok({
    zhuanke: await problems(ctx.sql, 'zhuanke'),
    guzhu: await problems(ctx.sql, 'guzhu'),
  }))
}
