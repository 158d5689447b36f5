import compress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { sep } from 'node:path'
import { constants } from 'node:zlib'

/** Hashed build assets never change under their name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable'

/** Answers above about 1 KB go out compressed; a fast brotli level keeps the server's cost low. */
export async function compressAnswers(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
  })
}

/**
 * The built front end: the brotli or gzip file the build put beside each asset, by the request's
 * Accept-Encoding; hashed assets cached for good, index.html checked on every load.
 */
export async function serveFrontEnd(app: FastifyInstance, root: string): Promise<void> {
  const assets = `${sep}assets${sep}`
  await app.register(fastifyStatic, {
    root, prefix: '/', wildcard: true, decorateReply: true, preCompressed: true, cacheControl: false,
    setHeaders: (reply, path) => void reply.header('cache-control', path.includes(assets) ? IMMUTABLE : 'no-cache'),
  })
}
