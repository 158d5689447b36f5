import type { FastifyInstance } from 'fastify'
import { int, params, pathArg, text, type Params } from '../http/params'
import { badRequest, forbidden, found, notFound } from '../http/refusal'
import { done, ok } from '../http/reply'
import {
  allTexts, allUserIds, contentPage, contentRow, deleteContentRow, hasText, insertContentRow, updateContentRow,
} from '../db/console'
import { readText, sendSystemMessage, writeText } from '../db/content'
import type { Arg } from '../db/sql'
import { findUser } from '../db/users'
import { formatTime } from '../lib/time'
import { isPictureAddress } from '../services/steps'
import { roleMay } from '../../contract/adminPermissions'
import { audit } from './audit'
import { ROLE_NAMES, permit } from './roles'
import { operatorOf } from './guard'
import { PAGE_SIZE, idOf, listArgs } from './http'

type FieldKind = 'line' | 'html' | 'picture' | 'int' | 'group'
interface ContentKind {
  table: string
  name: string
  fields: Record<string, FieldKind>
  /** agreements are a fixed set the app links to: edited, never added or removed */
  fixed?: boolean
  stamped?: boolean
}

// tables and columns come from here, never from a request
const KINDS: ReadonlyMap<string, ContentKind> = new Map<string, ContentKind>([
  ['announcements', { table: 'announcements', name: '公告', fields: { title: 'line', text: 'html' }, stamped: true }],
  ['banners', { table: 'banners', name: '轮播图', fields: { img: 'picture', type: 'int', title: 'line', text: 'html', sort: 'int' } }],
  ['tiles', { table: 'tiles', name: '首页入口', fields: { img: 'picture', title: 'line', url: 'line', style: 'int', sort: 'int' } }],
  ['problems', { table: 'problems', name: '帮助', fields: { grp: 'group', title: 'line', text: 'html', sort: 'int' } }],
  ['agreements', { table: 'agreements', name: '协议', fields: { title: 'line', html: 'html' }, fixed: true }],
])

function kindOf(raw: string): ContentKind {
  // a Map, so that names every object has (constructor, toString …) are no kind
  return KINDS.get(raw) ?? notFound('内容类型不存在')
}

function readFields(kind: ContentKind, p: Params): Record<string, Arg> {
  const out: Record<string, Arg> = {}
  for (const [field, type] of Object.entries(kind.fields)) {
    if (type === 'int') {
      out[field] = int(p, field, 0, `${field}必须是整数`)
      continue
    }
    const value = text(p, field)
    if (type === 'line' && (value === '' || [...value].length > 100)) badRequest(`请填写${field}（不超过100个字）`)
    if (type === 'html' && value.length > 100_000) badRequest('内容过长')
    if (type === 'picture' && !isPictureAddress(value)) badRequest('请填写有效的图片地址')
    if (type === 'group' && value !== 'zhuanke' && value !== 'guzhu') badRequest('请选择帮助分组')
    out[field] = value
  }
  return out
}

export default async function contentRoutes(app: FastifyInstance): Promise<void> {
  const { sql, clock } = app.ctx
  const rowOf = async (kind: ContentKind, id: number) => await contentRow(sql, kind.table, id)

  app.get('/admin/api/content/:kind', async (req) => {
    const kind = kindOf(pathArg(req, 'kind'))
    const { offset } = listArgs(req)
    const { rows, count } = await contentPage(sql, kind.table, kind.stamped ? 'newest' : kind.fields.sort ? 'sort' : 'id', PAGE_SIZE, offset)
    return ok({
      list: rows.map((r) => (kind.stamped ? { ...r, created_at: formatTime(r.created_at as number) } : r)),
      count,
    })
  })

  app.post('/admin/api/content/:kind', permit('editContent'), async (req) => {
    const op = operatorOf(req)
    const kind = kindOf(pathArg(req, 'kind'))
    if (kind.fixed) badRequest(`${kind.name}不能新增`)
    const values = readFields(kind, params(req))
    const now = clock.now()
    if (kind.stamped) values.created_at = now
    await sql.tx(async () => {
      const id = await insertContentRow(sql, kind.table, values)
      await audit(sql, op, `新增${kind.name}`, `${kind.table}:${id}`, '', values, now)
    })
    return done('已新增')
  })

  app.post('/admin/api/content/:kind/:id', permit('editContent'), async (req) => {
    const op = operatorOf(req)
    const kind = kindOf(pathArg(req, 'kind'))
    const id = idOf(req)
    const values = readFields(kind, params(req))
    const now = clock.now()
    await sql.tx(async () => {
      const before = found(await rowOf(kind, id), '内容不存在')
      await updateContentRow(sql, kind.table, id, values)
      await audit(sql, op, `修改${kind.name}`, `${kind.table}:${id}`, before, await rowOf(kind, id), now)
    })
    return done('已保存')
  })

  app.post('/admin/api/content/:kind/:id/delete', permit('editContent'), async (req) => {
    const op = operatorOf(req)
    const kind = kindOf(pathArg(req, 'kind'))
    if (kind.fixed) badRequest(`${kind.name}不能删除`)
    const id = idOf(req)
    const now = clock.now()
    await sql.tx(async () => {
      const before = found(await rowOf(kind, id), '内容不存在')
      await deleteContentRow(sql, kind.table, id)
      await audit(sql, op, `删除${kind.name}`, `${kind.table}:${id}`, before, '', now)
    })
    return done('已删除')
  })

  // the notices and rules the app's pages show; a text with a built-in default may be set for the first time
  const TEXT_DEFAULTS = ['sign_in_rules', 'sign_release_notice']
  app.get('/admin/api/texts', async () => {
    const rows = await allTexts(sql)
    const missing = TEXT_DEFAULTS.filter((k) => !rows.some((r) => r.key === k)).map((key) => ({ key, value: '' }))
    return ok({ list: [...rows, ...missing], count: rows.length + missing.length })
  })

  app.post('/admin/api/texts/:key', permit('editContent'), async (req) => {
    const op = operatorOf(req)
    const key = pathArg(req, 'key')
    const known = await hasText(sql, key) || TEXT_DEFAULTS.includes(key)
    if (!known) notFound('文案不存在')
    const value = text(params(req), 'value')
    if (value.length > 100_000) badRequest('内容过长')
    if (key === 'contact') {
      try {
        JSON.parse(value)
      } catch {
        badRequest('联系方式须是JSON')
      }
    }
    const now = clock.now()
    await sql.tx(async () => {
      const before = await readText(sql, key)
      await writeText(sql, key, value)
      await audit(sql, op, '修改文案', `texts:${key}`, before, value, now)
    })
    return done('已保存')
  })

  // a system message to one user, or to everyone when no user is named
  app.get('/admin/api/messages/audience', async () => ok({ users: (await allUserIds(sql)).length }))

  app.post('/admin/api/messages', permit('messageUser'), async (req) => {
    const op = operatorOf(req)
    const p = params(req)
    const userId = int(p, 'user_id', 0)
    if (userId <= 0 && !roleMay(op.role, 'broadcast')) forbidden(`${ROLE_NAMES.support}只能给单个用户发送消息`)
    const title = text(p, 'title')
    const body = text(p, 'text')
    if (title === '' || [...title].length > 100) badRequest('请填写标题（不超过100个字）')
    if (body === '' || body.length > 100_000) badRequest('请填写内容')
    const now = clock.now()
    const sent = await sql.tx(async () => {
      if (userId > 0) found(await findUser(sql, userId), '用户不存在')
      const ids = userId > 0 ? [userId] : await allUserIds(sql)
      for (const id of ids) await sendSystemMessage(sql, id, title, body, now)
      await audit(sql, op, '发送系统消息', userId > 0 ? `user:${userId}` : 'user:all', '', { title, text: body, users: ids.length }, now)
      return ids.length
    })
    return done(`已发送给${sent}位用户`)
  })
}
