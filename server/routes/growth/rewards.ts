/*
 * Connects the lucky draw and novice pack services to their routes. Each handler identifies the
 * user, calls the service and shapes its result for the app; draw counts, limits and payments are
 * decided in the services. Draw state is computed afresh from the database and the app's clock on
 * each request, so nothing is held here between calls.
 */
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../http/auth'
import { read } from '../../http/form-read'
import { done, ok } from '../../http/reply'
import { contractRoute } from '../../http/contract'
import { growth } from '../../../contract'
import { latestSpins } from '../../db/growth'
import { formatTime } from '../../lib/time'
import {
  MAX_PROGRESS, VIDEOS_A_DAY, boardList, cryptoPick, prizeText, spin, standing, watchedVideo,
} from '../../services/lucky-draw'
import { claimEnvelope, claimTask, claimWeek, noviceIndex } from '../../services/novice'

const LOG_SIZE = 20
const PRIZE_TITLE = '集满经验兑换蓝牙耳机'
const PRIZE_PICTURE = '/static/images/prize/earphones.png'
/**
 * Only the video limit and the experience goal follow their constants. The free draw and the goals
 * of 1 and 3 tasks are plain text, to be edited by hand if the draw service changes.
 */
const DRAW_RULES = [
  '1. 每天可免费抽奖1次，当天完成1个任务、3个任务各再得1次。',
  `2. 每观看一次激励视频得1次抽奖机会，每天最多${VIDEOS_A_DAY}次。`,
  '3. 现金红包即时存入赏金，账号有任务审核通过后即可提现。',
  `4. 经验值累计满${MAX_PROGRESS}可兑换实物奖品，请联系客服线下兑换。`,
  '5. 抽奖次数当日有效，次日清零。',
].join('\n')

/** "小明" → "小**": the notice bar is public, names are not. */
function maskNick(nick: string): string {
  // Array.from splits by code point, so a name starting with an emoji keeps it whole where nick[0]
  // would cut it in half. An empty name becomes "用**".
  return (Array.from(nick)[0] ?? '用') + '**'
}

export default async function growthRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx
  // Shared by the task and week claims, so a malformed number gets the same message in both.
  const byNumber = read.id('任务不存在')

  contractRoute(app, growth.drawList, {}, async (req) => {
    const user = await requireUser(req)
    const s = await standing(ctx.sql, user.id, ctx.clock.now())
    return ok({
      list: boardList(),
      draw_number: s.left,
      progress: s.progress,
      max_progress: MAX_PROGRESS,
      prize_title: PRIZE_TITLE,
      prize: PRIZE_PICTURE,
      draw_info: [
        ...s.tasks.map((t) => ({ title: `今日完成${t.goal}个任务，抽奖次数+1`, label: t.done ? 1 as const : 0 as const, number: null })),
        { title: '观看激励视频，抽奖次数+1', label: s.videos >= VIDEOS_A_DAY ? 1 : 0, number: s.videos },
      ],
      notice: DRAW_RULES,
    })
  })

  contractRoute(app, growth.drawLottery, {}, async (req) => {
    const user = await requireUser(req)
    // The random source is passed in, which lets tests call spin with fixed rolls. The standing in
    // the answer is the one after this draw.
    const won = await spin(ctx, user.id, cryptoPick)
    return ok({ id: won.prize.id, draw_number: won.left, progress: won.progress }, `恭喜抽中${prizeText(won)}`)
  })

  contractRoute(app, growth.drawLog, {}, async (req) => {
    await requireUser(req)
    // These are the latest wins of all users, not just the caller's, which is why the names are
    // masked below.
    const rows = await latestSpins(ctx.sql, LOG_SIZE)
    return ok({
      list: {
        data: rows.map((r) => ({
          id: r.id,
          content: `${maskNick(r.nick)}抽中${prizeText({ kind: r.kind, amount: r.amount })}`,
          created_at: formatTime(r.created_at),
        })),
      },
    })
  })

  contractRoute(app, growth.drawPrizeNumber, {}, async (req) => {
    const user = await requireUser(req)
    const s = await standing(ctx.sql, user.id, ctx.clock.now())
    // A flag rather than a count: 1 once the experience reaches the goal, otherwise 0, however far
    // past it the user is.
    return ok({ number: s.progress >= MAX_PROGRESS ? 1 : 0 })
  })

  // One handler behind two addresses, so watching through either uses up the same daily limit.
  // When the limit is reached watchedVideo fails, and the success message is not sent.
  const video = async (req: Parameters<typeof requireUser>[0]) => {
    const user = await requireUser(req)
    await watchedVideo(ctx, user.id)
    return done('观看完成，抽奖次数+1')
  }
  contractRoute(app, growth.drawAd, {}, video)
  contractRoute(app, growth.watchAd, {}, video)

  // the app calls it on opening the pack and reads nothing back
  contractRoute(app, growth.noviceOpened, {}, async (req) => {
    await requireUser(req)
    return done('ok')
  })

  contractRoute(app, growth.noviceIndex, {}, async (req) => {
    const user = await requireUser(req)
    return ok(await noviceIndex(ctx.sql, user, ctx.clock.now()))
  })

  // The claim functions return the message for the user, which is passed on as it is; a second
  // claim fails inside them.
  contractRoute(app, growth.envelopeReward, {}, async (req) => done(await claimEnvelope(ctx, await requireUser(req))))

  contractRoute(app, growth.taskReward, { n: byNumber }, async (req) => {
    const user = await requireUser(req)
    return done(await claimTask(ctx, user, req.form.n))
  })

  contractRoute(app, growth.weekReward, { n: byNumber }, async (req) => {
    const user = await requireUser(req)
    return done(await claimWeek(ctx, user, req.form.n))
  })
}
