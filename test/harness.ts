import { launch, type App, type PageResolver } from '@/app/app'
import type { PageDefinition } from '@/app/definePage'
import { loadSettings } from '@/app/settings'
import type { Session } from '@/api/types'
import { createTestPlatform, TEST_SERVER, type TestPlatform } from './platform'

const modules = import.meta.glob<{ default: PageDefinition }>('/src/pages/**/*.page.ts', { eager: true })

export const eagerPages: PageResolver = (route) => modules[`/src/${route}.page.ts`]?.default

export interface Harness {
  app: App
  platform: TestPlatform
  /** Push a url and resolve with the top page's instance. */
  open<T = Record<string, unknown>>(url: string): Promise<T>
  /** Select a tab and resolve with its page instance. */
  tab<T = Record<string, unknown>>(url: string): Promise<T>
  /** The instance of the page on top. */
  top<T = Record<string, unknown>>(): T
  routes(): string[]
  /** Let queued promises and page operations finish. */
  flush(): Promise<void>
  login(session?: Partial<Session>): void
}

export async function startApp(opts: { pages?: PageResolver; session?: Partial<Session> | false } = {}): Promise<Harness> {
  const platform = createTestPlatform()
  if (opts.session) platform.memory.setSync('token', { token: 'T1', uid: 1, openid: '', ...opts.session })
  const app = await launch(platform, loadSettings({}, TEST_SERVER), opts.pages ?? eagerPages)
  const top = <T>(): T => platform.stack.top()?.page.instance as T
  const flush = async (): Promise<void> => {
    for (let i = 0; i < 10; i++) {
      await platform.stack.idle()
      await new Promise<void>((r) => queueMicrotask(r))
    }
  }
  // the entry page's own start-up calls are not the test's: a test counts from here
  await flush()
  platform.httpScript.requests.length = 0
  platform.uiLog.toasts.length = 0
  return {
    app,
    platform,
    top,
    routes: () => platform.stack.snapshot().stack.map((e) => e.meta.route),
    flush,
    open: async <T>(url: string) => {
      await platform.nav.push(url)
      await flush()
      return top<T>()
    },
    tab: async <T>(url: string) => {
      await platform.nav.switchTab(url)
      await flush()
      return top<T>()
    },
    login: (session) => platform.memory.setSync('token', { token: 'T1', uid: 1, openid: '', ...session }),
  }
}
