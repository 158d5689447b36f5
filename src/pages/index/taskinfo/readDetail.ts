import type { TaskStep } from '@/api/models/taskRecord'

/** Where a collecting step keeps the worker's answer: a text position from 1, or a picture slot from 0. */
export type Slot = { kind: 'text'; position: number } | { kind: 'picture'; slot: number } | { kind: 'none' }

export interface Slots {
  slots: Slot[]
  /** Text steps (n) and proof-picture steps (p). */
  textno: number
  tuno: number
}

export function collectSlots(steps: readonly TaskStep[]): Slots {
  let p = 0
  let n = 0
  const slots = steps.map((s): Slot => {
    if (s.style === 6) return { kind: 'picture', slot: p++ }
    if (s.style === 5) return { kind: 'text', position: ++n }
    return { kind: 'none' }
  })
  return { slots, textno: n, tuno: p }
}
