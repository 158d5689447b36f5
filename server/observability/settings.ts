import { join, resolve } from 'node:path'
import pino, { type LevelWithSilent, type Logger } from 'pino'
import { LOG_LEVELS, type LogSettings } from './logging'
import type { MetricsAccess } from './access'

type Env = Record<string, string | undefined>
type FileDestination = ReturnType<typeof pino.destination>

export interface LogSetup {
  settings: LogSettings
  /** the JSON log file, when it is one (reopened after rotation, flushed before a crash exit) */
  file: FileDestination | null
  describe: string
}

/**
 * LOG_LEVEL (info), LOG_FILE (DATA_DIR/logs/server.log; `stdout`, `stderr` or `off`), and
 * LOG_CONSOLE=1 for a short line per request at the console, which otherwise shows only warnings
 * and errors. When the JSON itself goes to the console, the short lines are left out.
 */
export function logSetupFromEnv(env: Env, dataDir: string): LogSetup {
  const level = (env.LOG_LEVEL ?? 'info').toLowerCase() as LevelWithSilent
  if (!LOG_LEVELS.includes(level)) throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${env.LOG_LEVEL}"`)
  const where = env.LOG_FILE ?? join(dataDir, 'logs', 'server.log')
  const toConsole = where === 'stdout' || where === '-' || where === 'stderr'
  let file: FileDestination | null = null
  let json: LogSettings['json'] = null
  if (where === 'stdout' || where === '-') json = pino.destination({ dest: 1, sync: false })
  else if (where === 'stderr') json = pino.destination({ dest: 2, sync: false })
  else if (where !== 'off') json = file = pino.destination({ dest: resolve(where), mkdir: true, append: true, sync: false })
  return {
    settings: { level, json, console: toConsole ? null : process.stdout, consoleRequests: env.LOG_CONSOLE === '1' },
    file,
    describe: where === 'off' || toConsole ? where : resolve(where),
  }
}

/** METRICS_ALLOW (comma-separated addresses or CIDR ranges; `none` for nobody) and METRICS_TOKEN. */
export function metricsAccessFromEnv(env: Env): Partial<MetricsAccess> {
  const out: Partial<MetricsAccess> = {}
  const allow = env.METRICS_ALLOW?.trim()
  if (allow !== undefined && allow !== '') out.allow = allow === 'none' ? [] : allow.split(',').map((a) => a.trim()).filter((a) => a !== '')
  const token = env.METRICS_TOKEN?.trim()
  if (token) out.token = token
  return out
}

/** A crash says why before the process goes: the stack to the log, and a line at the console. */
export function logCrashes(logger: Logger | null, file: FileDestination | null): void {
  process.on('uncaughtException', (err, origin) => {
    try {
      if (logger) logger.fatal({ err, origin }, 'the server stopped on an unexpected error')
      else console.error(err)
      file?.flushSync()
    } finally {
      process.exit(1)
    }
  })
}
