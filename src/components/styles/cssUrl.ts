/**
 * A picture address as a CSS `url()` value. Addresses the build inlines (`data:image/svg+xml,…`)
 * hold spaces, quotes and brackets that end a bare `url(…)`, and the browser then drops the
 * whole declaration; quoted and escaped, any address survives.
 */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (c) => (c === '\n' ? '\\a ' : c === '\r' ? '\\d ' : '\\' + c))}")`
}
