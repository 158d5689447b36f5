import { Type } from 'typebox'
import { Answer, NoParams, NoPayload, Paged } from './wire'
import { AdminPathId, PageQuery, adminEndpoint as endpoint } from './adminWire'

// What the app shows that operators edit: announcements, banners, home tiles, help, agreements,
// the notices and rules, and system messages.

/** 'announcements', 'banners', 'tiles', 'problems' or 'agreements'; the server knows which fields each has. */
const Kind = Type.Object({ kind: Type.String({ maxLength: 20 }) })
const KindAndId = Type.Object({ kind: Type.String({ maxLength: 20 }), id: AdminPathId })

/** The fields of every kind of content; a kind has some of them. */
const Fields = {
  title: Type.Optional(Type.String()), text: Type.Optional(Type.String()), html: Type.Optional(Type.String()),
  /** a picture's address: one uploaded through `team.upload`, or a web address */
  img: Type.Optional(Type.String()),
  url: Type.Optional(Type.String()), grp: Type.Optional(Type.String()),
  style: Type.Optional(Type.Integer()), type: Type.Optional(Type.Integer()), sort: Type.Optional(Type.Integer()),
}

export const list = endpoint({
  method: 'GET', path: '/admin/api/content/:kind', args: Kind, params: Type.Object({ page: PageQuery.page }),
  answer: Answer(Paged(Type.Object({ id: Type.Integer(), ...Fields, created_at: Type.Optional(Type.String()) }))),
})

export const add = endpoint({
  method: 'POST', path: '/admin/api/content/:kind', args: Kind, params: Type.Object(Fields), answer: NoPayload, may: 'editContent',
})

export const save = endpoint({
  method: 'POST', path: '/admin/api/content/:kind/:id', args: KindAndId, params: Type.Object(Fields), answer: NoPayload, may: 'editContent',
})

export const remove = endpoint({
  method: 'POST', path: '/admin/api/content/:kind/:id/delete', args: KindAndId, params: NoParams, answer: NoPayload, may: 'editContent',
})

export const texts = endpoint({
  method: 'GET', path: '/admin/api/texts', params: NoParams,
  answer: Answer(Paged(Type.Object({ key: Type.String(), value: Type.String() }))),
})

export const saveText = endpoint({
  method: 'POST', path: '/admin/api/texts/:key', args: Type.Object({ key: Type.String({ maxLength: 60 }) }),
  params: Type.Object({ value: Type.Optional(Type.String()) }), answer: NoPayload, may: 'editContent',
})

/** How many users a message to everyone reaches. */
export const audience = endpoint({
  method: 'GET', path: '/admin/api/messages/audience', params: NoParams, answer: Answer(Type.Object({ users: Type.Integer({ minimum: 0 }) })),
})

/** A system message to one user, or to everyone when no user is named (管理员 only). */
export const message = endpoint({
  method: 'POST', path: '/admin/api/messages',
  params: Type.Object({ user_id: Type.Optional(Type.Integer()), title: Type.Optional(Type.String()), text: Type.Optional(Type.String()) }),
  answer: NoPayload, may: 'messageUser',
})
