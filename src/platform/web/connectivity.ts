import { reactive } from 'vue'

export interface Connectivity {
  readonly state: { offline: boolean }
  /** Told after every request: true when an answer came back, false when none could. */
  reached(answered: boolean): void
  /** Starts the app again, from the worker's copy of the shell when the network is gone. */
  reload(): void
}

/**
 * Whether the app can reach its server: the browser's own word (offline and online events), corrected
 * by what requests find, since a browser may say it is online while nothing gets through.
 */
export function watchConnectivity(win: Window): Connectivity {
  const state = reactive({ offline: win.navigator.onLine === false })
  win.addEventListener('offline', () => (state.offline = true))
  win.addEventListener('online', () => (state.offline = false))
  return {
    state,
    reached: (answered) => {
      state.offline = !answered
    },
    reload: () => win.location.reload(),
  }
}
