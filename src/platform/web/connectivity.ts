import { reactive } from 'vue'

export interface Connectivity {
  readonly state: { offline: boolean }
  /** Told after every request: true when an answer came back, false when none could. */
  reached(answered: boolean): void
  /** Starts the app again, from the worker's copy of the shell when the network is gone. */
  reload(): void
  /** `listener` runs each time the app goes from offline to online. */
  onBack(listener: () => void): void
}

/**
 * Whether the app can reach its server: the browser's own word (offline and online events), corrected
 * by what requests find, since a browser may say it is online while nothing gets through.
 */
export function watchConnectivity(win: Window): Connectivity {
  const state = reactive({ offline: win.navigator.onLine === false })
  const listeners: Array<() => void> = []
  const set = (offline: boolean): void => {
    const back = state.offline && !offline
    state.offline = offline
    if (back) for (const l of [...listeners]) l()
  }
  win.addEventListener('offline', () => set(true))
  win.addEventListener('online', () => set(false))
  return {
    state,
    reached: (answered) => set(!answered),
    reload: () => win.location.reload(),
    onBack: (listener) => void listeners.push(listener),
  }
}
