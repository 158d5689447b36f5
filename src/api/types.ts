// Records every page meets: the stored login and what every call resolves to.

/** The login answer's payload, stored whole under "token". */
export interface Session {
  token: string
  uid: number
  openid?: string
  [field: string]: unknown
}

/** The decoded body of every answer. */
export interface ApiBody<T = unknown> {
  message: string
  data: T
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

export function isSession(value: unknown): value is Session {
  return typeof value === 'object' && value !== null && typeof (value as { token?: unknown }).token === 'string'
}
