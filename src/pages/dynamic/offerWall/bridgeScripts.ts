// The partners' bridge scripts ship with the app under src/assets/partners/<name>.js; their
// contents are the partners'. A script the build does not hold is left out, not made up.
const SHIPPED = import.meta.glob<string>('/src/assets/partners/*.js', { query: '?raw', import: 'default', eager: true })

export const DUOYOU_STANDALONE_SCRIPTS = ['mui', 'duoyou'] as const
export const DUOYOU_CHILD_SCRIPTS = ['duoliang', 'mui', 'duoyou'] as const
export const TAOJIN_SCRIPTS = ['taojin-app'] as const

/** The texts of the named scripts, in order, as far as the build ships them. */
export function bridgeScripts(names: readonly string[], shipped: Record<string, string> = SHIPPED): string[] {
  return names.flatMap((name) => {
    const code = shipped[`/src/assets/partners/${name}.js`]
    return typeof code === 'string' ? [code] : []
  })
}
