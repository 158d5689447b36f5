import { reactive } from 'vue'

export interface WaitingDialogState {
  id: number
  title: string
}

export interface ActionSheetState {
  id: number
  items: string[]
  choose(index: number): void
  cancel(): void
}

export interface ServiceMessage {
  id: number
  from: 'user' | 'agent'
  text: string
}

export interface ServicePanelState {
  open: boolean
  messages: ServiceMessage[]
  /** What the app told the plug-in about the user (shown so the simulation is visible). */
  clientInfo: Record<string, string>
}

export interface WebViewState {
  id: number
  pageId: number
  url: string
  scripts: string[]
  /** the shown page may run its own scripts */
  runScripts: boolean
}

/** Everything the shell draws over the pages; the services change it, the shell renders it. */
export interface Overlays {
  waiting: WaitingDialogState[]
  sheet: ActionSheetState | null
  service: ServicePanelState
  webviews: WebViewState[]
  splash: { seconds: number } | null
}

export function createOverlays(): Overlays {
  return reactive({
    waiting: [],
    sheet: null,
    service: { open: false, messages: [], clientInfo: {} },
    webviews: [],
    splash: null,
  }) as Overlays
}
