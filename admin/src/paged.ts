import { computed, ref, type Ref } from 'vue'
import { useMessage } from 'naive-ui'
import { useApi, type Answer } from './api'

export const PAGE_SIZE = 20

/** One paged table: the rows of the current page, the total, and loading by page number. */
export function usePaged<T>(path: () => string, query: () => Record<string, string | number> = () => ({})) {
  const api = useApi()
  const message = useMessage()
  const rows = ref([]) as Ref<T[]>
  const count = ref(0)
  const page = ref(1)
  const loading = ref(false)

  async function load(n = page.value): Promise<void> {
    loading.value = true
    page.value = n
    const answer = await api.page<T>(path(), { ...query(), page: n })
    loading.value = false
    if (!answer.ok) {
      message.error(answer.message)
      return
    }
    rows.value = answer.list
    count.value = answer.count
  }

  const pagination = computed(() => ({
    page: page.value, pageSize: PAGE_SIZE, itemCount: count.value, prefix: () => `共 ${count.value} 条`,
  }))
  return { rows, count, page, loading, load, pagination }
}

/** Runs an action, shows its outcome, and reloads what it changed when it went through. */
export function useAction() {
  const api = useApi()
  const message = useMessage()
  return async (path: string, body: Record<string, unknown>, after: () => unknown): Promise<boolean> => {
    const answer = await api.post(path, body)
    if (!answer.ok) {
      message.error(answer.message)
      return false
    }
    message.success(answer.message)
    await after()
    return true
  }
}

/** As `useAction`, for a call of the contract: runs it, shows its outcome, and reloads what it changed. */
export function useCallAction() {
  const message = useMessage()
  return async (send: () => Promise<Answer<unknown>>, after: () => unknown): Promise<boolean> => {
    const answer = await send()
    if (!answer.ok) {
      message.error(answer.message)
      return false
    }
    message.success(answer.message)
    await after()
    return true
  }
}
