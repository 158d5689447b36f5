import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'

/** The console's page, a second entry of the build beside the phone app's index.html. */
export const CONSOLE_ENTRY = fileURLToPath(new URL('./index.html', import.meta.url))

const CONSOLE_CODE = /[\\/]admin[\\/]|[\\/]node_modules[\\/](naive-ui|vueuc|vooks|vdirs|@css-render)[\\/]/
const OWN_VUE = fileURLToPath(new URL('../node_modules/vue/dist/vue.runtime.esm-browser.prod.js', import.meta.url))

/**
 * Gives the console a Vue runtime of its own. Shared with the phone app, the runtime would be cut
 * to what both use, and the phone would load the parts only the console needs.
 */
export function consoleOwnVue(): Plugin {
  return {
    name: 'quillet-console-own-vue',
    apply: 'build',
    enforce: 'pre',
    resolveId(id, importer) {
      if (id === 'vue' && importer && CONSOLE_CODE.test(importer)) return OWN_VUE
      return null
    },
  }
}
