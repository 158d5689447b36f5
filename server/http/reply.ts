/**
 * Gives successful answers one shape: a message and data, possibly null.
 */
export interface Answer<T = unknown> {
  message: string
  data: T
}

export function ok<T>(data: T, message = '操作成功'): Answer<T> {
  return { message, data }
}

export function done(message: string): Answer<null> {
  return { message, data: null }
}
