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

/** What `ok(data)` sends, around `data` already written as JSON text. */
export function okJson(data: string, message = '操作成功'): string {
  return `{"message":${JSON.stringify(message)},"data":${data}}`
}
