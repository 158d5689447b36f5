import type { FastifyBaseLogger } from 'fastify'
import type { Clock } from './clock'
import type { Sql } from './db/sql'
import type { Partners } from './partners'
import type { TrustSettings } from './trust-settings'
import type { UploadStore } from './services/upload-store'
import type { GamePartner } from './services/game-partner'

export interface Settings {
  /** Demo mode: the SMS outbox and payment sandbox answer, and new tasks are approved on their own. */
  demo: boolean
  /** Accept the browser adapter's simulated WeChat identity ("sim-" + openid). */
  wechatSimulation: boolean
  /** How long a new task waits before the stand-in platform approves it; null: it waits for a person. */
  taskApprovalDelayMs: number | null
  /** Withdrawals count as paid the moment they are made (demo); otherwise an operator pays them. */
  instantPayouts: boolean
  uploadDir: string
  /** how many answers of the hall's lists are kept until the data changes; 0 keeps none */
  hallCacheSize: number
  trust: TrustSettings
  /** the partners' fakes answer under /sandbox/ */
  partnerSandbox: boolean
  /** The address users reach the server at, for links it writes (no trailing slash). */
  publicUrl: string
  /** The game partner whose reward callbacks this server takes; null: none is set up. */
  gamePartner: GamePartner | null
}

export interface Ctx {
  sql: Sql
  clock: Clock
  settings: Settings
  /** where uploaded pictures are kept (a folder, or an object store) */
  uploads: UploadStore
  /** WeChat login, the SMS gateway and the payment channel */
  partners: Partners
  /** the server's log (partners' refusals and failures) */
  log: Pick<FastifyBaseLogger, 'info' | 'warn' | 'error'>
  /** Lines meant for the developer at the console (demo SMS codes). */
  notify: (line: string) => void
  /** Ends what a session holds open (chat sockets) once the server stops taking its token. */
  sessionEnded: (sessionId: number) => void
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: Ctx
  }
}
