import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval'
import type { DraftsPort } from '../types'

const UNAVAILABLE = { errMsg: 'drafts:fail IndexedDB is not available' }

/** Drafts in IndexedDB, in a database of their own beside the key-value storage. */
export class WebDrafts implements DraftsPort {
  private readonly store: UseStore | null

  constructor(idb: IDBFactory | undefined) {
    // private windows and old browsers may have none: drafts are then simply not kept
    this.store = idb ? createStore('quillet-drafts', 'drafts') : null
  }

  get(key: string): Promise<unknown> {
    return this.store ? get(key, this.store) : Promise.reject({ ...UNAVAILABLE })
  }

  set(key: string, value: unknown): Promise<void> {
    return this.store ? set(key, value, this.store) : Promise.reject({ ...UNAVAILABLE })
  }

  remove(key: string): Promise<void> {
    return this.store ? del(key, this.store) : Promise.reject({ ...UNAVAILABLE })
  }

  async keys(): Promise<string[]> {
    if (!this.store) throw { ...UNAVAILABLE }
    return (await keys(this.store)).filter((k): k is string => typeof k === 'string')
  }
}
