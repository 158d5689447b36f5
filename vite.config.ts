import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { compression } from 'vite-plugin-compression2'
import { vantStyles } from './scripts/vite/vantStyles'

export default defineConfig({
  plugins: [
    vue(),
    vantStyles(),
    // brotli and gzip files beside every asset; the server picks one by the request's Accept-Encoding
    compression({ algorithms: ['brotliCompress', 'gzip'], threshold: 0, include: /\.(js|mjs|css|html|svg|json)$/ }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: { outDir: 'dist', chunkSizeWarningLimit: 800 },
  server: {
    // the stand-in server on its default port answers the API during development
    proxy: {
      '/resource': 'http://127.0.0.1:8080',
      '/static': 'http://127.0.0.1:8080',
      '/sandbox': 'http://127.0.0.1:8080',
      '/uploads': 'http://127.0.0.1:8080',
      '/chat': { target: 'ws://127.0.0.1:8080', ws: true },
    },
  },
})
