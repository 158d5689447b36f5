/*
 * Gives each stored value a typed accessor on top of a StoragePort. createAppStorage turns the
 * names in KEY_NAMES into accessors made by key(), which hold just the port and the name. Nothing
 * is cached, so two accessors of the same name on one port see the same stored value. The value
 * types exist at compile time only: a read is cast to its type, not checked.
 */
import type { StoragePort } from '@/platform/types'
import type { Session } from '@/api/types'

/** One typed accessor per storage key; no other key is used. */
export interface StorageKey<T> {
  readonly name: string
  /** Direct read: the value, or '' when missing. */
  get(): T | ''
  /** Callback read: rejects when the key is missing. */
  read(): Promise<T>
  set(value: T): Promise<void>
  setSync(value: T): void
  remove(): Promise<void>
  removeSync(): void
}

export type StoredRecord = Record<string, unknown>

export interface AppStorage {
  token: StorageKey<Session>
  u_id: StorageKey<number>
  imgcode: StorageKey<string>
  is_message: StorageKey<boolean>
  LastTime: StorageKey<string>
  rankList: StorageKey<unknown[]>
  taskSelectListIndex: StorageKey<number>
  low_money: StorageKey<number | string>
  high_money: StorageKey<number | string>
  Modifythe: StorageKey<import('@/api/models/taskRecord').TaskRecord>
  again: StorageKey<import('@/api/models/taskRecord').TaskRecord>
  huancun: StorageKey<import('@/api/models/taskRecord').TaskDraft>
  preview: StorageKey<import('@/api/models/taskRecord').TaskPreview>
  text: StorageKey<string>
}

/**
 * A new key goes both here and in AppStorage: `satisfies` rejects a name the interface lacks, but
 * a name left out here still compiles.
 */
const KEY_NAMES = [
  'token', 'u_id', 'imgcode', 'is_message', 'LastTime', 'rankList', 'taskSelectListIndex',
  'low_money', 'high_money', 'Modifythe', 'again', 'huancun', 'preview', 'text',
] as const satisfies readonly (keyof AppStorage)[]

function key<T>(port: StoragePort, name: string): StorageKey<T> {
  return {
    name,
    get: () => port.getSync(name) as T | '',
    read: () => port.get(name) as Promise<T>,
    set: (value) => port.set(name, value),
    setSync: (value) => port.setSync(name, value),
    remove: () => port.remove(name),
    removeSync: () => port.removeSync(name),
  }
}

export function createAppStorage(port: StoragePort): AppStorage {
  const entries = KEY_NAMES.map((name) => [name, key(port, name)])
  return Object.fromEntries(entries) as AppStorage
}
