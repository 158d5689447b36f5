import { Type } from 'typebox'
import { Answer, NoParams, PathId, endpoint, type Endpoint } from './wire'

// The texts the platform keeps for the app: banners, the contact card, common questions and the
// agreements, which are whole HTML pages rather than answers.

const Banner = Type.Object({
  id: Type.Integer(),
  img: Type.String(),
  /** 2 opens a detail page; other types do nothing. */
  type: Type.Integer(),
  title: Type.String(),
}, { additionalProperties: false })

export const adList = endpoint({
  method: 'GET',
  path: '/resource/ad/adList/',
  params: NoParams,
  answer: Answer(Type.Object({ list: Type.Array(Banner) }, { additionalProperties: false })),
})

export const adDetail = endpoint({
  method: 'GET',
  path: '/resource/ad/adDetail/:id',
  params: NoParams,
  args: Type.Object({ id: PathId }),
  answer: Answer(Type.Object({ id: Type.Integer(), title: Type.String(), text: Type.String() }, { additionalProperties: false })),
})

/** An endpoint that answers a whole HTML page on success (a refusal is still an answer). */
export interface HtmlPage<P extends string = string> extends Endpoint<'GET', P> {
  html: true
}

/** Agreement n as an HTML page: 2 the privacy policy, 3 the service agreement, … */
export const agreement: HtmlPage<'/resource/app/agreement/:id'> = {
  method: 'GET',
  path: '/resource/app/agreement/:id',
  params: NoParams,
  args: Type.Object({ id: PathId }),
  answer: Type.String(),
  html: true,
}

/** The contact card as the operators keep it (the console takes any JSON record for it). */
export const ContactCard = Type.Object({
  logo: Type.Optional(Type.String()),
  web_name: Type.Optional(Type.String()),
  version: Type.Optional(Type.String()),
  description: Type.Optional(Type.String()),
  email: Type.Optional(Type.String()),
  weixin: Type.Optional(Type.String()),
  /** Address handed along to the agreement links. */
  service: Type.Optional(Type.String()),
  /** Business phone number. */
  telphone: Type.Optional(Type.String()),
  qq_group: Type.Optional(Type.String()),
  qq_group2: Type.Optional(Type.String()),
  qq: Type.Optional(Type.String()),
}, { additionalProperties: false })

export const contact = endpoint({ method: 'GET', path: '/resource/app/contact', params: NoParams, answer: Answer(ContactCard) })

const Question = Type.Object({
  title: Type.String(),
  /** The answer as an HTML fragment. */
  text: Type.String(),
}, { additionalProperties: false })

/** Common questions of workers (`zhuanke`) and of employers (`guzhu`). */
export const problem = endpoint({
  method: 'GET',
  path: '/resource/yao/problem',
  params: NoParams,
  answer: Answer(Type.Object({ zhuanke: Type.Array(Question), guzhu: Type.Array(Question) }, { additionalProperties: false })),
})
