import type { PageResolver } from './app'
import type { PageDefinition } from './definePage'
import { ENTRY_ROUTE } from './routes'
// the entry route's logic ships in the main bundle: the first screen does not wait for another round trip
import entryPage from '../pages/index/index.page'

// every other page's logic is its own chunk, loaded the first time the route opens
const modules = import.meta.glob<{ default: PageDefinition }>(['../pages/**/*.page.ts', '!../pages/index/index.page.ts'])

const keyOf = (route: string): string => `../${route}.page.ts`

/** true when the route's page logic exists (its view may then be shown). */
export function hasPageDefinition(route: string): boolean {
  return route === ENTRY_ROUTE || keyOf(route) in modules
}

/** The lazy twin of the tests' eager resolver: undefined for a page not built yet. */
export const lazyPages: PageResolver = async (route) => {
  if (route === ENTRY_ROUTE) return entryPage
  const load = modules[keyOf(route)]
  return load ? (await load()).default : undefined
}
