import type { CustomerServicePlugin, OfferWallPlugin, PluginsPort } from '../../types'
import type { DialogQueue } from '../dialogs'
import type { Overlays, ServicePanelState } from '../overlays'

/**
 * The customer-service plug-in in a browser: its chat is a labelled panel. An agent message comes
 * in when the user asks the panel for one ("模拟客服回复"); the receiver runs once per message.
 */
export class CustomerServiceSimulation implements CustomerServicePlugin {
  private receiver: ((message: unknown) => void) | null = null
  private nextId = 1
  config: Record<string, boolean> = {}

  constructor(private readonly panel: ServicePanelState) {}

  init(done: (result: unknown) => void): void {
    // the native plug-in answers later; so does this one
    setTimeout(() => done({ code: 0, msg: 'simulated customer service ready' }), 0)
  }

  setConfig(options: Record<string, boolean>, done?: (result: unknown) => void): void {
    this.config = { ...options }
    setTimeout(() => done?.({ code: 0 }), 0)
  }

  registerReceiver(onMessage: (message: unknown) => void): void {
    this.receiver = onMessage
  }

  setClientInfo(info: Record<string, string>, done?: (result: unknown) => void): void {
    this.panel.clientInfo = { ...info }
    setTimeout(() => done?.({ code: 0 }), 0)
  }

  open(): void {
    this.panel.open = true
  }

  close(): void {
    this.panel.open = false
  }

  /** The user typed a message in the panel. */
  send(text: string): void {
    const t = text.trim()
    if (t) this.panel.messages.push({ id: this.nextId++, from: 'user', text: t })
  }

  /** An agent message arrives (asked for in the panel): shown, then the receiver runs once. */
  deliver(text: string): void {
    const message = { id: this.nextId++, from: 'agent' as const, text }
    this.panel.messages.push(message)
    this.receiver?.({ ...message })
  }
}

export class PluginsSimulation implements PluginsPort {
  readonly service: CustomerServiceSimulation

  constructor(
    overlays: Overlays,
    private readonly dialogs: DialogQueue,
  ) {
    this.service = new CustomerServiceSimulation(overlays.service)
  }

  customerService(): CustomerServicePlugin {
    return this.service
  }

  offerWall(): OfferWallPlugin {
    return {
      jumpTaskList: () =>
        void this.dialogs.ask({
          title: '模拟任务墙',
          message: '浏览器中没有任务墙原生插件，无法打开任务墙。请在安卓手机上使用。',
          confirmButtonText: '知道了',
        }),
    }
  }
}
