/** A chat message as the receiver's sockets get it. */
export interface ChatWire {
  id: number
  type: string
  content: string
  uid: number
  user_id: number
  from_uid: number
  create_time: string
}

/** What processes tell each other. */
export type ChannelMessage =
  | { kind: 'chat'; message: ChatWire }
  /** a message too large to travel: the receiver's process reads the row */
  | { kind: 'chat-ref'; id: number; to: number }
  | { kind: 'session-ended'; sessionId: number }
  /** watched tables written and committed, for cached answers */
  | { kind: 'tables'; tables: string[] }

/** `here`: published by this process (already handled as it was sent); `elsewhere`: by another one. */
export type Origin = 'here' | 'elsewhere'

export type Handler = (message: ChannelMessage, origin: Origin) => void

export interface ChannelEvents {
  /** the process stopped hearing the others; what they send until `resync` is missed */
  lost?: () => void
  /** heard again after a loss: catch up from the database */
  resync?: () => void | Promise<void>
}

/**
 * Messages between the server processes on one database. `publish` hands the message to this
 * process's subscribers before it returns, and to every other process's soon after.
 */
export interface Channel {
  readonly kind: 'local' | 'postgres'
  /** false while the process may be missing what others send */
  readonly hearing: boolean
  publish(message: ChannelMessage): Promise<void>
  subscribe(handler: Handler, events?: ChannelEvents): () => void
  close(): Promise<void>
}
