/*
 * Serves the invite page, the earnings ladder shown to newcomers and the paged list of invited
 * friends. Every handler requires a signed-in user first; the invite page and the friends list are
 * then built for that user's id, while the ladder is the same for everyone. Amounts from the
 * database are turned into yuan text before they leave.
 */
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../http/auth'
import { read } from '../../http/form-read'
import { ok } from '../../http/reply'
import { contractRoute } from '../../http/contract'
import { growth as invitations } from '../../../contract'
import { readText } from '../../db/content'
import { friendsPage } from '../../db/invitations'
import { yuan } from '../../lib/money'
import { formatTime } from '../../lib/time'
import { inviteUrl } from '../../services/catalog'
import { inviteFigures } from '../../services/invitations'

const PAGE_SIZE = 10

/**
 * label_money is the running total of reward_money: 0.50, then 0.50 + 1.00 = 1.50, up to 20.00.
 * Changing one reward means recomputing every label after it, and also the count_money sent by the
 * lowEarn handler.
 */
const LADDER = [
  { title: '完成1个任务', reward_money: '0.50', label_money: '0.50' },
  { title: '完成5个任务', reward_money: '1.00', label_money: '1.50' },
  { title: '完成10个任务', reward_money: '2.00', label_money: '3.50' },
  { title: '完成20个任务', reward_money: '3.00', label_money: '6.50' },
  { title: '完成50个任务', reward_money: '5.00', label_money: '11.50' },
  { title: '完成100个任务', reward_money: '8.50', label_money: '20.00' },
]

/** Invitations: who brought whom in, and what the inviter earned by it. */
export default async function invitationRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx

  contractRoute(app, invitations.inviteIndex, {}, async (req) => {
    const user = await requireUser(req)
    return ok({
      yao_image: `/static/images/poster/${user.id}.png`,
      yao_url: inviteUrl(ctx.settings.publicUrl, user.id),
      notice: await readText(ctx.sql, 'invite_notice'),
      ...await inviteFigures(ctx.sql, user.id, ctx.clock.now()),
    })
  })

  contractRoute(app, invitations.lowEarn, {}, async (req) => {
    await requireUser(req)
    return ok({ list: LADDER, count_money: '20.00' })
  })

  // A level other than 1 or 2 is not accepted by the reader. Pages count from 1, so page 3 skips
  // (3 - 1) * 10 = 20 rows.
  contractRoute(app, invitations.friends, { level: read.choice(['1', '2']), page: read.page() }, async (req) => {
    const user = await requireUser(req)
    const level = req.form.level
    const { rows, count } = await friendsPage(ctx.sql, user.id, level === '1' ? 1 : 2, PAGE_SIZE, (req.form.page - 1) * PAGE_SIZE)
    return ok({
      list: rows.map((r) => ({
        headimg: r.headimg, nick: r.nick, ispro: r.active ? 1 : 0, revice_money: yuan(r.earned), create_time: formatTime(r.created_at),
      })),
      count,
    })
  })
}
