import type { Query } from '@/platform/types'
import { pageContextNames, type PageContext } from './pageContext'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- actions take any arguments; their own signatures stay typed
type AnyFn = (...args: any[]) => unknown
export type Actions = Record<string, AnyFn>
export type Getters = Record<string, () => unknown>

export type GetterValues<G extends Getters> = { readonly [K in keyof G]: ReturnType<G[K]> }

/** What `this` is inside a page's hooks, getters and actions. */
export type PageThis<S extends object, A extends Actions, G extends Getters> = S & A & GetterValues<G> & PageContext

export interface PageHooks {
  load?(query: Query): void
  show?(): void
  hide?(): void
  unload?(): void
  pullDown?(): void
  reachBottom?(): void
  titleButton?(index: number): void
  /** true when the page consumed the press */
  backPress?(): boolean | void
  /** The title bar's search input changed; `text` is the whole input. Only routes with a search bar. */
  titleSearchInput?(text: string): void
  /** The search input was confirmed with the keyboard's search key. Only routes with a search bar. */
  titleSearchConfirm?(text: string): void
}

export interface PageOptions<S extends object, A extends Actions, G extends Getters> extends PageHooks {
  state: () => S
  getters?: G & ThisType<PageThis<S, A, G>>
  actions?: A & ThisType<PageThis<S, A, G>>
}

export interface PageDefinition<S extends object = object, A extends Actions = Actions, G extends Getters = Getters> {
  readonly options: PageOptions<S, A, G>
}

/** The instance type a view receives for a definition. */
export type PageOf<D> = D extends PageDefinition<infer S, infer A, infer G> ? PageThis<S, A, G> : never

export function definePage<S extends object, A extends Actions = Record<never, never>, G extends Getters = Record<never, never>>(
  options: PageOptions<S, A, G> & ThisType<PageThis<S, A, G>>,
): PageDefinition<S, A, G> {
  refuseNameClash(options)
  return { options }
}

/** State, getters, actions and the host's context share one instance, so a shared name would silently shadow. */
function refuseNameClash(options: PageOptions<object, Actions, Getters>): void {
  const owners = new Map<string, string>()
  const claim = (kind: string, names: Iterable<string>): void => {
    for (const name of names) {
      const first = owners.get(name)
      if (first) throw new Error(`page field "${name}" is both ${first} and ${kind}`)
      owners.set(name, kind)
    }
  }
  claim('context', pageContextNames)
  claim('state', Object.keys(options.state()))
  claim('getter', Object.keys(options.getters ?? {}))
  claim('action', Object.keys(options.actions ?? {}))
}
