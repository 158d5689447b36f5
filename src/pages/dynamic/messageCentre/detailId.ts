/** A detail id from the query: only a whole positive number reaches a request path. */
export function detailId(raw: unknown): number | null {
  const s = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : ''
  return /^[1-9]\d{0,15}$/.test(s) ? Number(s) : null
}
