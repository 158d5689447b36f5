/** Source of "now" for every rule that depends on time, so tests can move time by hand. */
export interface Clock {
  now(): number
}

export const systemClock: Clock = { now: () => Date.now() }

export interface ManualClock extends Clock {
  set(ms: number): void
  advance(ms: number): void
}

export function manualClock(start = Date.UTC(2025, 0, 6, 2, 0, 0)): ManualClock {
  let current = start
  return {
    now: () => current,
    set: (ms) => { current = ms },
    advance: (ms) => { current += ms },
  }
}
