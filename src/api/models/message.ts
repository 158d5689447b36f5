// Answer records of the chat and the message centre, each read defensively from raw JSON.
import { isRecord, list, num, record, text } from './read'
import { readFollowedUser, readFollowTask, type FollowedUser, type FollowTask } from './follow'
import { pageReader } from './page'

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

export interface ConversationRow {
  id: number
  headimg: string
  nick: string
  nums: number
  type: string
  content: string
  created_at: string
}

export interface SystemMessageRow {
  id: number
  title: string
  create_time: string
  read: number
}

export interface AnnouncementRow {
  id: number
  title: string
  create_time: string
}

/** The `data` of `info` and `systeminfo`. */
export interface MessageDetail {
  title: string
  create_time: string
  text: string
}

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

export function readConversation(raw: unknown): ConversationRow {
  const r = record(raw)
  return {
    id: num(r.id), headimg: text(r.headimg), nick: text(r.nick), nums: num(r.nums), type: text(r.type),
    content: text(r.content), created_at: text(r.created_at),
  }
}

export function readSystemMessage(raw: unknown): SystemMessageRow {
  const r = record(raw)
  return { id: num(r.id), title: text(r.title), create_time: text(r.create_time), read: num(r.read) }
}

export function readAnnouncement(raw: unknown): AnnouncementRow {
  const r = record(raw)
  return { id: num(r.id), title: text(r.title), create_time: text(r.create_time) }
}

export function readMessageDetail(raw: unknown): MessageDetail {
  const r = record(raw)
  return { title: text(r.title), create_time: text(r.create_time), text: text(r.text) }
}

/** The dynamic tab's counts with the followed publishers and their open tasks (payload of `messageindex`). */
export interface MessageIndex {
  message_nums: number
  feed_nums: number
  guanzhus: FollowedUser[]
  tasks: FollowTask[]
}

/** The three kinds of pending item (payload of `msgbiao`). */
export interface PendingCounts {
  feed: number
  jiedan: number
  shenhe: number
}

/** Null when the payload is no record. */
export function readMessageIndex(payload: unknown): MessageIndex | null {
  if (!isRecord(payload)) return null
  return {
    message_nums: num(payload.message_nums),
    feed_nums: num(payload.feed_nums),
    guanzhus: list(payload.guanzhus).map(readFollowedUser),
    tasks: list(payload.tasks).map(readFollowTask),
  }
}

/** Null when the payload is no record; a count that is no number counts 0. */
export function readPendingCounts(payload: unknown): PendingCounts | null {
  if (!isRecord(payload)) return null
  return { feed: num(payload.feed), jiedan: num(payload.jiedan), shenhe: num(payload.shenhe) }
}

export function pendingTotal(c: PendingCounts): number {
  return c.feed + c.jiedan + c.shenhe
}

/** A system message or announcement; null when the payload is no record. */
export function readDetail(payload: unknown): MessageDetail | null {
  return isRecord(payload) ? readMessageDetail(payload) : null
}

/** A page of chat history; null without a list, so the pager keeps what it has. */
export function readChatPage(payload: unknown): ChatInfo | null {
  return isRecord(payload) && Array.isArray(payload.list) ? readChatInfo(payload) : null
}

/** Confirmations carry no payload. */
export const readNothing = (): null => null

export const readSystemPage = pageReader(readSystemMessage)
export const readAnnouncementPage = pageReader(readAnnouncement)
export const readConversationPage = pageReader(readConversation)
