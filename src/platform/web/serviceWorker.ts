/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register'

/**
 * Registers the worker that keeps the app's shell for reopening and for offline starts, once the
 * page has loaded, so that precaching does not hold up the first screen's requests. An update
 * waits for the next start (see pwa.config.ts); nothing here reloads a running app.
 */
export function registerServiceWorker(): void {
  registerSW({
    immediate: false,
    onRegisterError: (err: unknown) => console.info('service worker not registered', err),
  })
}
