import { Type } from 'typebox'
import { Answer, NoParams, NoPayload } from './wire'
import { adminEndpoint as endpoint } from './adminWire'

// An operator's session: its cookie is set by the login, its CSRF token travels in the answer.

const Role = Type.Union([Type.Literal('support'), Type.Literal('review'), Type.Literal('finance'), Type.Literal('admin')])
const SignedIn = Type.Object({ name: Type.String(), role: Role, csrf: Type.String() }, { additionalProperties: false })

export const login = endpoint({
  method: 'POST', path: '/admin/api/login',
  // both are judged by the handler, after the forgery check, so that a forged form learns nothing
  params: Type.Object({ name: Type.Optional(Type.String()), password: Type.Optional(Type.String()) }),
  answer: Answer(SignedIn),
})

export const session = endpoint({ method: 'GET', path: '/admin/api/session', params: NoParams, answer: Answer(SignedIn) })

export const logout = endpoint({ method: 'POST', path: '/admin/api/logout', params: NoParams, answer: NoPayload, may: 'signOut' })
