import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { requireUser } from '../http/auth'
import { badRequest } from '../http/refusal'
import { ok } from '../http/reply'
import { setUserField, type UserRow } from '../db/users'
import { contractRoute } from '../http/contract'
import { upload } from '../../contract'
import { contentTypeOf, type UploadStore } from '../services/upload-store'

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
const FOLDERS = new Set(['steps', 'headimg'])
const TYPE_MESSAGE = '图片上传失败，仅支持jpg,png,gif,jpeg,bmp格式且5M以下图片'

/** The picture's type by its first bytes; the name and the declared type are not trusted. */
export function sniffPicture(buf: Buffer): 'jpg' | 'png' | 'gif' | 'bmp' | null {
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'jpg'
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (buf.length >= 6 && /^GIF8[79]a$/.test(buf.subarray(0, 6).toString('latin1'))) return 'gif'
  if (buf.length >= 26 && buf[0] === 0x42 && buf[1] === 0x4d) return 'bmp'
  return null
}

function pathLike(name: string): boolean {
  return /[/\\\0]/.test(name) || name.includes('..')
}

interface Upload {
  fields: Record<string, string>
  file: Buffer
  user: UserRow
}

function tokenOf(req: FastifyRequest, fields: Record<string, string>): string {
  return (fields.token ?? (req.query as Record<string, string | undefined>).token ?? '').trim()
}

/**
 * Reads the form: the fields before the file carry the token, and the token is checked before a
 * byte of the file is read, so a stranger's upload costs no more than its first part.
 */
async function readUpload(req: FastifyRequest, reply: FastifyReply): Promise<Upload> {
  const authorize = async (fields: Record<string, string>): Promise<UserRow> => {
    try {
      return await requireUser(req, tokenOf(req, fields))
    } catch (err) {
      // the rest of the body is not wanted: the connection goes once the refusal is out
      reply.header('connection', 'close')
      throw err
    }
  }
  let user = tokenOf(req, {}) === '' ? null : await authorize({})
  if (!req.isMultipart()) badRequest('请选择要上传的图片')
  const fields: Record<string, string> = {}
  let file: Buffer | null = null
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      user ??= await authorize(fields)
      if (part.fieldname !== 'image' || file !== null) {
        await part.toBuffer()
        badRequest('请选择要上传的图片')
      }
      if (pathLike(part.filename)) {
        await part.toBuffer()
        badRequest('文件名不合法')
      }
      file = await part.toBuffer()
    } else if (typeof part.value === 'string') {
      fields[part.fieldname] = part.value
    }
  }
  if (!file || file.length === 0) badRequest('请选择要上传的图片')
  return { fields, file, user: user ?? await authorize(fields) }
}

/** Stores the picture under a generated name in one of the known folders and gives its address. */
async function store(uploads: UploadStore, folder: string, file: Buffer): Promise<string> {
  const type = sniffPicture(file)
  if (!type) badRequest(TYPE_MESSAGE)
  const path = `${folder}/${randomBytes(16).toString('hex')}.${type}`
  await uploads.put(path, file, contentTypeOf(path))
  return `/uploads/${path}`
}

export default async function uploadRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx

  contractRoute(app, upload.image, {}, async (req, reply) => {
    const { fields, file } = await readUpload(req, reply)
    const folder = (fields.path ?? 'steps').trim()
    if (!FOLDERS.has(folder)) badRequest('上传目录不正确')
    return ok({ url: await store(ctx.uploads, folder, file) }, '上传成功')
  })

  contractRoute(app, upload.setHeadimg, {}, async (req, reply) => {
    const { fields, file, user } = await readUpload(req, reply)
    if ((fields.path ?? 'headimg').trim() !== 'headimg') badRequest('上传目录不正确')
    const name = await store(ctx.uploads, 'headimg', file)
    await setUserField(ctx.sql, user.id, 'headimg', name)
    return ok({ name }, '修改成功')
  })
}
