/*
 * Keeps values in a map behind synchronous and promise-returning calls, the asynchronous writers
 * delegating to the synchronous ones.
 */
import type { StoragePort } from '@/platform/types'

/** Structured values kept as clones, like the phone's storage. */
export class MemoryStorage implements StoragePort {
  readonly map = new Map<string, unknown>()

  getSync(key: string): unknown {
    // A missing key does not fail here, whereas `get` rejects for it.
    return this.map.has(key) ? structuredClone(this.map.get(key)) : ''
  }

  get(key: string): Promise<unknown> {
    if (!this.map.has(key)) return Promise.reject({ errMsg: 'getStorage:fail data not found' })
    return Promise.resolve(structuredClone(this.map.get(key)))
  }

  set(key: string, value: unknown): Promise<void> {
    // A value that cannot be cloned throws straight from here, not as a rejected promise.
    this.setSync(key, value)
    return Promise.resolve()
  }

  setSync(key: string, value: unknown): void {
    this.map.set(key, structuredClone(value))
  }

  remove(key: string): Promise<void> {
    this.removeSync(key)
    return Promise.resolve()
  }

  removeSync(key: string): void {
    this.map.delete(key)
  }
}
