/*
 * Answers the invitation screens from values written in the code: zero amounts as the text '0.00',
 * zero counts as the number 0, and a fixed reward ladder.
 */
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../http/auth'
import { page, params, pathArg } from '../http/params'
import { badRequest } from '../http/refusal'
import { ok } from '../http/reply'
import { readText } from '../db/content'
import { INVITE_BASE } from '../services/catalog'

/**
 * label_money is the running total of reward_money: 0.50, then 0.50 + 1.00 = 1.50, then 1.50 +
 * 2.00 = 3.50, up to 11.50 + 8.50 = 20.00. Changing one reward means changing every later label,
 * and also count_money in the low-earn route, which repeats the last total by hand.
 */
const LADDER = [
  { title: '完成1个任务', reward_money: '0.50', label_money: '0.50' },
  { title: '完成5个任务', reward_money: '1.00', label_money: '1.50' },
  { title: '完成10个任务', reward_money: '2.00', label_money: '3.50' },
  { title: '完成20个任务', reward_money: '3.00', label_money: '6.50' },
  { title: '完成50个任务', reward_money: '5.00', label_money: '11.50' },
  { title: '完成100个任务', reward_money: '8.50', label_money: '20.00' },
]

/** Invitations: this marketplace does not track who invited whom yet, so every figure starts at zero. */
export default async function invitationRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx

  app.get('/resource/yao/index', async (req) => {
    const user = requireUser(req)
    const zero = '0.00'
    return ok({
      yao_image: `/static/images/poster/${user.id}.png`,
      yao_url: `${INVITE_BASE}${user.id}`,
      notice: readText(ctx.sql, 'invite_notice'),
      new_reward: zero,
      lower_count_day: 0, lower_count: 0,
      yaoqing_money_day: zero, yaoqing_money: zero,
      consumption_money_day: zero, consumption_money: zero,
      task_money_day: zero, task_money: zero,
      lower1_amount: 0, lower1_youxiao: 0, lower2_amount: 0, today_yaoqing: 0, today_income: zero, price: zero,
    })
  })

  // The closing slash is part of the path: by default Fastify treats the address without it as a
  // different route.
  app.get('/resource/yao/low-earn/', async (req) => {
    requireUser(req)
    return ok({ list: LADDER, count_money: '20.00' })
  })

  app.get('/resource/yao/friends/:level', async (req) => {
    requireUser(req)
    const level = pathArg(req, 'level')
    // Compared as text, so "01" is refused as well as "3".
    if (level !== '1' && level !== '2') badRequest('参数错误')
    page(params(req))
    return ok({ list: [], count: 0 })
  })
}
