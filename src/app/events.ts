/**
 * Carries data-free signals between parts of the app: subscribers are kept in one set per event
 * name, and emitting calls them synchronously in the order they were added.
 */
export type AppEvent = 'is_message' | 'buyProps'

/** The app-wide channel; events carry no data. */
export class EventBus {
  private listeners = new Map<AppEvent, Set<() => void>>()

  /**
   * Returns the function that unsubscribes. The same function added twice is held once, so a
   * single unsubscribe removes it for both.
   */
  on(name: AppEvent, listener: () => void): () => void {
    let set = this.listeners.get(name)
    if (!set) this.listeners.set(name, (set = new Set()))
    set.add(listener)
    return () => set.delete(listener)
  }

  emit(name: AppEvent): void {
    // Iterates over a copy, so listeners may subscribe or unsubscribe during an emit without
    // changing who is called this time. A throwing listener stops the ones after it.
    for (const l of [...(this.listeners.get(name) ?? [])]) l()
  }
}
