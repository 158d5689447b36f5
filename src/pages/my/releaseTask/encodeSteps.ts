import type { TaskStep } from '@/api/models/taskRecord'

/**
 * The `steps` parameter: JSON with the keys in wire order, percent-encoded as UTF-8 leaving
 * letters, digits and @ - _ . ! ~ * ' ( ) ; , / ? : & = + $ # alone — exactly what encodeURI keeps.
 * The client's form encoding then applies on top. JSON text never holds a lone surrogate, so
 * encodeURI cannot throw here.
 */
export function encodeSteps(steps: readonly TaskStep[]): string {
  const ordered = steps.map((s) => ({ style: s.style, name: s.name, text: s.text, title: s.title }))
  return encodeURI(JSON.stringify(ordered))
}
