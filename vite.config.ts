import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { compression } from 'vite-plugin-compression2'
import { vantStyles } from './scripts/vite/vantStyles'
import { vantIconFontFile } from './scripts/vite/vantIconFontFile'
import { EARLY_ENTRY, earlyScript } from './scripts/vite/earlyScript'
import { lightSchemas } from './scripts/vite/schemaBuilders'
import { pwa } from './pwa.config.js'
import { localVantIconFont } from './vant-font.config.js'
import { CONSOLE_ENTRY, consoleOwnVue } from './admin/build.js'
import { DEMO_GAME_PARTNER } from './contract/demo-partner'

// a demo build (npm start, the browser tests) opens the stand-in's sandbox game partner; the
// partner's account reaches the app as the build settings a real one would come in
if (process.env.VITE_DEMO_PARTNERS === '1' && !process.env.VITE_PARTNER_TAOJIN_URL) {
  process.env.VITE_DEMO_GAME_PATH = DEMO_GAME_PARTNER.path
  process.env.VITE_PARTNER_TAOJIN_MTID = DEMO_GAME_PARTNER.mtId
  process.env.VITE_PARTNER_TAOJIN_KEY = DEMO_GAME_PARTNER.key
}

export default defineConfig({
  plugins: [
    vue(),
    vantStyles(),
    localVantIconFont(),
    // the icon font keeps the glyphs the app's sources and Vant's components name
    vantIconFontFile(fileURLToPath(new URL('./node_modules/.cache/quillet', import.meta.url)), 'floor', [
      fileURLToPath(new URL('./src', import.meta.url)),
      fileURLToPath(new URL('./node_modules/vant/es', import.meta.url)),
    ]),
    // brotli and gzip files beside every asset; the server picks one by the request's Accept-Encoding
    compression({ algorithms: ['brotliCompress', 'gzip'], threshold: 0, include: /\.(js|mjs|css|html|svg|json)$/ }),
    pwa(),
    consoleOwnVue(),
    earlyScript(),
    lightSchemas(fileURLToPath(new URL('./src/api/schemaBuilders.ts', import.meta.url))),
  ],
  resolve: {
    alias: {
      '@contract': fileURLToPath(new URL('./contract/index.ts', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 800,
    // the operators' console is a page of its own under /admin/, with chunks the phone app never loads
    rolldownOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        admin: CONSOLE_ENTRY,
        // asks the route's code and first data while the main bundle is on its way
        [EARLY_ENTRY]: fileURLToPath(new URL('./src/early/early.ts', import.meta.url)),
      },
    },
  },
  server: {
    // the stand-in server on its default port answers the API during development
    proxy: {
      '/resource': 'http://127.0.0.1:8080',
      '/admin/api': 'http://127.0.0.1:8080',
      '/static': 'http://127.0.0.1:8080',
      '/sandbox': 'http://127.0.0.1:8080',
      '/uploads': 'http://127.0.0.1:8080',
      '/chat': { target: 'ws://127.0.0.1:8080', ws: true },
    },
  },
})
