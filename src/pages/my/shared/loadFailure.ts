import type { Result } from '@/api/operation'
import { isNoAnswer } from '@/platform/types'

/** What a page that has nothing to show says instead of staying blank. */
export const LOAD_FAILED = '加载失败，请稍后重试'

/**
 * The read payload of a page's first answer, or what to say when it cannot be shown: a refusal's
 * own message (or the general one) as the usual toast; a lost answer only on the page, as no toast
 * is shown for it.
 */
export async function loadResult<T>(request: () => Promise<Result<T>>): Promise<{ data: T } | { failed: string; toast: boolean }> {
  let res: Result<T>
  try {
    res = await request()
  } catch (err) {
    if (isNoAnswer(err)) return { failed: LOAD_FAILED, toast: false }
    throw err
  }
  if (res.ok && res.data !== null) return { data: res.data }
  const said = res.ok ? '' : res.message
  // an HTML error page or a bare text is not a message for the user
  const fit = said !== '' && said.length <= 100 && !said.includes('<')
  return { failed: fit ? said : LOAD_FAILED, toast: true }
}
