import type { CustomerServicePlugin } from '@/platform/types'

export interface GlobalData {
  /** Push client id; filled lazily by the login pages. */
  cid: string | null
  /** Starts the app-update check. */
  updataApp: () => void
  /** The customer-service plug-in, loaded at launch. */
  plug: CustomerServicePlugin | null
}
