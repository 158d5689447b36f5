import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

// functions that open a component name the component whose styles they need
const FUNCTIONS: Record<string, string> = {
  showToast: 'toast', showLoadingToast: 'toast', showSuccessToast: 'toast', showFailToast: 'toast', closeToast: 'toast',
  allowMultipleToast: 'toast', setToastDefaultOptions: 'toast', resetToastDefaultOptions: 'toast',
  showDialog: 'dialog', showConfirmDialog: 'dialog', closeDialog: 'dialog', setDialogDefaultOptions: 'dialog',
  showNotify: 'notify', closeNotify: 'notify', showImagePreview: 'image-preview',
}

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"];?/g

const kebab = (name: string): string => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/**
 * Each module that imports from Vant also imports the styles of exactly what it takes, so the
 * stylesheet a screen needs arrives with its code instead of the whole kit's up front.
 */
export function vantStyles(): Plugin {
  const root = dirname(createRequire(import.meta.url).resolve('vant/package.json'))
  const styleOf = (name: string): string | null => {
    const dir = FUNCTIONS[name] ?? kebab(name)
    return existsSync(join(root, 'es', dir, 'style', 'index.mjs')) ? `vant/es/${dir}/style/index` : null
  }
  return {
    name: 'quillet-vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !code.includes('vant')) return null
      const styles = new Set<string>()
      for (const m of code.matchAll(IMPORT)) {
        for (const part of m[1].split(',')) {
          const name = part.trim().split(/\s+as\s+/)[0].trim()
          if (!name || name.startsWith('type ')) continue
          const style = styleOf(name)
          if (style) styles.add(style)
        }
      }
      if (styles.size === 0) return null
      return { code: [...styles].map((s) => `import '${s}';`).join('\n') + '\n' + code, map: null }
    },
  }
}
