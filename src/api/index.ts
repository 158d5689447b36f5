import { ApiClient } from './client'
import { createDomains } from './domains'
import { createGroups } from './groups'

/**
 * The endpoint catalogue: every operation under its one name (`this.api.task.taskInfo(id)`), and
 * the names pages called it by before (`this.api.TaskApi.taskInfo(id, {})`, see `glossary.ts`).
 */
export function createApi(client: ApiClient) {
  return { client, ...createDomains(client), ...createGroups(client) }
}

/**
 * Derived from the factory's return value, so a group added there shows up in this type by itself.
 */
export type Api = ReturnType<typeof createApi>
export { ApiClient }
