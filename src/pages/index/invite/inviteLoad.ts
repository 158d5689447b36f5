// Loads shared by the inviting pages.
import type { PageContext } from '@/app/pageContext'
import type { InviteRecord, Ladder } from '@/api/models/growth'

/** `yaoindex` is read without a status check: an answer without a payload gives an empty record. */
export async function loadInvite(ctx: Pick<PageContext, 'api'>): Promise<InviteRecord> {
  return (await ctx.api.HomeApi.yaoindex({})).data ?? {}
}

/** The reward ladder, only from a good answer; null otherwise. */
export async function loadLadder(ctx: Pick<PageContext, 'api'>): Promise<Ladder | null> {
  const res = await ctx.api.HomeApi.lowEarn({})
  return res.ok ? res.data : null
}
