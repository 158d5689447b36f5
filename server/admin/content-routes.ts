/*
 * Lets operators edit what the app shows and send system messages. Content rows of several kinds
 * share one set of list, add, save and remove handlers driven by the `KINDS` table: the kind in
 * the path picks the table and its field types, and `readFields` turns the body into column
 * values. Keyed texts and messages have handlers of their own. Each write runs in a transaction
 * with its audit entry, so a change and its record are kept or dropped together. Helpers such as
 * `badRequest` and `found` throw, so the code after them can count on a good value.
 */
import type { FastifyInstance } from 'fastify'
import { content } from '../../contract/admin'
import { contractRoute } from '../http/contract'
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
import { ROLE_NAMES } from './roles'
import { operatorOf } from './guard'
import { PAGE_SIZE, pageOf } from './http'

/**
 * Decides the check in `readFields`: a `line` is required and short, `html` may be empty, a
 * `picture` must pass `isPictureAddress`, an `int` falls back to 0 and a `group` is one of two
 * fixed words.
 */
type FieldKind = 'line' | 'html' | 'picture' | 'int' | 'group'
interface ContentKind {
  table: string
  name: string
  fields: Record<string, FieldKind>
  /** agreements are a fixed set the app links to: edited, never added or removed */
  fixed?: boolean
  /**
   * The rows carry a `created_at`, set when they are added and left alone by a save; their list
   * runs newest first.
   */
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

/** How a field is named to the operator who left it out. */
const FIELD_LABELS: Record<string, string> = { title: '标题', url: '链接', style: '类型', type: '类型', sort: '排序' }

/** The kind's own fields of a request the contract has let through, checked against what each field holds. */
function readFields(kind: ContentKind, body: Record<string, unknown>): Record<string, Arg> {
  // Only the fields the kind declares are copied, so an extra key in the body, such as `id` or
  // `created_at`, does not become a column to write.
  const out: Record<string, Arg> = {}
  for (const [field, type] of Object.entries(kind.fields)) {
    const raw = body[field]
    if (type === 'int') {
      // A number left out becomes 0 on a save too: a save replaces all the kind's fields and does
      // not patch just the ones sent.
      out[field] = typeof raw === 'number' ? raw : 0
      continue
    }
    const value = typeof raw === 'string' ? raw.trim() : ''
    // Spreading the string counts code points, so a character such as 😀 is one of the 100, where
    // `length` would count two.
    if (type === 'line' && (value === '' || [...value].length > 100)) badRequest(`请填写${FIELD_LABELS[field] ?? '内容'}（不超过100个字）`)
    if (type === 'html' && value.length > 100_000) badRequest('内容过长')
    if (type === 'picture' && !isPictureAddress(value)) badRequest('请填写有效的图片地址')
    if (type === 'group' && value !== 'zhuanke' && value !== 'guzhu') badRequest('请选择帮助分组')
    out[field] = value
  }
  return out
}

/**
 * A column the kind does not have comes out as undefined, as does a null, so one row shape serves
 * every kind.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : undefined)
const numberOf = (v: unknown) => (typeof v === 'number' ? v : undefined)

/** A stored row as the contract shows it: the kind's fields, and its time when it has one. */
function shownRow(kind: ContentKind, r: Record<string, unknown>) {
  return {
    id: Number(r.id), title: textOf(r.title), text: textOf(r.text), html: textOf(r.html), img: textOf(r.img), url: textOf(r.url),
    grp: textOf(r.grp), style: numberOf(r.style), type: numberOf(r.type), sort: numberOf(r.sort),
    created_at: kind.stamped ? formatTime(Number(r.created_at)) : undefined,
  }
}

export default async function contentRoutes(app: FastifyInstance): Promise<void> {
  const { sql, clock } = app.ctx
  const rowOf = async (kind: ContentKind, id: number) => await contentRow(sql, kind.table, id)

  contractRoute(app, content.list, {}, async (req) => {
    const kind = kindOf(req.params.kind)
    const { offset } = pageOf(req.query)
    // `kind.fields.sort` asks whether the kind has a sort column at all. Announcements go by time,
    // banners, tiles and problems by `sort`, and agreements, which have neither, by id.
    const { rows, count } = await contentPage(sql, kind.table, kind.stamped ? 'newest' : kind.fields.sort ? 'sort' : 'id', PAGE_SIZE, offset)
    return ok({ list: rows.map((r) => shownRow(kind, r)), count })
  })

  contractRoute(app, content.add, {}, async (req) => {
    const op = operatorOf(req)
    const kind = kindOf(req.params.kind)
    if (kind.fixed) badRequest(`${kind.name}不能新增`)
    const values = readFields(kind, { ...req.body })
    const now = clock.now()
    // Added after `readFields`, so the server's clock sets the time and a request cannot; the
    // audit entry gets the same instant.
    if (kind.stamped) values.created_at = now
    await sql.tx(async () => {
      const id = await insertContentRow(sql, kind.table, values)
      await audit(sql, op, `新增${kind.name}`, `${kind.table}:${id}`, '', values, now)
    })
    return done('已新增')
  })

  contractRoute(app, content.save, {}, async (req) => {
    const op = operatorOf(req)
    const kind = kindOf(req.params.kind)
    const id = Number(req.params.id)
    const values = readFields(kind, { ...req.body })
    const now = clock.now()
    await sql.tx(async () => {
      // Read before the update because the audit needs the old row. An unknown id is refused here,
      // before anything is written.
      const before = found(await rowOf(kind, id), '内容不存在')
      await updateContentRow(sql, kind.table, id, values)
      // The row is read again after the update, so the audit records what the table now holds and
      // not what was sent.
      await audit(sql, op, `修改${kind.name}`, `${kind.table}:${id}`, before, await rowOf(kind, id), now)
    })
    return done('已保存')
  })

  contractRoute(app, content.remove, {}, async (req) => {
    const op = operatorOf(req)
    const kind = kindOf(req.params.kind)
    if (kind.fixed) badRequest(`${kind.name}不能删除`)
    const id = Number(req.params.id)
    const now = clock.now()
    await sql.tx(async () => {
      // After the delete the audit entry is where the old content can still be found, so the whole
      // row is read first.
      const before = found(await rowOf(kind, id), '内容不存在')
      await deleteContentRow(sql, kind.table, id)
      await audit(sql, op, `删除${kind.name}`, `${kind.table}:${id}`, before, '', now)
    })
    return done('已删除')
  })

  // the notices and rules the app's pages show; a text with a built-in default may be set for the first time
  const TEXT_DEFAULTS = ['sign_in_rules', 'sign_release_notice']
  // A default key without a stored row is listed with an empty value so that it can be picked for
  // editing, and `count` includes it. With only `sign_in_rules` stored, one empty
  // `sign_release_notice` follows the stored rows.
  contractRoute(app, content.texts, {}, async () => {
    const rows = await allTexts(sql)
    const missing = TEXT_DEFAULTS.filter((k) => !rows.some((r) => r.key === k)).map((key) => ({ key, value: '' }))
    return ok({ list: [...rows, ...missing], count: rows.length + missing.length })
  })

  contractRoute(app, content.saveText, {}, async (req) => {
    const op = operatorOf(req)
    const key = req.params.key
    // A save cannot create a key of the caller's choosing: the key has to be stored already or be
    // one of the defaults.
    const known = await hasText(sql, key) || TEXT_DEFAULTS.includes(key)
    if (!known) notFound('文案不存在')
    const value = (req.body.value ?? '').trim()
    if (value.length > 100_000) badRequest('内容过长')
    if (key === 'contact') {
      try {
        // Parsed only to see that it is JSON; the trimmed text itself is stored. Blank input does
        // not parse, so this text cannot be cleared.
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
  contractRoute(app, content.audience, {}, async () => ok({ users: (await allUserIds(sql)).length }))

  contractRoute(app, content.message, {}, async (req) => {
    const op = operatorOf(req)
    const p = req.body
    const userId = p.user_id ?? 0
    // A missing, zero or negative id means everyone, so this case needs the broadcast right and is
    // refused before the texts are looked at.
    if (userId <= 0 && !roleMay(op.role, 'broadcast')) forbidden(`${ROLE_NAMES.support}只能给单个用户发送消息`)
    const title = (p.title ?? '').trim()
    const body = (p.text ?? '').trim()
    if (title === '' || [...title].length > 100) badRequest('请填写标题（不超过100个字）')
    if (body === '' || body.length > 100_000) badRequest('请填写内容')
    const now = clock.now()
    // One transaction around the whole loop: if sending fails part way, nobody keeps a message
    // that others did not get, and no audit entry remains.
    const sent = await sql.tx(async () => {
      if (userId > 0) found(await findUser(sql, userId), '用户不存在')
      const ids = userId > 0 ? [userId] : await allUserIds(sql)
      for (const id of ids) await sendSystemMessage(sql, id, title, body, now)
      // A sending to everyone makes a single entry with the number of recipients, not one entry
      // per user.
      await audit(sql, op, '发送系统消息', userId > 0 ? `user:${userId}` : 'user:all', '', { title, text: body, users: ids.length }, now)
      return ids.length
    })
    return done(`已发送给${sent}位用户`)
  })
}
