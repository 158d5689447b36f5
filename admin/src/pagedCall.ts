import { computed, ref, type Ref } from 'vue'
import { useMessage } from 'naive-ui'
import type { Answer } from './api'

export const PAGE_SIZE = 20

/** One page of a list, as the contract's paged answers carry it. */
export type PageCall<T> = (page: number) => Promise<Answer<{ list: T[]; count: number }>>

/**
 * One paged table of a contract operation: the rows of the current page, the total, and loading
 * by page number with the filters as they are when it loads. A failed load says why and keeps
 * what was shown.
 */
export function createPaged<T>(call: PageCall<T>, notify: (text: string) => void) {
  const rows = ref([]) as Ref<T[]>
  const count = ref(0)
  const page = ref(1)
  const loading = ref(false)

  async function load(n = page.value): Promise<void> {
    loading.value = true
    page.value = n
    const answer = await call(n)
    loading.value = false
    if (!answer.ok || !answer.data) {
      notify(answer.message)
      return
    }
    rows.value = answer.data.list
    count.value = answer.data.count
  }

  const pagination = computed(() => ({
    page: page.value, pageSize: PAGE_SIZE, itemCount: count.value, prefix: () => `共 ${count.value} 条`,
  }))
  return { rows, count, page, loading, load, pagination }
}

/** `createPaged` in a view, failures shown as the console's messages. */
export function usePagedCall<T>(call: PageCall<T>) {
  const message = useMessage()
  return createPaged(call, (text) => message.error(text))
}
