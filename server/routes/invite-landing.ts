/*
 * Serves the HTML page behind an invitation link, whose code is the inviter's user id. A known
 * inviter gets a page with a registration link, anything else a 404 page leading back to the app.
 */
import type { FastifyInstance } from 'fastify'
import { findUser } from '../db/users'
import { escapeHtml } from '../lib/html'
import { serverPage } from '../lib/server-page'

/** Where an invitation link leads: who invites, and the app's registration with the code filled in. */
export default async function inviteLandingRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx
  app.get<{ Params: { code: string } }>('/invite/:code', async (req, reply) => {
    const code = req.params.code
    // Testing for digits first keeps text such as "12ab" away from the query; it ends in the same
    // 404 as an unknown id.
    const inviter = /^\d{1,12}$/.test(code) ? await findUser(ctx.sql, Number(code)) : undefined
    reply.type('text/html; charset=utf-8')
    if (!inviter) {
      return reply.code(404).send(serverPage('邀请已失效', `<h1>邀请已失效</h1>
<div class="card"><p>这个邀请链接不存在，请向好友要一个新的链接。</p></div><a class="button" href="/">打开 Quillet</a>`))
    }
    // Uses the id of the row found, not the text of the address, so a code of "007" registers with
    // 7.
    const register = `/#/pages/login/phone?yao=${inviter.id}`
    return reply.send(serverPage('邀请你加入 Quillet', `<span class="tag">好友邀请</span>
<h1>${escapeHtml(inviter.nick)} 邀请你加入 Quillet</h1>
<div class="card"><p>在 Quillet 接单做任务赚赏金，也可以发布任务找人做。</p>
<p class="muted">邀请码：${inviter.id}（注册时已为你填好）</p></div>
<a class="button" href="${register}">注册并接受邀请</a>`))
  })
}
