/*
 * Calls admin routes with names that exist on plain JavaScript objects and expects the ordinary
 * refusal for an unknown value. One server and one signed-in operator serve all cases, which need
 * no data of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from '../test-helpers'
import { operatorWith, type OperatorClient } from './test-helpers'

// names every plain object answers to: a lookup that is not a Map or an own-property check finds them
const OBJECT_NAMES = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf']

/**
 * The function puts a name into the URL; the status and message are the refusal expected. Six
 * routes times five names give 30 cases, each titled with its own URL.
 */
const ROUTES: ['GET' | 'POST', (name: string) => string, number, string][] = [
  ['GET', (n) => `/admin/api/content/${n}`, 404, '内容类型不存在'],
  ['POST', (n) => `/admin/api/content/${n}`, 404, '内容类型不存在'],
  ['POST', (n) => `/admin/api/content/${n}/1`, 404, '内容类型不存在'],
  ['POST', (n) => `/admin/api/content/${n}/1/delete`, 404, '内容类型不存在'],
  ['POST', (n) => `/admin/api/texts/${n}`, 404, '文案不存在'],
  ['GET', (n) => `/admin/api/tasks?queue=${n}`, 400, '参数错误'],
]

describe('values looked up by name', () => {
  let s: TestServer
  let op: OperatorClient

  beforeAll(async () => {
    s = await startServer()
    op = await operatorWith(s)
  })
  afterAll(() => s.close())

  it.each(ROUTES.flatMap(([method, url, status, message]) => OBJECT_NAMES.map((n) => [method, url(n), status, message] as const)))(
    '%s %s is refused %i, not a fault', async (method, url, status, message) => {
      expect(await op.call(method, url, { title: 'x', value: 'x' })).toMatchObject({ status, message })
    })
})
