export type Sanitize = (html: unknown) => string

let loaded: Sanitize | null = null
let loading: Promise<Sanitize> | null = null

/** The sanitiser once it has loaded, else null. */
export const loadedSanitizer = (): Sanitize | null => loaded

/** Loads the sanitiser (and its library) once, whoever asks first. */
export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('./sanitizeHtml').then((m) => (loaded = m.sanitizeHtml))
  return loading
}
