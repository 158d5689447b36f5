import type { PlatformError, SocketPort, SocketTask } from '../types'

/** A WebSocket that must open within the time-out; sending on one that is not open throws. */
class WebSocketTask implements SocketTask {
  private readonly ws: WebSocket
  private readonly errorHandlers: Array<(e: PlatformError) => void> = []

  constructor(url: string, timeout: number) {
    this.ws = new WebSocket(url)
    const timer = setTimeout(() => {
      if (this.ws.readyState === WebSocket.CONNECTING) {
        this.fail('connectSocket:fail timeout')
        this.ws.close()
      }
    }, timeout)
    this.ws.addEventListener('open', () => clearTimeout(timer))
    this.ws.addEventListener('close', () => clearTimeout(timer))
    this.ws.addEventListener('error', () => this.fail('socket error'))
  }

  send(text: string): void {
    // the browser's own send drops a frame on a closed socket without a word
    if (this.ws.readyState !== WebSocket.OPEN) {
      const err: PlatformError = { errMsg: 'sendSocketMessage:fail socket is not open' }
      throw err
    }
    this.ws.send(text)
  }
  close(): void {
    this.ws.close()
  }
  onOpen(cb: () => void): void {
    this.ws.addEventListener('open', () => cb())
  }
  onMessage(cb: (text: string) => void): void {
    this.ws.addEventListener('message', (e: MessageEvent) => cb(typeof e.data === 'string' ? e.data : String(e.data)))
  }
  onClose(cb: () => void): void {
    this.ws.addEventListener('close', () => cb())
  }
  onError(cb: (err: PlatformError) => void): void {
    this.errorHandlers.push(cb)
  }

  private fail(errMsg: string): void {
    for (const h of this.errorHandlers) h({ errMsg })
  }
}

export class WebSockets implements SocketPort {
  constructor(private readonly base: string) {}

  connect(url: string, timeout: number): SocketTask {
    return new WebSocketTask(toSocketUrl(url, this.base), timeout)
  }
}

/** A relative chat address is taken against the page's own origin, http turned into ws. */
export function toSocketUrl(url: string, base: string): string {
  const full = new URL(url, base)
  if (full.protocol === 'http:') full.protocol = 'ws:'
  if (full.protocol === 'https:') full.protocol = 'wss:'
  return full.toString()
}
