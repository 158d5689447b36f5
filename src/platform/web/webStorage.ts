import type { StoragePort } from '../types'

export const STORAGE_PREFIX = 'quillet:'

const MISSING = { errMsg: 'getStorage:fail data not found' }

/**
 * The phone's key-value storage on localStorage: each key under "quillet:" + its name, the value
 * as JSON text, so records, lists, numbers, texts and booleans come back as what was stored.
 */
export class WebStorage implements StoragePort {
  constructor(private readonly store: Storage) {}

  getSync(key: string): unknown {
    const text = this.store.getItem(STORAGE_PREFIX + key)
    return text === null ? '' : decode(text)
  }

  get(key: string): Promise<unknown> {
    const text = this.store.getItem(STORAGE_PREFIX + key)
    return text === null ? Promise.reject({ ...MISSING }) : Promise.resolve(decode(text))
  }

  set(key: string, value: unknown): Promise<void> {
    try {
      this.setSync(key, value)
      return Promise.resolve()
    } catch (err) {
      return Promise.reject({ errMsg: `setStorage:fail ${(err as Error).message}` })
    }
  }

  /** Throws when the browser refuses the write (quota, private mode). */
  setSync(key: string, value: unknown): void {
    // undefined has no JSON form; it is kept as null rather than silently dropped
    this.store.setItem(STORAGE_PREFIX + key, JSON.stringify(value === undefined ? null : value))
  }

  remove(key: string): Promise<void> {
    this.removeSync(key)
    return Promise.resolve()
  }

  removeSync(key: string): void {
    this.store.removeItem(STORAGE_PREFIX + key)
  }
}

/** A value someone wrote by hand (not JSON) comes back as its text instead of breaking the reader. */
function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}
