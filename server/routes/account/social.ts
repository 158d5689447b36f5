/*
 * Registers the routes between users: following, a publisher's shop page, the caller's trust
 * standing, and blocking. Handlers that act on another user load the caller, then the target
 * through otherUser, and refuse the caller's own id before writing. The shop page alone also
 * serves visitors who are not signed in. Database rows are reshaped here for the app, with flags
 * as 1 or 0 and prices through yuan.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { optionalUser, requireUser } from '../../http/auth'
import { read } from '../../http/form-read'
import { badRequest, found } from '../../http/refusal'
import { done, ok } from '../../http/reply'
import { contractRoute } from '../../http/contract'
import { account as social, message } from '../../../contract'
import { readText } from '../../db/content'
import { fansOf, follow, followPage, setBlocked, unfollow } from '../../db/social'
import { shopCounts, shopTasks } from '../../db/shop'
import { trustStanding, trustSums } from '../../db/trust'
import { findUser } from '../../db/users'
import { yuan } from '../../lib/money'
import { chinaDay } from '../../lib/time'
import { creditNotices } from '../../services/credit'
import { follows } from '../../services/detail'
import { publisherRecord, recordAnswer } from '../../services/publisher-record'

/**
 * Must stay in ascending order of `num`. The trust route counts the levels reached and picks its
 * text by that count, so inserting a level shifts the wording.
 */
const TRUST_LEVELS = [
  { num: 60, text: '极低' }, { num: 80, text: '极差' }, { num: 100, text: '良好' }, { num: 200, text: '优秀' }, { num: 380, text: '极好' },
]

export default async function socialRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx
  // A missing user ends the request here, so callers get a row and need no null check.
  const otherUser = async (id: number) => found(await findUser(ctx.sql, id), '用户不存在')
  // An unreadable id gets the same answer as an id nobody has.
  const byUser = read.id('用户不存在')

  contractRoute(app, social.follow, { uid: byUser, act: read.choice(['0', '1']) }, async (req) => {
    const user = await requireUser(req)
    const other = await otherUser(req.form.uid)
    // Checked before `act` is read, so unfollowing oneself is refused too.
    if (other.id === user.id) badRequest('不能关注自己')
    const act = req.form.act
    if (act === '1') {
      await follow(ctx.sql, user.id, other.id, ctx.clock.now())
      return done('关注成功')
    }
    await unfollow(ctx.sql, user.id, other.id)
    return done('已取消关注')
  })

  contractRoute(app, social.follows, { tab: read.choice(['0', '1']), page: read.page() }, async (req) => {
    const user = await requireUser(req)
    const { rows, count } = await followPage(ctx.sql, user.id, req.form.tab === '0' ? 0 : 1, req.form.page, 10)
    // `status` has to follow the spread, or the row's own value would overwrite the 1 or 0.
    return ok({ list: rows.map((r) => ({ ...r, status: r.status ? 1 : 0 })), count })
  })

  contractRoute(app, social.shop, { id: byUser }, async (req) => {
    const viewer = await optionalUser(req)
    const mch = await otherUser(req.form.id)
    const counts = await shopCounts(ctx.sql, mch.id)
    // `guanzhu` is 0 for a visitor without a session, and follows is then not called. The task
    // list asks for 50 entries, whereas `total_nums` and `shangjia_nums` come from shopCounts and
    // do not depend on that limit.
    return ok({
      id: mch.id,
      headimg: mch.headimg,
      name: `${mch.nick}的店铺`,
      nick: mch.nick,
      guanzhu: viewer && await follows(ctx, viewer.id, mch.id) ? 1 : 0,
      total_nums: counts.published,
      success: counts.approvedOrders,
      fans: await fansOf(ctx.sql, mch.id),
      baomo: yuan(mch.baomo),
      shangjia_nums: counts.onShow,
      trust: mch.trust,
      review_record: recordAnswer(await publisherRecord(ctx.sql, mch.id, ctx.clock.now())),
      list: (await shopTasks(ctx.sql, mch.id, 50)).map((t) => ({ id: t.id, name: t.name, total_amount: t.total_amount, doing_amount: t.doing_amount, money: yuan(t.price) })),
    })
  })

  contractRoute(app, social.trust, {}, async (req) => {
    const user = await requireUser(req)
    const { lower, others } = await trustStanding(ctx.sql, user.id, user.trust)
    const sums = await trustSums(ctx.sql, user.id)
    // Trust 150 reaches 60, 80 and 100, so the count is 3 and the text 信用良好; 200 makes it 4 and
    // 信用优秀; 99 gives 2 and 信用较差.
    const reached = TRUST_LEVELS.filter((l) => user.trust >= l.num).length
    // With no other accounts `ex` is 0, which avoids dividing by zero. With 199 of 200 others
    // lower, 99.5 becomes 99. Missing sums also count as 0.
    return ok({
      info: {
        date: chinaDay(ctx.clock.now()),
        trust: user.trust,
        // rounded down: "超过100%" only when every other account scores lower
        ex: others === 0 ? 0 : Math.floor((lower / others) * 100),
        text: reached >= 4 ? '信用优秀' : reached >= 3 ? '信用良好' : '信用较差',
        add: sums?.add ?? 0,
        sub: sums?.sub ?? 0,
      },
      ...creditNotices(),
      rank: TRUST_LEVELS,
      list: TRUST_LEVELS.map((l) => ({ ...l, status: user.trust >= l.num ? 1 : 0 })),
      notice: await readText(ctx.sql, 'trust_notice'),
    })
  })

  // Builds the handler for either direction, so blocking and unblocking share the same checks; the
  // flag is fixed when the route is registered, not taken from the request.
  const block = (blocked: boolean) => async (req: FastifyRequest & { form: { id: number } }) => {
    const user = await requireUser(req)
    const other = await otherUser(req.form.id)
    if (other.id === user.id) badRequest('不能拉黑自己')
    await setBlocked(ctx.sql, user.id, other.id, blocked, ctx.clock.now())
    return done(blocked ? '已拉黑' : '已解除拉黑')
  }
  contractRoute(app, message.block, { id: byUser }, block(true))
  contractRoute(app, message.unblock, { id: byUser }, block(false))
}
