import type { OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'

/** The build's entry name of the early script. */
export const EARLY_ENTRY = 'early'
const ROUTE_FILES_ID = 'q-route-files'
const PAGE_MODULE = /[\\/]src[\\/](pages[\\/].+?)(?:\.page\.ts|\.vue)$/

const chunks = (bundle: OutputBundle): OutputChunk[] => Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')

/** Every file a chunk needs before it runs: itself and its static imports, all the way down. */
function closure(bundle: OutputBundle, file: string, into = new Set<string>()): Set<string> {
  if (into.has(file)) return into
  into.add(file)
  const chunk = bundle[file]
  if (chunk?.type === 'chunk') for (const dep of chunk.imports) closure(bundle, dep, into)
  return into
}

/**
 * Each route's code files outside the main bundle's, logic and view together, by route: what a
 * link to the route needs, asked in one step instead of a chain of three.
 */
export function routeFiles(bundle: OutputBundle, base: string): Record<string, string[]> {
  const main = chunks(bundle).find((c) => c.isEntry && c.name === 'main')
  const shared = main ? closure(bundle, main.fileName) : new Set<string>()
  const out: Record<string, Set<string>> = {}
  for (const c of chunks(bundle)) {
    const m = c.facadeModuleId ? PAGE_MODULE.exec(c.facadeModuleId) : null
    if (!m || !c.isDynamicEntry) continue
    const route = m[1].replace(/\\/g, '/')
    const files = (out[route] ??= new Set())
    for (const f of closure(bundle, c.fileName)) if (!shared.has(f)) files.add(base + f)
  }
  return Object.fromEntries(Object.entries(out).map(([r, s]) => [r, [...s].sort()]))
}

/**
 * Puts the early script first in the app's page, with the list of each route's files it preloads
 * from. It runs as soon as it arrives (async), long before the main bundle: a script in the page
 * itself would be refused by the app's content policy, a file of its own is not.
 */
export function earlyScript(): Plugin {
  let base = '/'
  return {
    name: 'quillet-early-script',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        const early = bundle && chunks(bundle).find((c) => c.isEntry && c.name === EARLY_ENTRY)
        if (!bundle || !early || ctx.path !== '/index.html') return html
        const list = JSON.stringify(routeFiles(bundle, base)).replace(/</g, '\\u003c')
        return html.replace(/<head>/, `<head>\n    <script type="module" async crossorigin src="${base}${early.fileName}"></script>\n    <script type="application/json" id="${ROUTE_FILES_ID}">${list}</script>`)
      },
    },
  }
}
