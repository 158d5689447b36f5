import { spawn, type ChildProcess } from 'node:child_process'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'
import WebSocket from 'ws'
import type { BuildOptions } from '../app'
import { auth, type Endpoint, type PayloadOf } from '../../contract'
import type { Sent } from '../test-helpers'

const ENTRY = fileURLToPath(new URL('./process-server.ts', import.meta.url))

export interface ServerProcess {
  name: string
  port: number
  child: ChildProcess
  /** resolves with the exit code (null when killed by a signal) */
  exited: Promise<number | null>
}

/** A server in a process of its own on the given database, listening on a free port. */
export async function startProcess(name: string, databaseUrl: string, extra: Partial<BuildOptions> = {}): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', ENTRY], {
    env: { ...process.env, DATABASE_URL: databaseUrl, QUILLET_TEST_BUILD: JSON.stringify(extra) },
    // stdin stays open for the life of the test run: the server ends when it closes
    stdio: ['pipe', 'pipe', 'pipe'],
  })
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)))
  let errors = ''
  child.stderr?.on('data', (d: Buffer) => {
    errors += d.toString()
    // QUILLET_PRINT_ERRORS=1 shows the stack of every 500 the servers answer
    if (process.env.QUILLET_PRINT_ERRORS) process.stderr.write(`[${name}] ${d.toString()}`)
  })
  const port = await new Promise<number>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! })
    lines.on('line', (line) => {
      if (line.startsWith('{"port"')) resolve((JSON.parse(line) as { port: number }).port)
    })
    void exited.then((code) => reject(new Error(`server ${name} exited (${code}) before listening: ${errors}`)))
  })
  return { name, port, child, exited }
}

export interface Answer {
  status: number
  message: string
  data: unknown
}

/** Calls the app's API at `base` the way the app does: a form body, the token as a field. */
export async function call(base: string, method: string, path: string, params: Record<string, string | number> = {}, token?: string): Promise<Answer> {
  const form = new URLSearchParams(Object.fromEntries(Object.entries({ ...params, ...(token ? { token } : {}) }).map(([k, v]) => [k, String(v)])))
  const res = method === 'GET'
    ? await fetch(`${base}${path}${form.size ? `?${form}` : ''}`)
    : await fetch(`${base}${path}`, { method, body: form, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  const text = await res.text()
  let body: { message?: string; data?: unknown } = {}
  try {
    body = JSON.parse(text) as typeof body
  } catch { /* not JSON: a gateway's own page */ }
  return { status: res.status, message: body.message ?? '', data: body.data }
}

/** An answer as the contract declares it. */
export interface Reply<E extends Endpoint> extends Answer {
  data: PayloadOf<E>
}

/** An endpoint of the contract at `base`, with the contract's parameter names and path arguments. */
export async function send<E extends Endpoint>(base: string, ep: E, request: Sent<E> = {}): Promise<Reply<E>> {
  const args = (request.args ?? {}) as Record<string, string | number>
  const path = ep.path.replace(/:(\w+)/g, (_, name: string) => encodeURIComponent(String(args[name] ?? '')))
  return await call(base, ep.method, path, (request.params ?? {}) as Record<string, string | number>, request.token) as Reply<E>
}

export interface Account {
  mobile: string
  token: string
  uid: number
}

/** Logs in with an SMS code read from the sandbox outbox. */
export async function login(base: string, mobile: string): Promise<Account> {
  const sent = await call(base, 'POST', '/resource/verificationCodes', { mobile, type: 'login' })
  if (sent.status !== 200) throw new Error(`code refused: ${sent.message}`)
  const sms = await call(base, 'GET', '/sandbox/sms', { mobile })
  const code = /(\d{6})/.exec((sms.data as { list: { text: string }[] }).list[0].text)?.[1] ?? ''
  const session = await send(base, auth.mobileCode, { params: { mobile, code } })
  if (session.status !== 200) throw new Error(`login refused: ${session.message}`)
  return { mobile, token: session.data.token, uid: session.data.uid }
}

export interface ChatMessage {
  id: number
  content: string
  uid: number
  from_uid: number
}

export interface ChatClient {
  ws: WebSocket
  frames: Record<string, unknown>[]
  messages(): ChatMessage[]
  say(to: Account, content: string): void
  closed: Promise<number>
  /** called with each message as it arrives */
  onMessage: (m: ChatMessage) => void
}

/** A chat socket at `port`, logged in as `who`. */
export async function chat(port: number, who: Account): Promise<ChatClient> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/chat`)
  const frames: Record<string, unknown>[] = []
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)))
  const client: ChatClient = {
    ws, frames, closed,
    messages: () => frames.filter((f) => f.event === 'message').map((f) => f.data as ChatMessage),
    say: (to, content) => ws.send(JSON.stringify({ event: 'sendMessage', data: { content, uid: to.uid, type: 'text', id: 0 } })),
    onMessage: () => undefined,
  }
  ws.on('message', (raw) => {
    const frame = JSON.parse(raw.toString()) as Record<string, unknown>
    frames.push(frame)
    if (frame.event === 'message') client.onMessage(frame.data as ChatMessage)
  })
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve())
    ws.once('error', reject)
  })
  ws.send(JSON.stringify({ event: 'login', data: { token: who.token } }))
  await until(() => frames.length >= 2)
  if ((frames[1].data as { msg?: string } | undefined)?.msg !== '登录成功') throw new Error(`chat login refused: ${JSON.stringify(frames)}`)
  return client
}

export async function until(done: () => boolean | Promise<boolean>, ms = 5000): Promise<number> {
  const started = performance.now()
  while (!await done()) {
    if (performance.now() - started > ms) throw new Error(`not within ${ms} ms`)
    await new Promise((r) => setTimeout(r, 5))
  }
  return performance.now() - started
}

export function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]
}
