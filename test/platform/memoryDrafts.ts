import type { DraftsPort } from '@/platform/types'

/** Drafts as clones in a map, like the device's own store. */
export class MemoryDrafts implements DraftsPort {
  readonly map = new Map<string, unknown>()

  get(key: string): Promise<unknown> {
    return Promise.resolve(this.map.has(key) ? structuredClone(this.map.get(key)) : undefined)
  }

  set(key: string, value: unknown): Promise<void> {
    // structuredClone throws on what the device could not store either (a reactive proxy, a function)
    this.map.set(key, structuredClone(value))
    return Promise.resolve()
  }

  remove(key: string): Promise<void> {
    this.map.delete(key)
    return Promise.resolve()
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.map.keys()])
  }
}
