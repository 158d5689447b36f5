import type { PageResolver } from './app'
import type { PageDefinition } from './definePage'

// each page's logic is its own chunk, loaded the first time the route opens
const modules = import.meta.glob<{ default: PageDefinition }>('../pages/**/*.page.ts')

const keyOf = (route: string): string => `../${route}.page.ts`

/** true when the route's page logic exists (its view may then be shown). */
export function hasPageDefinition(route: string): boolean {
  return keyOf(route) in modules
}

/** The lazy twin of the tests' eager resolver: undefined for a page not built yet. */
export const lazyPages: PageResolver = async (route) => {
  const load = modules[keyOf(route)]
  return load ? (await load()).default : undefined
}
