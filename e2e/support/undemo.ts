import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { systemClock } from '../../server/clock'
import type { Ctx } from '../../server/context'
import { diskStore } from '../../server/services/upload-store'
import { openPool } from '../../server/db/database'
import { startEmbedded } from '../../server/db/embedded'
import { createPayment } from '../../server/db/payments'
import { Sql } from '../../server/db/sql'
import { createUser, findUserByMobile } from '../../server/db/users'
import { newOrderNo } from '../../server/lib/tokens'
import { confirmPayment } from '../../server/services/payments'
import { DEFAULT_TRUST } from '../../server/trust-settings'
import { createPartners } from '../../server/partners'
import { sandboxPartners } from '../../server/partners/settings'
import { DEFAULT_PUBLIC_URL } from '../../server/public-url'
import { frame, pictureCode } from './app'
import { freePort } from './freePort'

/**
 * A stand-in server of its own as a real deployment runs it (DEMO=0): no sandbox, no timer that
 * approves, a first operator added by the command line. What a phone and a payment channel would
 * do from outside (read an SMS, confirm a payment) the test does on the database, through a
 * connection of its own to the server's embedded PostgreSQL.
 */
export interface Deployment {
  baseUrl: string
  /** the server's database, beside the server */
  sql: Sql
  /** adds another operator with the command line, beside the running server */
  addOperator(name: string, password: string, role: string): void
  stop(): Promise<void>
}

export async function deploy(operator: { name: string; password: string },
  /** settings beside the defaults, given the address the server will answer at */
  more: (baseUrl: string) => Record<string, string> = () => ({})): Promise<Deployment> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quillet-undemo-'))
  const port = await freePort()
  const baseUrl = `http://127.0.0.1:${port}`
  // a deployment that lets a newly bound payout account withdraw at once, and sends codes without a wait
  const env: NodeJS.ProcessEnv = { ...process.env, DATA_DIR: dataDir, DEMO: '0', PAYOUT_HOLD_MS: '0', SMS_RESEND_MS: '0',
    // the partners are this server's own fakes, at their relative base addresses
    PARTNER_SANDBOX: '1', ...more(baseUrl) }
  // the deployment's own embedded database, whatever the shell running the tests points at
  delete env.DATABASE_URL
  const addOperator = (name: string, password: string, role?: string) => {
    const added = spawnSync(process.execPath, ['--import', 'tsx', 'server/admin/cli.ts', 'add', name, ...(role ? [role] : [])], {
      env: { ...env, QUILLET_OPERATOR_PASSWORD: password }, encoding: 'utf8',
    })
    if (added.status !== 0) throw new Error(`operator add failed: ${added.stderr}`)
  }
  addOperator(operator.name, operator.password)
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'inherit'],
  })
  const end = Date.now() + 60_000
  for (;;) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`)
    const up = await fetch(`${baseUrl}/resource/home/task-list?page=1`).then((r) => r.ok, () => false)
    if (up) break
    if (Date.now() > end) throw new Error('server did not answer')
    await new Promise((r) => setTimeout(r, 250))
  }
  // the cluster the server runs is shared, not started again: this process only connects to it
  const cluster = await startEmbedded(dataDir)
  const pool = openPool(cluster.url('quillet'), { max: 2, applicationName: 'quillet-e2e' })
  return {
    baseUrl,
    sql: new Sql(pool),
    addOperator,
    async stop() {
      await pool.end()
      child.kill('SIGTERM')
      await new Promise((r) => (child.exitCode !== null ? r(null) : child.once('exit', r)))
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/** Changes a row behind the server's back, as a fault or a hand-edited database would. */
export async function tamper(d: Deployment, statement: string, ...args: (string | number)[]): Promise<void> {
  await d.sql.run(statement, ...args)
}

/** The newest SMS code the server handed to its SMS gateway for a number. */
export async function smsFromGateway(d: Deployment, mobile: string): Promise<string> {
  const text = await d.sql.value<string>('SELECT text FROM sms_outbox WHERE mobile = ? ORDER BY id DESC LIMIT 1', '', mobile)
  const code = /验证码是(\d{4,8})/.exec(text)?.[1]
  if (!code) throw new Error(`no SMS for ${mobile}`)
  return code
}

/** The payment channel confirms a top-up, as its callback would. */
export async function channelPays(d: Deployment, mobile: string, fen: number): Promise<void> {
  const { sql } = d
  const user = await findUserByMobile(sql, mobile)
  if (!user) throw new Error(`no user ${mobile}`)
  const now = systemClock.now()
  const orderNo = newOrderNo(now)
  await createPayment(sql, orderNo, user.id, fen, 1, now)
  const ctx: Ctx = {
    sql, clock: systemClock, notify: () => undefined, sessionEnded: () => undefined, uploads: diskStore(''), log: console,
    // the test settles the order itself, as the channel's notification would: no partner is called
    partners: createPartners(sandboxPartners(), () => Promise.reject(new Error('no partner here')), () => systemClock.now()),
    settings: {
      demo: false, wechatSimulation: false, taskApprovalDelayMs: null, instantPayouts: false, uploadDir: '', hallCacheSize: 0, trust: DEFAULT_TRUST,
      partnerSandbox: false, publicUrl: DEFAULT_PUBLIC_URL, gamePartner: null,
    },
  }
  await confirmPayment(ctx, orderNo, true)
}

/**
 * An account whose WeChat identity is bound already: the app's login stands only with one, and
 * outside demo mode the server takes no simulated WeChat sign-in.
 */
export async function accountWithWechat(d: Deployment, mobile: string): Promise<void> {
  if (!await findUserByMobile(d.sql, mobile)) await createUser(d.sql, { mobile, openid: `wx-e2e-${mobile}` }, systemClock.now())
}

/** Logs in on the phone page with the SMS the gateway received. */
export async function phoneLogin(page: Page, d: Deployment, mobile: string): Promise<void> {
  await page.goto(`${d.baseUrl}/#/pages/login/phone`)
  const f = frame(page, 'pages/login/phone')
  await f.getByPlaceholder('请输入手机号').fill(mobile)
  await f.getByPlaceholder('请输入图形验证码').fill(await pictureCode(page))
  await f.getByText('获取验证码', { exact: true }).click()
  await page.getByText('验证码已发送').waitFor()
  await f.getByPlaceholder('请输入验证码').fill(await smsFromGateway(d, mobile))
  await f.getByRole('button', { name: '登录', exact: true }).click()
  const agree = page.getByRole('button', { name: '同意授权' })
  const home = frame(page, 'pages/index/index')
  await Promise.race([agree.waitFor({ timeout: 15_000 }), home.waitFor({ timeout: 15_000 })])
  if (await agree.isVisible()) await agree.click()
  await home.waitFor({ timeout: 15_000 })
}

/** The app's session token, for the few set-up calls a test makes beside the pages. */
export async function sessionToken(page: Page): Promise<string> {
  return page.evaluate(() => (JSON.parse(localStorage.getItem('quillet:token') ?? '{}') as { token?: string }).token ?? '')
}

/** Logs a number in over the API (for a side character that uses no browser); answers the token. */
export async function apiLogin(d: Deployment, mobile: string): Promise<string> {
  await accountWithWechat(d, mobile)
  await form(d, '/resource/verificationCodes', { mobile, type: 'login' })
  const answer = await form(d, '/resource/mobile-code', { mobile, code: await smsFromGateway(d, mobile) })
  return String((answer.data as { token?: string } | null)?.token ?? '')
}

/** A form-encoded call to the app's API, as the app makes it. */
export async function form(d: Deployment, path: string, fields: Record<string, string>, method = 'POST'):
  Promise<{ status: number; data: unknown; message: string }> {
  const res = await fetch(`${d.baseUrl}${path}`, {
    method, headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString(),
  })
  const body = (await res.json().catch(() => ({}))) as { data?: unknown; message?: string }
  return { status: res.status, data: body.data ?? null, message: body.message ?? '' }
}

/** Uploads a picture as the app does; answers its address. */
export async function upload(d: Deployment, token: string, png: Buffer): Promise<string> {
  const body = new FormData()
  body.set('token', token)
  body.set('path', 'steps')
  body.set('image', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'proof.png')
  const res = await fetch(`${d.baseUrl}/resource/upload/image`, { method: 'POST', body })
  const answer = (await res.json()) as { data?: { url?: string } }
  return answer.data?.url ?? ''
}
