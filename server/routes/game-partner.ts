/*
 * Credits try-play rewards reported by a signed partner call and, for demos, plays the partner's
 * side as well. The sandbox page checks a launch and copies its fields into a form; posting that
 * form checks them again, signs a new order and sends it into the reward route. Sandbox money thus
 * passes the same checks as a partner's. Signing, checking and paying are done by the game-partner
 * service, while the handlers turn form fields into its records and its outcomes into JSON or
 * HTML.
 */
import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { params, text, type Params } from '../http/params'
import { escapeHtml } from '../lib/html'
import { yuan } from '../lib/money'
import { serverPage } from '../lib/server-page'
import { DEMO_GAME_PARTNER } from '../../contract/demo-partner'
import { launchProblem, payGameReward, rewardSign, type LaunchQuery, type RewardCall } from '../services/game-partner'

/** What one finished try-play of the sandbox game pays (fen). */
const SANDBOX_REWARD = 50

/**
 * These names become the hidden inputs of the sandbox form and must stay in step with launchOf. A
 * field missing here would not come back with the play, and the second check would see a different
 * launch from the one that was signed.
 */
const LAUNCH_FIELDS = ['MtId', 'MtIDUser', 'IMEI', 'OAID', 'MobileModel', 'SysVer', 'Timestamp', 'sign'] as const

/**
 * Used for the opening GET and the play POST alike, so both checks look at the same set of fields.
 */
function launchOf(p: Params): LaunchQuery {
  const v = (name: string) => text(p, name)
  return {
    MtId: v('MtId'), MtIDUser: v('MtIDUser'), IMEI: v('IMEI'), OAID: v('OAID'),
    MobileModel: v('MobileModel'), SysVer: v('SysVer'), Timestamp: v('Timestamp'), sign: v('sign'),
  }
}

/**
 * The game partner's reward callback (partner to server, as a real partner calls it) and, in demo
 * mode, a sandbox game centre of our own that checks the app's signed launch and pays through
 * that same callback.
 */
export default async function gamePartnerRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx
  const partner = ctx.settings.gamePartner
  // With no partner configured nothing is registered, and the addresses answer 404.
  if (!partner) return

  app.post('/partner/taojin/reward', async (req, reply) => {
    const p = params(req)
    const call: RewardCall = { OrderId: text(p, 'OrderId'), MtIDUser: text(p, 'MtIDUser'), Money: text(p, 'Money'), Timestamp: text(p, 'Timestamp'), sign: text(p, 'sign') }
    const outcome = await payGameReward(ctx, partner, call)
    // A repeated order still counts as paid, so it gets code 0 below and the partner has no
    // failure to retry. Only a refused call gets 400 and code 1.
    if (!outcome.paid) return reply.code(400).send({ code: 1, message: outcome.problem })
    return { code: 0, message: outcome.repeat ? '订单已处理' : '奖励已发放' }
  })

  // The play route signs orders with the configured key. Under any key but the demo one it would
  // issue paid orders in that partner's name, so both conditions must hold.
  if (!ctx.settings.demo || partner.key !== DEMO_GAME_PARTNER.key) return
  // The title is escaped here but the body goes in as markup, so callers must escape whatever
  // values they put into it.
  const page = (title: string, body: string) => serverPage(title, `<span class="tag">演示</span><h1>${escapeHtml(title)}</h1>${body}`)

  app.get(DEMO_GAME_PARTNER.path, async (req, reply) => {
    const launch = launchOf(params(req))
    const problem = launchProblem(ctx, partner, launch)
    // Set before the branch so that the refusal page is sent as HTML too.
    reply.type('text/html; charset=utf-8')
    if (problem) return reply.code(403).send(page('无法打开游戏中心', `<div class="card"><p>${escapeHtml(problem)}</p></div>`))
    // the signed launch goes along with the play, which checks it again before paying
    const hidden = LAUNCH_FIELDS.map((f) => `<input type="hidden" name="${f}" value="${escapeHtml(launch[f] ?? '')}">`).join('')
    return reply.send(page('示例游戏中心', `<div class="card"><p>这是 Quillet 演示环境的合作方游戏中心，不是真实的游戏平台。</p>
<p>真实的合作方会在这里列出可以试玩的游戏：玩到要求的关卡后，合作方通过回调把奖励发给平台，平台存入你的赏金。</p></div>
<div class="card"><p><b>示例游戏：水果消消乐</b></p><p class="muted">试玩要求：通过第1关 · 奖励${yuan(SANDBOX_REWARD)}元</p>
<form method="post" action="${DEMO_GAME_PARTNER.path}play">${hidden}<button>完成试玩，领取奖励</button></form></div>`))
  })

  app.post(`${DEMO_GAME_PARTNER.path}play`, async (req, reply) => {
    const launch = launchOf(params(req))
    reply.type('text/html; charset=utf-8')
    const problem = launchProblem(ctx, partner, launch)
    if (problem) return reply.code(403).send(page('无法领取奖励', `<div class="card"><p>${escapeHtml(problem)}</p></div>`))
    // as the partner's server would: a new order, signed, sent to the platform's callback
    const unsigned = {
      OrderId: `sandbox-${randomBytes(8).toString('hex')}`, MtIDUser: launch.MtIDUser, Money: yuan(SANDBOX_REWARD),
      Timestamp: String(Math.floor(ctx.clock.now() / 1000)),
    }
    // inject runs the request through this same app without opening a connection. Money is the
    // text "0.50", made from 50 fen, and the timestamp comes from the app's clock, the same one
    // other launches are dated by in the tests.
    const answer = await app.inject({
      method: 'POST', url: '/partner/taojin/reward',
      payload: new URLSearchParams({ ...unsigned, sign: rewardSign(partner, unsigned) }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    const body = answer.json<{ code: number; message: string }>()
    // The callback's code decides, so a refused order shows the callback's own message instead of
    // the success page.
    if (body.code !== 0) return reply.code(400).send(page('奖励未发放', `<div class="card"><p>${escapeHtml(body.message)}</p></div>`))
    return reply.send(page('奖励已发放', `<div class="card"><p>${yuan(SANDBOX_REWARD)}元试玩奖励已存入你的赏金，回到 Quillet 即可查看。</p>
<p class="muted">订单号：${escapeHtml(unsigned.OrderId)}</p></div>`))
  })
}
