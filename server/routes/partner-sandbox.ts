import type { FastifyInstance } from 'fastify'
import { serverPage } from '../lib/server-page'

/** A demo task's number in a partner address (1 to 999); null for anything else. */
function taskNumber(text: string): number | null {
  return /^\d{1,3}$/.test(text) && Number(text) > 0 ? Number(text) : null
}

function sandboxNote(what: string): string {
  return `<div class="card"><p><span class="tag">演示</span> 这是 Quillet 演示环境的合作方页面，不是真实商家。</p><p>${what}</p></div>`
}

/**
 * The partners' pages the demo tasks' links and QR codes lead to: a real task's link opens the
 * merchant's own page; here a page of ours says what that page would be. Demo mode only.
 */
export default async function partnerSandboxRoutes(app: FastifyInstance): Promise<void> {
  if (!app.ctx.settings.demo) return

  app.get<{ Params: { n: string } }>('/sandbox/partner/app/:n', async (req, reply) => {
    const n = taskNumber(req.params.n)
    reply.type('text/html; charset=utf-8')
    if (n === null) return reply.code(404).send(serverPage('页面不存在', '<h1>页面不存在</h1>'))
    return reply.send(serverPage(`示例应用 ${n} · 下载页`, `<h1>示例应用 ${n} · 下载与注册</h1>
${sandboxNote('真实任务里，这个链接会打开商家的应用下载页或注册页：在那里下载安装应用，按任务步骤注册（需要时填写任务页给出的邀请码）。')}
<div class="card"><p>完成后的做法和真实任务一样：</p><p>1. 回到 Quillet 的任务页；<br>2. 填写要求收集的信息；<br>3. 上传完成后的截图，点“提交”等待商家审核。</p>
<p class="muted">演示中无需真的下载，任何截图都可以提交。</p></div>`))
  })

  app.get<{ Params: { n: string } }>('/sandbox/partner/follow/:n', async (req, reply) => {
    const n = taskNumber(req.params.n)
    reply.type('text/html; charset=utf-8')
    if (n === null) return reply.code(404).send(serverPage('页面不存在', '<h1>页面不存在</h1>'))
    return reply.send(serverPage(`示例公众号 ${n}`, `<h1>示例公众号 ${n}</h1>
${sandboxNote('真实任务里，扫描任务中的二维码会打开商家的公众号或小程序：关注之后截图，回到 Quillet 的任务页上传并提交。')}
<div class="card"><p>关注成功后，真实的页面会显示“已关注”。演示中看到这里即可，回到任务页继续。</p></div>`))
  })
}
