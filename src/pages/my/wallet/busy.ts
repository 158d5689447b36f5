/**
 * Runs a money action unless one is still on its way: a second tap must not send a second
 * withdrawal, payment or purchase.
 */
export async function oneAtATime(host: { busy: boolean }, run: () => Promise<unknown>): Promise<void> {
  if (host.busy) return
  host.busy = true
  try {
    await run()
  } finally {
    host.busy = false
  }
}
