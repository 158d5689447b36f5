// Lists whose last page could not be fetched for want of a network: they ask again together,
// when the user taps "重新加载" or the network comes back.

const waiting = new Set<() => void>()

/** Keeps `retry` until the next retry of every waiting list. */
export function waitForNetwork(retry: () => void): void {
  waiting.add(retry)
}

/** Every waiting list asks again for the page it missed. */
export function retryOfflineLists(): void {
  const now = [...waiting]
  waiting.clear()
  for (const retry of now) retry()
}
