// Answer records of the chat and the message centre: the contract's, but for the chat's messages,
// which also come over the socket and are read defensively from raw JSON.
import { message, type PayloadOf } from '@contract'
import { readAs } from './schemaRead'

export type ChatType = 'text' | 'image'

/** A page of chat history: the two profiles, whether the peer is blocked, the messages. */
export type ChatInfo = PayloadOf<typeof message.chatInfo>

/** One chat message as the chat keeps it; `uid`/`user_id` name the receiver. */
export type ChatMessage = ChatInfo['list'][number]

export type ChatProfile = ChatInfo['my']

/** One conversation of the chat list. */
export type ConversationRow = PayloadOf<typeof message.chatList>['list'][number]

export type SystemMessageRow = PayloadOf<typeof message.systemList>['list'][number]

export type AnnouncementRow = PayloadOf<typeof message.announcements>['list'][number]

/** The `data` of `info` and `systeminfo`. */
export type MessageDetail = PayloadOf<typeof message.messageInfo>

const CHAT_MESSAGE = message.chatInfo.answer.properties.data.properties.list.items

/** A message as it comes over the socket, read as the history's messages are; never a throw. */
export function readChatMessage(raw: unknown): ChatMessage {
  return readAs(CHAT_MESSAGE, raw, { noneIsEmpty: true }) ?? { id: 0, type: '', content: '', uid: 0, user_id: 0, create_time: '' }
}

/** The dynamic tab's counts with the followed publishers and their open tasks (payload of `messageindex`). */
export type MessageIndex = PayloadOf<typeof message.messageIndex>

/** The three kinds of pending item (payload of `msgbiao`). */
export type PendingCounts = PayloadOf<typeof message.pendingCounts>

export function pendingTotal(c: PendingCounts): number {
  return c.feed + c.jiedan + c.shenhe
}

/** Confirmations carry no payload. */
export const readNothing = (): null => null
