import type { Plugin } from 'vite'

/**
 * Vant's icon font is inlined as woff2; its stylesheet also names a copy on a remote font host,
 * which the app's content security policy refuses (and a phone offline can't reach). Only the
 * inlined face is kept.
 */
export function localVantIconFont(): Plugin {
  return {
    name: 'quillet:local-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/].*\.css($|\?)/.test(id)) return null
      const kept = code.replace(/,\s*url\((?:["']?)(?:https?:)?\/\/[^)]*\)\s*format\(["'][^"']*["']\)/g, '')
      return kept === code ? null : { code: kept, map: null }
    },
  }
}
