import type { FastifyInstance } from 'fastify'
import { alipayFake } from '../sandbox/alipay-fake'
import { smsFake } from '../sandbox/sms-fake'
import { wechatFake } from '../sandbox/wechat-fake'

/**
 * The partners' fakes, each at its own base address under /sandbox/, speaking the partner's own
 * protocol with the sandbox's keys; served in demo mode, or wherever the partners are the sandbox.
 */
export default async function sandboxRoutes(app: FastifyInstance): Promise<void> {
  if (!app.ctx.settings.partnerSandbox) return
  wechatFake(app)
  smsFake(app)
  alipayFake(app)
}
