// Records every page meets: the stored login and what every call resolves to.
import type { PayloadOf, upload } from '@contract'

/** The login answer's payload, stored whole under "token". */
export interface Session {
  token: string
  uid: number
  openid?: string
  [field: string]: unknown
}

/** The decoded body of every answer; fields no page names stay reachable. */
export interface ApiBody<T = unknown> {
  message: string
  data: T
  [field: string]: unknown
}

export interface ApiResponse<T = unknown> {
  statusCode: number
  data: ApiBody<T>
  header: Record<string, string>
}

/** An upload answers with its body as undecoded JSON text. */
export interface UploadResponse {
  statusCode: number
  data: string
}

export type Params = Record<string, string | number | boolean | null | undefined>

/** Payload of every paged list operation: the asked page's entries and the server's total. */
export interface Paged<T> {
  list: T[]
  count: number | string
  [field: string]: unknown
}

/** Form fields of `UploadApi.image`: "steps" for proof and step pictures, "headimg" for a task's picture. */
export type ImageUploadFields = { path: 'steps' | 'headimg' } & Record<string, string>

/** Form fields of `UploadApi.setheadimg`. */
export type HeadImgUploadFields = { path: 'headimg' } & Record<string, string>

/** Payload of the decoded `image` upload body: the address of the stored picture. */
export type UploadedImage = PayloadOf<typeof upload.image>

/** Payload of the decoded `setheadimg` upload body: a path on the API server; the page puts the server address in front of it. */
export type UploadedHeadImg = PayloadOf<typeof upload.setHeadimg>

export function isSession(value: unknown): value is Session {
  return typeof value === 'object' && value !== null && typeof (value as { token?: unknown }).token === 'string'
}
