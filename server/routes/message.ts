/*
 * Answers the message screens: pending counters, system messages, announcements and private chats.
 * Each handler asks for a login first, then reads pages through the db functions and turns
 * timestamps into text with formatTime. Reading also changes state: opening a system message or
 * the first page of a chat marks it as read, which the unread figures depend on.
 */
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../http/auth'
import { read } from '../http/form-read'
import { found } from '../http/refusal'
import { done, ok } from '../http/reply'
import { contractRoute } from '../http/contract'
import { message } from '../../contract'
import {
  announcement, announcementPage, markSystemRead, systemMessage, systemMessagePage, unreadSystemMessages,
} from '../db/content'
import { cardsByIds } from '../db/hall'
import { chatPage, conversationPage, followedOpenTaskIds, followedUsers, isBlocked, markChatRead } from '../db/social'
import { findUser } from '../db/users'
import { formatTime } from '../lib/time'
import { card } from '../services/cards'
import { pendingCounts, unreadReportEntries } from '../services/counts'

export default async function messageRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx

  contractRoute(app, message.pendingCounts, {}, async (req) => ok(await pendingCounts(ctx.sql, (await requireUser(req)).id)))

  contractRoute(app, message.messageIndex, {}, async (req) => {
    const user = await requireUser(req)
    const now = ctx.clock.now()
    // At most 20 ids are taken here, and the cards below are loaded for just these.
    const ids = await followedOpenTaskIds(ctx.sql, user.id, 20)
    // In tasks, total_amount has to follow the spread of card(), or the card's own figure would
    // win. A task with 10 places of which 3 are being done shows 7.
    return ok({
      message_nums: await unreadSystemMessages(ctx.sql, user.id),
      feed_nums: await unreadReportEntries(ctx.sql, user.id),
      guanzhus: await followedUsers(ctx.sql, user.id, 20),
      // this list shows the places left where other lists show the places published
      tasks: (await cardsByIds(ctx.sql, ids)).map((r) => ({ ...card(r, now), total_amount: r.total_amount - r.doing_amount })),
    })
  })

  contractRoute(app, message.systemList, { page: read.page() }, async (req) => {
    const user = await requireUser(req)
    const { rows, count } = await systemMessagePage(ctx.sql, user.id, req.form.page, 20)
    return ok({ list: rows.map((m) => ({ id: m.id, title: m.title, create_time: formatTime(m.created_at), read: m.read ? 1 as const : 0 as const })), count })
  })

  contractRoute(app, message.messageInfo, { id: read.id('消息不存在') }, async (req) => {
    const user = await requireUser(req)
    // The lookup carries the user's id as well as the message's, and found refuses when there is
    // no row, so nothing is marked as read for a message this user cannot open. Inside this
    // handler the name message means the row and hides the contract group.
    const message = found(await systemMessage(ctx.sql, user.id, req.form.id), '消息不存在')
    await markSystemRead(ctx.sql, user.id, message.id)
    return ok({ id: message.id, title: message.title, create_time: formatTime(message.created_at), text: message.text })
  })

  contractRoute(app, message.clearMessages, {}, async (req) => {
    // null in place of a message id marks all of the user's messages; messageInfo passes one id to
    // the same function.
    await markSystemRead(ctx.sql, (await requireUser(req)).id, null)
    return done('已全部标记为已读')
  })

  contractRoute(app, message.announcements, { page: read.page() }, async (req) => {
    // The login is only a condition here: the user is not used, because announcements are the same
    // for everyone.
    await requireUser(req)
    const { rows, count } = await announcementPage(ctx.sql, req.form.page, 20)
    return ok({ list: rows.map((a) => ({ id: a.id, title: a.title, create_time: formatTime(a.created_at) })), count })
  })

  contractRoute(app, message.announcementInfo, { id: read.id('公告不存在') }, async (req) => {
    await requireUser(req)
    const row = found(await announcement(ctx.sql, req.form.id), '公告不存在')
    return ok({ id: row.id, title: row.title, create_time: formatTime(row.created_at), text: row.text })
  })

  contractRoute(app, message.chatList, { page: read.page() }, async (req) => {
    const user = await requireUser(req)
    const { rows, count } = await conversationPage(ctx.sql, user.id, req.form.page, 10)
    // The rows are spread as they are, so any column added to conversationPage also reaches the
    // client; only created_at is replaced by its text form.
    return ok({ list: rows.map((r) => ({ ...r, created_at: formatTime(r.created_at) })), count })
  })

  contractRoute(app, message.chatInfo, { id: read.id('用户不存在'), page: read.page() }, async (req) => {
    const user = await requireUser(req)
    // A peer who does not exist is refused before the chat is read or marked.
    const peer = found(await findUser(ctx.sql, req.form.id), '用户不存在')
    const n = req.form.page
    const { rows, count } = await chatPage(ctx.sql, user.id, peer.id, n, 15)
    // Only page 1 marks the chat as read; loading page 2 or later leaves the read state alone. The
    // rows were fetched before this, so they show the state from before the mark.
    if (n === 1) await markChatRead(ctx.sql, user.id, peer.id)
    return ok({
      count,
      my: { id: user.id, headimg: user.headimg, nick: user.nick },
      you: { id: peer.id, headimg: peer.headimg, nick: peer.nick },
      block: await isBlocked(ctx.sql, user.id, peer.id) ? 1 : 0,
      // uid and user_id name the receiver: a message addressed to the peer is one the user sent
      list: rows.map((m) => ({
        id: m.id, type: m.type, content: m.content, uid: m.to_id, user_id: m.to_id, create_time: formatTime(m.created_at),
      })),
    })
  })
}
