import { Type } from 'typebox'
import { TaskCard } from './taskCard'
import { Answer, Flag, FormInt, NoParams, NoPayload, Paged, PathId, endpoint } from './wire'

// The message centre, the chat's history and the pending counts: every one needs a login, which
// the server judges before the parameters. Times are "YYYY-MM-DD HH:mm:ss" in China time.

const page = Type.Optional(FormInt)
/** The id in the address's last segment. */
const byId = Type.Object({ id: PathId })

const FollowedUser = Type.Object({ id: Type.Integer(), headimg: Type.String(), nick: Type.String() }, { additionalProperties: false })

/** The dynamic tab's counts, with the followed publishers and their open tasks. */
export const messageIndex = endpoint({
  method: 'GET',
  path: '/resource/message/index',
  signedIn: true,
  params: NoParams,
  answer: Answer(Type.Object({
    /** Unread system messages. */
    message_nums: Type.Integer(),
    /** Statements added to the user's open reports since last read. */
    feed_nums: Type.Integer(),
    guanzhus: Type.Array(FollowedUser),
    /** `total_amount` here is the places left, not the places published. */
    tasks: Type.Array(TaskCard),
  }, { additionalProperties: false })),
})

const SystemMessage = Type.Object({
  id: Type.Integer(), title: Type.String(), create_time: Type.String(), read: Flag,
}, { additionalProperties: false })

export const systemList = endpoint({
  method: 'GET', path: '/resource/message/list', signedIn: true, params: Type.Object({ page }), answer: Answer(Paged(SystemMessage)),
})

const Detail = Type.Object({
  id: Type.Integer(), title: Type.String(), create_time: Type.String(), text: Type.String(),
}, { additionalProperties: false })

/** A system message of the user's; reading it marks it read. */
export const messageInfo = endpoint({
  method: 'GET', path: '/resource/message/info/:id', signedIn: true, args: byId, params: NoParams, answer: Answer(Detail),
})

/** "一键已读": marks every system message read. */
export const clearMessages = endpoint({
  method: 'POST', path: '/resource/message/clear', signedIn: true, params: NoParams, answer: NoPayload,
})

const Announcement = Type.Object({ id: Type.Integer(), title: Type.String(), create_time: Type.String() }, { additionalProperties: false })

export const announcements = endpoint({
  method: 'GET', path: '/resource/message/system', signedIn: true, params: Type.Object({ page }), answer: Answer(Paged(Announcement)),
})

export const announcementInfo = endpoint({
  method: 'GET', path: '/resource/message/system-info/:id', signedIn: true, args: byId, params: NoParams, answer: Answer(Detail),
})

/** One row per peer, newest conversation first. */
const Conversation = Type.Object({
  /** The peer. */
  id: Type.Integer(),
  headimg: Type.String(),
  nick: Type.String(),
  /** The last message's kind and content. */
  type: Type.String(),
  content: Type.String(),
  created_at: Type.String(),
  /** Unread messages from the peer. */
  nums: Type.Integer(),
}, { additionalProperties: false })

export const chatList = endpoint({
  method: 'GET', path: '/resource/message/chat-list', signedIn: true, params: Type.Object({ page }), answer: Answer(Paged(Conversation)),
})

/** `uid` and `user_id` both name the receiver: a message addressed to the peer is one the user sent. */
const ChatMessage = Type.Object({
  id: Type.Integer(),
  type: Type.String(),
  content: Type.String(),
  uid: Type.Integer(),
  user_id: Type.Integer(),
  create_time: Type.String(),
}, { additionalProperties: false })

/** A page of the history with a peer, newest first; the first page marks the peer's messages read. */
export const chatInfo = endpoint({
  method: 'GET',
  path: '/resource/message/chat-info/:id',
  signedIn: true,
  args: byId,
  params: Type.Object({ page }),
  answer: Answer(Type.Object({
    count: Type.Integer({ minimum: 0 }),
    my: FollowedUser,
    you: FollowedUser,
    /** The user has blocked the peer. */
    block: Flag,
    list: Type.Array(ChatMessage),
  }, { additionalProperties: false })),
})

export const block = endpoint({
  method: 'POST', path: '/resource/user/block/:id', signedIn: true, args: byId, params: NoParams, answer: NoPayload,
})

export const unblock = endpoint({
  method: 'DELETE', path: '/resource/user/block/:id', signedIn: true, args: byId, params: NoParams, answer: NoPayload,
})

/** The worker's and publisher's pending items. */
export const pendingCounts = endpoint({
  method: 'GET',
  path: '/resource/service/nums',
  signedIn: true,
  params: NoParams,
  answer: Answer(Type.Object({
    /** Open reports. */
    feed: Type.Integer(),
    /** Taken tasks to act on. */
    jiedan: Type.Integer(),
    /** Submissions to review. */
    shenhe: Type.Integer(),
  }, { additionalProperties: false })),
})
