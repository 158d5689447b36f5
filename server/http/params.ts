/*
 * Turns a request's loose input into checked values. params merges query and body into one map of
 * strings, and the readers below it take single fields from that map, trimming or converting them.
 * Malformed values end in a 400 through badRequest, which throws, so handlers need no check
 * afterwards.
 */
import type { FastifyRequest } from 'fastify'
import { badRequest } from './refusal'
import { parseYuan } from '../lib/money'

/** The request's named values: the query for GET, the body otherwise (the query fills gaps). */
export type Params = Record<string, string>

/**
 * Takes the first of repeated values; null, objects and empty arrays are skipped.
 */
function flatten(source: unknown, into: Params): void {
  if (!source || typeof source !== 'object') return
  for (const [key, value] of Object.entries(source as Record<string, unknown>)) {
    const first = Array.isArray(value) ? value[0] : value
    if (typeof first === 'string') into[key] = first
    else if (typeof first === 'number' || typeof first === 'boolean') into[key] = String(first)
  }
}

export function params(req: FastifyRequest): Params {
  // Without a prototype, a field named "constructor" reads as absent unless sent.
  const out: Params = Object.create(null)
  flatten(req.query, out)
  // Runs second so the body wins: ?id=1 with id=2 in the body gives "2".
  flatten(req.body, out)
  return out
}

export function pathArg(req: FastifyRequest, name: string): string {
  const value = (req.params as Record<string, string | undefined>)[name]
  return value ?? ''
}

export function text(p: Params, name: string): string {
  return (p[name] ?? '').trim()
}

/** A whole number parameter; `fallback` when absent, a refusal when malformed. */
export function int(p: Params, name: string, fallback?: number, message = '参数错误'): number {
  const raw = (p[name] ?? '').trim()
  if (raw === '') {
    if (fallback === undefined) badRequest(message)
    return fallback
  }
  // Fifteen digits stay below 2^53, so Number is exact.
  if (!/^-?\d{1,15}$/.test(raw)) badRequest(message)
  return Number(raw)
}

export function idArg(raw: string, message = '参数错误'): number {
  if (!/^\d{1,15}$/.test(raw)) badRequest(message)
  return Number(raw)
}

export function page(p: Params): number {
  // Page -5 becomes 1, while "abc" is refused.
  const n = int(p, 'page', 1)
  return n < 1 ? 1 : Math.min(n, 100_000)
}

export function yuanParam(p: Params, name: string, message: string): number {
  const fen = parseYuan(p[name] ?? '')
  if (fen === null) badRequest(message)
  return fen
}

/** A list sent as JSON text (or, from some forms, as repeated fields). */
export function jsonList(p: Params, req: FastifyRequest, name: string, message: string): unknown[] {
  const body = (req.body ?? {}) as Record<string, unknown>
  const direct = body[name] ?? body[`${name}[]`]
  if (Array.isArray(direct)) return direct
  const raw = (p[name] ?? '').trim()
  if (raw === '') return []
  try {
    const value: unknown = JSON.parse(raw)
    // Valid JSON that is not an array falls through to the refusal.
    if (Array.isArray(value)) return value
  } catch {
    // fall through to the refusal
  }
  badRequest(message)
}
