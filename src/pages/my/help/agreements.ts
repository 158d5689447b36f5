// Which agreement text a rules page shows: by `id` (2, 3, 8) first, then by `name`.
import type { Query } from '@/platform/types'

export interface AgreementChoice {
  n: number
  title: string
}

const BY_ID: Readonly<Record<string, AgreementChoice>> = {
  2: { n: 2, title: '隐私政策' },
  3: { n: 3, title: '服务协议' },
  8: { n: 8, title: '提现教程' },
}

const BY_NAME: Readonly<Record<string, AgreementChoice>> = {
  排行规则: { n: 4, title: '排行规则' },
  维权规则: { n: 5, title: '维权规则' },
  竞价规则: { n: 6, title: '竞价规则' },
}

/** null when neither the id nor the name is one of ours: nothing is fetched. */
export function chooseAgreement(query: Query): AgreementChoice | null {
  const id = query.id ?? ''
  if (Object.hasOwn(BY_ID, id)) return BY_ID[id]
  const name = query.name ?? ''
  return Object.hasOwn(BY_NAME, name) ? BY_NAME[name] : null
}
