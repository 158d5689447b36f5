// Answer records of the chat and the message centre: the contract's, but for the chat's messages,
// which also come over the socket and are read defensively from raw JSON.
import type { PayloadOf, message } from '@contract'
import { isRecord, num, record, text } from './read'

export type ChatType = 'text' | 'image'

/** One chat message as the chat keeps it; `uid`/`user_id` name the receiver. */
export interface ChatMessage {
  id: number
  type: string
  content: string
  uid: number
  user_id: number
  create_time: string
}

export interface ChatProfile {
  headimg: string
  nick: string
}

export interface ChatInfo {
  count: number
  my: ChatProfile
  you: ChatProfile
  block: number
  list: ChatMessage[]
}

/** One conversation of the chat list. */
export type ConversationRow = PayloadOf<typeof message.chatList>['list'][number]

export type SystemMessageRow = PayloadOf<typeof message.systemList>['list'][number]

export type AnnouncementRow = PayloadOf<typeof message.announcements>['list'][number]

/** The `data` of `info` and `systeminfo`. */
export type MessageDetail = PayloadOf<typeof message.messageInfo>

export function readChatMessage(raw: unknown): ChatMessage {
  const r = record(raw)
  return {
    id: num(r.id), type: text(r.type), content: text(r.content), uid: num(r.uid), user_id: num(r.user_id),
    create_time: text(r.create_time),
  }
}

export function readChatProfile(raw: unknown): ChatProfile {
  const r = record(raw)
  return { headimg: text(r.headimg), nick: text(r.nick) }
}

export function readChatInfo(raw: unknown): ChatInfo {
  const r = record(raw)
  return {
    count: num(r.count),
    my: readChatProfile(r.my),
    you: readChatProfile(r.you),
    block: num(r.block),
    list: Array.isArray(r.list) ? r.list.map(readChatMessage) : [],
  }
}

/** The dynamic tab's counts with the followed publishers and their open tasks (payload of `messageindex`). */
export type MessageIndex = PayloadOf<typeof message.messageIndex>

/** The three kinds of pending item (payload of `msgbiao`). */
export type PendingCounts = PayloadOf<typeof message.pendingCounts>

export function pendingTotal(c: PendingCounts): number {
  return c.feed + c.jiedan + c.shenhe
}

/** A page of chat history; null without a list, so the pager keeps what it has. */
export function readChatPage(payload: unknown): ChatInfo | null {
  return isRecord(payload) && Array.isArray(payload.list) ? readChatInfo(payload) : null
}

/** Confirmations carry no payload. */
export const readNothing = (): null => null
