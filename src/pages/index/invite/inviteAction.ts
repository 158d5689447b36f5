// The invitation action sheet every inviting page offers: a poster or a copied link.
import type { PageContext } from '@/app/pageContext'
import type { InviteRecord } from '@/api/models/growth'
import { routeUrl } from '@/app/routeUrl'

export const INVITE_CHOICES = ['海报邀请', '链接邀请'] as const
export const LINK_COPIED = '复制链接邀请成功，请粘贴分享'

/** The poster route; the address is encoded so it arrives unchanged (the poster page decodes it). */
export function posterUrl(image: string): string {
  return routeUrl('pages/index/posters', { url: image })
}

export async function invite(ctx: Pick<PageContext, 'nav' | 'media' | 'ui'>, data: InviteRecord, choice: string): Promise<void> {
  if (choice === INVITE_CHOICES[0]) {
    await ctx.nav.push(posterUrl(data.yao_image ?? ''))
    return
  }
  if (choice !== INVITE_CHOICES[1]) return
  try {
    await ctx.media.setClipboard(data.yao_url ?? '', { quiet: true })
  } catch {
    return
  }
  ctx.ui.toast('success', LINK_COPIED)
}

type SheetHost = Pick<PageContext, 'nav' | 'media' | 'ui'> & { show: boolean; data: InviteRecord }

/** The invitation sheet's actions, shared by every page that invites. */
export const inviteSheetActions = {
  openSheet(this: SheetHost): void {
    this.show = true
  },
  closeSheet(this: SheetHost): void {
    this.show = false
  },
  invitation(this: SheetHost, choice: string): Promise<void> {
    return invite(this, this.data, choice)
  },
}
