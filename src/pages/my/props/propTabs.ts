// The prop shop's three tabs.
export const PROP_TABS = [
  { text: '购买刷新', stockLabel: '刷新剩余量' },
  { text: '购买置顶', stockLabel: '置顶剩余量' },
  { text: '购买推荐', stockLabel: '推荐剩余量' },
] as const

/** The query's `type` as a tab: 0 when absent or not a tab. */
export function tabOf(type: string | undefined): number {
  const n = Number(type ?? 0)
  return Number.isInteger(n) && n >= 0 && n < PROP_TABS.length ? n : 0
}
