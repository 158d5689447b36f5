import { VitePWA } from 'vite-plugin-pwa'
import type { PluginOption } from 'vite'

/**
 * Addresses that are not the app's shell: the stand-in server's own answers (never cached by the
 * worker) and any other page the server may serve beside the app, such as an operator console.
 */
const NOT_THE_SHELL = [/^\/resource\//, /^\/sandbox\//, /^\/uploads\//, /^\/static\//, /^\/chat/, /^\/admin/, /^\/invite\//, /^\/partner\//, /^\/partners\//, /^\/partner-return\.html/]

/**
 * The installable app: a manifest with icons drawn for it (public/icons, made by
 * scripts/app-icons.ts) and a service worker that precaches the hashed shell. API answers are
 * never cached. A new version's worker waits until the app's windows are closed, so the next
 * start opens the new shell, and a running one never loses the chunks it was built with.
 */
export function pwa(): PluginOption {
  return VitePWA({
    // the same worker whatever NODE_ENV the build runs under (tests set it to "test")
    mode: 'production',
    registerType: 'prompt',
    injectRegister: false,
    includeAssets: ['icons/apple-touch-icon.png'],
    manifest: {
      name: 'Quillet 悬赏任务',
      short_name: 'Quillet',
      description: '接单赚赏金，发布任务找人做',
      lang: 'zh-CN',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#1f2024',
      background_color: '#f5f6f8',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,svg,png,woff,woff2}'],
      // the operators' console is its own page: phones never fetch it
      globIgnores: ['admin/**', 'assets/admin-*'],
      navigateFallback: '/index.html',
      navigateFallbackDenylist: NOT_THE_SHELL,
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: false,
    },
  })
}
