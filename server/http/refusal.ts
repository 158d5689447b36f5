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

export function conflict(message: string): never {
  throw new Refusal(409, message)
}

export const NOT_OPEN = '该功能暂未开放'
