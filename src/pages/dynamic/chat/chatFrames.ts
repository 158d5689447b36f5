// The chat server's frames: what the page sends and how it reads what comes back.
import { isRecord, record, text, num } from '@/api/models/read'

export const LOGIN_OK = '登录成功'
export const SEND_FAILED = '数据发送失败'

export type IncomingFrame =
  | { kind: 'error'; msg: string }
  | { kind: 'login' }
  | { kind: 'message'; data: unknown }
  | { kind: 'ignored' }

export function loginFrame(token: string): string {
  return JSON.stringify({ event: 'login', data: { token } })
}

export interface OutgoingMessage {
  content: string
  uid: number
  type: 'text' | 'image'
  id: number
}

export function sendMessageFrame(data: OutgoingMessage): string {
  return JSON.stringify({ event: 'sendMessage', data })
}

/** One frame as text; anything that is not a JSON record is ignored. */
export function readFrame(raw: string): IncomingFrame {
  let frame: unknown
  try {
    frame = JSON.parse(raw)
  } catch {
    return { kind: 'ignored' }
  }
  if (!isRecord(frame)) return { kind: 'ignored' }
  const data = record(frame.data)
  if (frame.event === 'error') return { kind: 'error', msg: text(data.msg) }
  if (num(frame.status) !== 200) return { kind: 'ignored' }
  if (data.msg === LOGIN_OK) return { kind: 'login' }
  return { kind: 'message', data: frame.data }
}

