// What the headline board shows.
import type { Headline } from '@/api/models/headlines'
import { yuanLabel } from '@/api/money'

export const HEADLINE_SLOTS = 2

export function freeSlots(shown: number): number {
  return Math.max(0, HEADLINE_SLOTS - shown)
}

export function placesLeft(h: Headline): number {
  return Math.max(0, h.total_amount - h.doing_amount)
}

const two = (n: number) => String(n).padStart(2, '0')

/** Hours (days folded in), minutes and seconds with Chinese units: "01时02分05秒". */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${two(Math.floor(s / 3600))}时${two(Math.floor((s % 3600) / 60))}分${two(s % 60)}秒`
}

export function confirmText(money: string, name: string): string {
  return '将扣除' + yuanLabel(money) + '给任务《' + name + '》购买24小时头条，请确认！'
}
