import type { Plugin } from 'vite'
import { BUILDERS } from '../../src/api/schemaBuilders'

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]typebox['"]/g

/** What a module takes from the schema library at run time that the light builders lack. */
export function missingBuilders(code: string): string[] {
  const missing = new Set<string>()
  for (const m of code.matchAll(IMPORT)) {
    for (const part of m[1].split(',').map((p) => p.trim()).filter(Boolean)) {
      if (!part.startsWith('type ') && part !== 'Type') missing.add(part)
    }
  }
  for (const m of code.matchAll(/\bType\.([A-Za-z]+)/g)) if (!BUILDERS.includes(m[1])) missing.add(`Type.${m[1]}`)
  return [...missing]
}

/**
 * The app's bundle builds the contract's schemas with `src/api/schemaBuilders.ts` in place of the
 * schema library: the same objects, a tenth of the code. A module that takes anything else from
 * the library stops the build, by name, rather than failing on a phone.
 */
export function lightSchemas(builders: string): Plugin {
  return {
    name: 'quillet-light-schemas',
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer, opts) {
      if (source !== 'typebox' || !importer || opts.ssr) return null
      return builders
    },
    transform(code, id) {
      if (id.includes('node_modules') || !code.includes('typebox')) return null
      const missing = missingBuilders(code)
      if (missing.length) this.error(`${id} uses ${missing.join(', ')} from the schema library, which src/api/schemaBuilders.ts does not build`)
      return null
    },
  }
}
