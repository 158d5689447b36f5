import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import type { UploadStore } from '../services/upload-store'

/**
 * `/uploads/…` answers from the store: from the folder itself when it is on disk (as ever), else
 * read through the server, so addresses stay the same whichever store keeps the files.
 */
export async function serveUploads(app: FastifyInstance, store: UploadStore, uploadDir: string, decorateReply: boolean): Promise<void> {
  if (store.kind === 'disk') {
    await app.register(fastifyStatic, {
      root: uploadDir, prefix: '/uploads/', decorateReply, dotfiles: 'deny', index: false, list: false,
    })
    return
  }
  app.get('/uploads/*', async (req, reply) => {
    const path = (req.params as { '*': string })['*']
    const file = await store.get(path)
    if (!file) return reply.callNotFound()
    // a name is never reused for other bytes
    return reply.type(file.contentType).header('cache-control', 'public, max-age=31536000, immutable').send(file.body)
  })
}
