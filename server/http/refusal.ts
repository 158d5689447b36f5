/** A refusal the client is meant to see: a 4xx status and a message for the user. */
export class Refusal extends Error {
  constructor(readonly status: number, message: string) {
    super(message)
    this.name = 'Refusal'
  }
}

export function badRequest(message: string): never {
  throw new Refusal(400, message)
}

export function forbidden(message: string): never {
  throw new Refusal(403, message)
}

export function notFound(message: string): never {
  throw new Refusal(404, message)
}

/** The row that was looked up, or a 404 with `message` when there is none. */
export function found<T>(row: T | undefined, message: string): T {
  return row ?? notFound(message)
}

export function conflict(message: string): never {
  throw new Refusal(409, message)
}

export const NOT_OPEN = '该功能暂未开放'
