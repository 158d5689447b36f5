import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { Refusal, badRequest } from '../http/refusal'
import { ok } from '../http/reply'
import { sniffPicture } from '../routes/upload'
import { contentTypeOf } from '../services/upload-store'
import { team } from '../../contract/admin'
import { contractRoute } from '../http/contract'

/** Home tiles and banners are shown on phones: a picture bigger than this only slows the home page. */
export const CONSOLE_PICTURE_BYTES = 2 * 1024 * 1024
const TOO_BIG = '图片不能超过2MB'
const NOT_A_PICTURE = '仅支持jpg、png、gif、bmp格式的图片'

export default async function uploadRoutes(app: FastifyInstance): Promise<void> {
  const { uploads } = app.ctx

  // a picture for the content the console edits, kept where the app's uploads are kept
  contractRoute(app, team.upload, {}, async (req) => {
    if (!req.isMultipart()) badRequest('请选择要上传的图片')
    const part = await req.file({ limits: { fileSize: CONSOLE_PICTURE_BYTES, files: 1 } })
    if (!part || part.fieldname !== 'image') badRequest('请选择要上传的图片')
    let body: Buffer
    try {
      body = await part.toBuffer()
    } catch (err) {
      if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new Refusal(413, TOO_BIG)
      throw err
    }
    if (body.length === 0) badRequest('请选择要上传的图片')
    const type = sniffPicture(body)
    if (!type) badRequest(NOT_A_PICTURE)
    const path = `console/${randomBytes(16).toString('hex')}.${type}`
    await uploads.put(path, body, contentTypeOf(path))
    return ok({ url: `/uploads/${path}` }, '上传成功')
  })
}
