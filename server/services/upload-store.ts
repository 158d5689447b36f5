import { GetObjectCommand, NoSuchKey, PutObjectCommand, S3Client } from '@aws-sdk/client-s3'
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'

/** Where uploaded pictures are kept; they are served through the server from either. */
export interface UploadStore {
  readonly kind: 'disk' | 's3'
  /** Keeps a new file at `path` (`steps/<name>`); an existing one is never overwritten. */
  put(path: string, body: Buffer, contentType: string): Promise<void>
  /** The file, or null when there is none. */
  get(path: string): Promise<{ body: Buffer; contentType: string } | null>
}

/** An S3-compatible object store: the bucket must exist and the keys may read and write it. */
export interface S3Settings {
  endpoint: string
  bucket: string
  accessKeyId: string
  secretAccessKey: string
  region: string
  /** bucket in the path (`endpoint/bucket/key`), as most stores other than AWS's own want */
  forcePathStyle: boolean
  /** put before every key, to share a bucket (`quillet/` gives `quillet/steps/…`) */
  prefix: string
}

/** Folders and names as this server makes them; anything else is no upload. */
export const UPLOAD_PATH = /^(steps|headimg|console)\/[A-Za-z0-9][A-Za-z0-9_-]{0,99}\.(png|jpg|gif|bmp)$/

const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', bmp: 'image/bmp' }

export function contentTypeOf(path: string): string {
  return TYPES[path.slice(path.lastIndexOf('.') + 1)] ?? 'application/octet-stream'
}

function checked(path: string): string {
  if (!UPLOAD_PATH.test(path)) throw new Error(`not an upload path: ${path}`)
  return path
}

/** A folder on this machine (shared between processes when they mount the same one). */
export function diskStore(dir: string): UploadStore {
  return {
    kind: 'disk',
    async put(path, body) {
      const file = join(dir, checked(path))
      await mkdir(dirname(file), { recursive: true })
      await writeFile(file, body, { flag: 'wx' })
    },
    async get(path) {
      if (!UPLOAD_PATH.test(path)) return null
      try {
        return { body: await readFile(join(dir, path)), contentType: contentTypeOf(path) }
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null
        throw err
      }
    },
  }
}

export function s3Store(settings: S3Settings): UploadStore & { close(): void } {
  const client = new S3Client({
    endpoint: settings.endpoint,
    region: settings.region,
    forcePathStyle: settings.forcePathStyle,
    credentials: { accessKeyId: settings.accessKeyId, secretAccessKey: settings.secretAccessKey },
    // checksums only where the API requires them: not every S3-compatible store takes the newer ones
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
    maxAttempts: 3,
  })
  const key = (path: string) => `${settings.prefix}${path}`
  return {
    kind: 's3',
    async put(path, body, contentType) {
      await client.send(new PutObjectCommand({ Bucket: settings.bucket, Key: key(checked(path)), Body: body, ContentType: contentType }))
    },
    async get(path) {
      if (!UPLOAD_PATH.test(path)) return null
      try {
        const answer = await client.send(new GetObjectCommand({ Bucket: settings.bucket, Key: key(path) }))
        if (!answer.Body) return null
        return { body: Buffer.from(await answer.Body.transformToByteArray()), contentType: contentTypeOf(path) }
      } catch (err) {
        if (err instanceof NoSuchKey || (err as { name?: string }).name === 'NoSuchKey') return null
        throw err
      }
    },
    close() {
      client.destroy()
    },
  }
}

/**
 * `S3_ENDPOINT` switches uploads to an object store; it then needs `S3_BUCKET`, `S3_ACCESS_KEY_ID`
 * and `S3_SECRET_ACCESS_KEY` (`S3_REGION`, `S3_PATH_STYLE`, `S3_PREFIX` are optional).
 * Without it uploads stay on disk. A half-given setting is an error, not a quiet fallback to disk.
 */
export function s3FromEnv(env: Record<string, string | undefined>): S3Settings | null {
  const value = (name: string) => (env[name] ?? '').trim()
  const endpoint = value('S3_ENDPOINT')
  if (endpoint === '') return null
  if (!/^https?:\/\/[^\s/]+/.test(endpoint)) throw new Error(`S3_ENDPOINT must be an http(s) address, not "${endpoint}"`)
  const missing = ['S3_BUCKET', 'S3_ACCESS_KEY_ID', 'S3_SECRET_ACCESS_KEY'].filter((name) => value(name) === '')
  if (missing.length > 0) throw new Error(`S3_ENDPOINT is set, so ${missing.join(', ')} must be too`)
  const prefix = value('S3_PREFIX')
  if (prefix !== '' && !/^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*\/$/.test(prefix)) {
    throw new Error('S3_PREFIX must be folder names ending in "/", like quillet/')
  }
  return {
    endpoint,
    bucket: value('S3_BUCKET'),
    accessKeyId: value('S3_ACCESS_KEY_ID'),
    secretAccessKey: value('S3_SECRET_ACCESS_KEY'),
    region: value('S3_REGION') || 'us-east-1',
    forcePathStyle: value('S3_PATH_STYLE') !== '0',
    prefix,
  }
}
