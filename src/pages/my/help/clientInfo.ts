// The record customer service sees about the user. Fields the app does not know are fixed texts.
import type { UserInfo } from '@/api/models/user'

/** Defaults for a user record without a phone number; the contact texts are the service's own. */
export const CLIENT_DEFAULTS = Object.freeze({
  name: '默认昵称',
  tel: '13000000000',
  weixin: 'quillet-service',
  weibo: 'quillet',
  email: 'service@quillet.app',
  comment: '我是备注',
})

export type ClientInfo = Record<'name' | 'gender' | 'age' | 'tel' | 'weixin' | 'weibo' | 'email' | 'address' | 'avatar' | 'tags' | 'source' | 'comment', string>

/** The picture the server keeps for users without one. */
export function defaultAvatar(serverUrl: string): string {
  return `${serverUrl}/static/images/avatar/default.png`
}

export function clientInfo(user: Partial<UserInfo> | null, serverUrl: string): ClientInfo {
  const u = user ?? {}
  const id = typeof u.id === 'number' || typeof u.id === 'string' ? String(u.id) : ''
  return {
    name: u.nick || CLIENT_DEFAULTS.name,
    gender: '男',
    age: '30',
    tel: u.mobile || CLIENT_DEFAULTS.tel,
    weixin: CLIENT_DEFAULTS.weixin,
    weibo: CLIENT_DEFAULTS.weibo,
    email: CLIENT_DEFAULTS.email,
    address: '我是地址',
    avatar: u.headimg || defaultAvatar(serverUrl),
    tags: '我是标签',
    source: '我是来源',
    comment: id && id !== '0' ? id : CLIENT_DEFAULTS.comment,
  }
}

/** QQ opens its chat screen from this link; the group number goes by the clipboard. */
export const QQ_LINK = 'mqqwpa://im/chat?chat_type=wpa'
