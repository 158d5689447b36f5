import type { LevelWithSilent } from 'pino'
import { createLogger } from './logging'

/** A logger writing into memory, for tests that read what would have reached the log. */
export function capturedLog(level: LevelWithSilent = 'debug', opts: { consoleRequests?: boolean } = {}) {
  const json: string[] = []
  const human: string[] = []
  const logger = createLogger({
    level,
    json: { write: (line: string) => { json.push(line) } },
    console: { write: (line: string) => { human.push(line) } },
    consoleRequests: opts.consoleRequests ?? false,
  })
  return {
    logger,
    /** everything written, JSON and console lines alike */
    text: () => json.join('') + human.join(''),
    lines: () => json.map((l) => JSON.parse(l) as Record<string, unknown>),
    human: () => human.join(''),
  }
}
