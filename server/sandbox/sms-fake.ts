import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { params, text } from '../http/params'
import { badRequest } from '../http/refusal'
import { ok } from '../http/reply'
import { delivered } from '../db/sms'
import { formatTime } from '../lib/time'
import { rpcSignature } from '../partners/aliyun-sms'
import { sandboxKeys } from '../partners/sandbox-keys'

/**
 * The SMS gateway's SendSms, played by the sandbox: it checks the request's signature as the
 * gateway does. What it took is readable at /sandbox/sms?mobile=…, from the outbox rows marked
 * sent, so that any process of the server shows what another one sent.
 */
export function smsFake(app: FastifyInstance): void {
  const { clock } = app.ctx
  const keys = sandboxKeys()
  const nonces = new Set<string>()

  app.get('/sandbox/sms-gateway/', async (req, reply) => {
    const p = params(req)
    const refuse = (code: string, message: string) => reply.code(400).send({ RequestId: randomUUID(), Code: code, Message: message })
    if (text(p, 'AccessKeyId') !== keys.smsAccessKeyId) return refuse('InvalidAccessKeyId.NotFound', 'Specified access key is not found.')
    if (rpcSignature('GET', p, keys.smsAccessKeySecret) !== text(p, 'Signature')) {
      return refuse('SignatureDoesNotMatch', 'Specified signature is not matched with our calculation.')
    }
    if (nonces.has(text(p, 'SignatureNonce'))) return refuse('SignatureNonceUsed', 'Specified signature nonce was used already.')
    nonces.add(text(p, 'SignatureNonce'))
    if (text(p, 'Action') !== 'SendSms') return refuse('InvalidAction.NotFound', 'Specified api is not found.')
    const mobile = text(p, 'PhoneNumbers')
    if (!/^1\d{10}$/.test(mobile)) return reply.send({ RequestId: randomUUID(), Code: 'isv.MOBILE_NUMBER_ILLEGAL', Message: '非法手机号' })
    try {
      JSON.parse(text(p, 'TemplateParam'))
    } catch {
      return reply.send({ RequestId: randomUUID(), Code: 'isv.INVALID_JSON_PARAM', Message: 'JSON参数不合法' })
    }
    return { RequestId: randomUUID(), BizId: `${clock.now()}^0`, Code: 'OK', Message: 'OK' }
  })

  // what a phone would have received: the newest first
  app.get('/sandbox/sms', async (req) => {
    const mobile = text(params(req), 'mobile')
    if (!/^\d{11}$/.test(mobile)) badRequest('请输入正确的手机号')
    return ok({ list: (await delivered(app.ctx.sql, mobile)).map((m) => ({ text: m.text, create_time: formatTime(m.sent_at) })) })
  })
}
