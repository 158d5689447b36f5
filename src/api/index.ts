import { ApiClient } from './client'
import { createGroups } from './groups'

/** The endpoint catalogue, as pages call it: `this.api.TaskApi.taskInfo(id, {})` (see `glossary.ts`). */
export function createApi(client: ApiClient) {
  return { client, ...createGroups(client) }
}

export type Api = ReturnType<typeof createApi>
export { ApiClient }
