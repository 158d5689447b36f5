import type { PageContext } from '@/app/pageContext'
import type { ApiResponse } from '@/api/types'
import type { UserView } from './rules'

/**
 * The user record for the profile tab and the settings page; null (the shown record stays) when
 * there is no answer or no usable one. A refusal shows its message.
 */
export async function loadUserInfo(ctx: Pick<PageContext, 'api' | 'ui'>): Promise<UserView | null> {
  let res
  try {
    res = await ctx.api.UserApi.userinfo({})
  } catch {
    return null
  }
  const info = res.ok ? res.data : null
  if (!info && !res.ok && res.message) ctx.ui.toast('error', res.message)
  return info
}

/**
 * Sends a change of the user's record and shows the answer's message as success or error.
 * true when it stands, false when refused, null when no answer came (nothing is said).
 */
export async function sendChange(ctx: Pick<PageContext, 'ui'>, send: () => Promise<ApiResponse<unknown>>): Promise<boolean | null> {
  let res
  try {
    res = await send()
  } catch {
    return null
  }
  const ok = res.statusCode === 200
  ctx.ui.toast(ok ? 'success' : 'error', res.data?.message ?? '')
  return ok
}
