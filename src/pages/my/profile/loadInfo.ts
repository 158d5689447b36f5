import type { PageContext } from '@/app/pageContext'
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
