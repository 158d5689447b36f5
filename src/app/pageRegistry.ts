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

// a route's logic once it came: a dynamic import of a module already there still waits for a
// task of its own, which puts a tapped page a frame later than it needs to be
const loaded = new Map<string, PageDefinition>()

/** The lazy twin of the tests' eager resolver: undefined for a page not built yet. */
export const lazyPages: PageResolver = async (route) => {
  if (route === ENTRY_ROUTE) return entryPage
  const known = loaded.get(route)
  if (known) return known
  const load = modules[keyOf(route)]
  if (!load) return undefined
  const def = (await load()).default
  loaded.set(route, def)
  return def
}
