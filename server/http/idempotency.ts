import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireUser } from './auth'
import { params, type Params } from './params'
import { Refusal, badRequest } from './refusal'
import { sha256 } from '../lib/tokens'
import { claimKey, keyRunning, releaseKey, settleKey } from '../db/idempotency'

/** The extra parameter that names one intended action; the same on every retry of it. */
export const KEY_PARAM = 'idem_key'
const KEY_SHAPE = /^[A-Za-z0-9_-]{16,64}$/
/**
 * Parameters that confirm an action rather than say what it is: the SMS code comes only after a
 * 428, and a retry after a lost answer may carry another one or none, still the same action.
 */
const CONFIRMATIONS: ReadonlySet<string> = new Set(['code'])

/** Operations that move money or create something paid for (method and route as registered). */
export const IDEMPOTENT_ROUTES: ReadonlySet<string> = new Set([
  'POST /resource/task/store',
  'POST /resource/task/update/:id',
  'POST /resource/task/end-info-update',
  'PUT /resource/task/add-amount/:id',
  'PUT /resource/task/add-money/:id',
  'POST /resource/task-zhiding2',
  'POST /resource/task-tui2/',
  'POST /resource/task-shuaxin/:id',
  'POST /resource/shuaxin',
  'POST /resource/new/addZhi',
  'POST /resource/new/addTui',
  'POST /resource/task-toutiao/:id',
  'POST /resource/order/shenhe/:id',
  'POST /resource/task-allday',
  'POST /resource/sign/signLoanBuy',
  'POST /resource/sign/signPriceAdd',
  'GET /resource/pay/order',
  'POST /resource/pay/add-baomo',
  'POST /resource/pay/del-baomo',
  'POST /resource/user/buy-vip',
  'POST /resource/user/tixian',
  'POST /resource/yao/reward',
  'POST /resource/yao/new-reward/:n',
  'POST /resource/yao/week-reward/:n',
  'POST /resource/sign/signDo/',
  'GET /resource/draw/drawLottery/',
])

/**
 * How long a repeat waits for the first run of its key on another process, and how often it looks.
 * An action answers well within it; one still running after that is told to try again.
 */
export const CROSS_PROCESS_WAIT_MS = 5000
const POLL_MS = 20

interface OpenClaim {
  userId: number
  key: string
  finish: () => void
}

function sorted(values: Record<string, string>): [string, string][] {
  return Object.entries(values).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
}

/** The action a key was first used for: route, path arguments and parameters (not the token, key or code). */
function fingerprintOf(req: FastifyRequest, route: string, p: Params): string {
  const rest = Object.fromEntries(Object.entries(p).filter(([name]) => name !== 'token' && name !== KEY_PARAM && !CONFIRMATIONS.has(name)))
  const pathArgs = (req.params ?? {}) as Record<string, string>
  return sha256(JSON.stringify([route, sorted(pathArgs), sorted(rest)]))
}

/**
 * A repeated key gets the first answer (status and body) without acting again. Only a success is
 * kept: a refused or failed action changed nothing, so its key is given back for a retry.
 */
export function installIdempotency(app: FastifyInstance): void {
  const { sql, clock } = app.ctx
  const open = new WeakMap<FastifyRequest, OpenClaim>()
  // requests of this process still running under a key, so that a racing repeat can wait for them
  const running = new Map<string, Promise<void>>()

  /** False when the key is still running at `giveUpAt`. */
  const waitForOtherProcess = async (userId: number, key: string, giveUpAt: number): Promise<boolean> => {
    while (Date.now() < giveUpAt) {
      await new Promise((r) => setTimeout(r, POLL_MS))
      if (!await keyRunning(sql, userId, key)) return true
    }
    return false
  }

  app.addHook('preHandler', async (req, reply) => {
    const route = `${req.method} ${req.routeOptions.url ?? ''}`
    if (!IDEMPOTENT_ROUTES.has(route)) return
    const p = params(req)
    const key = (p[KEY_PARAM] ?? '').trim()
    if (key === '') return
    if (!KEY_SHAPE.test(key)) badRequest('参数错误')
    const user = await requireUser(req)
    const fingerprint = fingerprintOf(req, route, p)
    const id = `${user.id}:${key}`
    const giveUpAt = Date.now() + CROSS_PROCESS_WAIT_MS
    for (;;) {
      const claim = await claimKey(sql, user.id, key, fingerprint, clock.now())
      if (claim.kind === 'claimed') {
        let finish = (): void => undefined
        running.set(id, new Promise<void>((resolve) => (finish = resolve)))
        open.set(req, {
          userId: user.id, key, finish: () => {
            running.delete(id)
            finish()
          },
        })
        return
      }
      if (claim.kind === 'replay') {
        reply.code(claim.outcome.status).header('content-type', claim.outcome.contentType).header('idempotent-replayed', 'true')
        return reply.send(claim.outcome.body)
      }
      if (claim.kind === 'mismatch') throw new Refusal(409, '该请求已用于其他操作，请刷新后重试')
      const first = running.get(id)
      if (first) {
        await first
        continue
      }
      // the first run is on another process: its row tells when it is settled or given back
      if (!await waitForOtherProcess(user.id, key, giveUpAt)) throw new Refusal(409, '操作处理中，请稍后再试')
    }
  })

  app.addHook('onSend', async (req, reply, payload) => {
    const claim = open.get(req)
    if (!claim) return payload
    open.delete(req)
    const ok = reply.statusCode >= 200 && reply.statusCode < 300
    const body = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : null
    if (ok && body !== null) {
      const type = reply.getHeader('content-type')
      await settleKey(sql, claim.userId, claim.key, {
        status: reply.statusCode, body, contentType: typeof type === 'string' ? type : 'application/json; charset=utf-8',
      })
    } else {
      await releaseKey(sql, claim.userId, claim.key)
    }
    claim.finish()
    return payload
  })

  // a request that ended without an answer gives its key back
  app.addHook('onResponse', async (req) => {
    const claim = open.get(req)
    if (!claim) return
    open.delete(req)
    await releaseKey(sql, claim.userId, claim.key)
    claim.finish()
  })
}
