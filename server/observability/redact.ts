/**
 * What never reaches a log line in the clear: session tokens, SMS codes, passwords, identity card
 * numbers, payout accounts, the console's cookie and CSRF token, and what stands in for a WeChat
 * login. Parameters are judged by name, wherever they travel (address, form, JSON, headers).
 */
export const REDACTED = '[redacted]'

// by name, case-insensitive: exact names and families (access_token, sms_code, csrf …)
const SECRET_NAME = /token|password|passwd|secret|idcard|id_card|payno|openid|csrf|cookie|authorization|(^|[_-])code$|templateparam|signature|^sign$|private_?key/i

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name)
}

/** Phone numbers are personal, not secret: enough is kept to tell two apart while debugging. */
const MOBILE = /^1\d{10}$/
const MASKED_MOBILE = /^1\d{2}\*{4}\d{4}$/
function maskMobile(value: string): string {
  if (MASKED_MOBILE.test(value)) return value
  return MOBILE.test(value) ? `${value.slice(0, 3)}****${value.slice(7)}` : REDACTED
}

function safeDecode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '))
  } catch {
    return part
  }
}

/** A query string with every secret value replaced; the rest stays as it came. */
export function redactQuery(query: string): string {
  if (query === '') return query
  return query.split('&').map((pair) => {
    const eq = pair.indexOf('=')
    if (eq < 0) return pair
    const name = safeDecode(pair.slice(0, eq))
    if (isSecretName(name)) return `${pair.slice(0, eq)}=${REDACTED}`
    if (name === 'mobile') return `${pair.slice(0, eq)}=${maskMobile(safeDecode(pair.slice(eq + 1)))}`
    return pair
  }).join('&')
}

/** An address (path and query) fit for a log line. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?')
  return q < 0 ? url : `${url.slice(0, q)}?${redactQuery(url.slice(q + 1))}`
}

/** A copy of any value with secret-named fields replaced, at any depth (form and JSON bodies alike). */
export function redactValue(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value
  if (depth > 8) return REDACTED
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1))
  if (Buffer.isBuffer(value)) return `[${value.length} bytes]`
  const out: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) out[key] = redactField(key, v, depth + 1)
  return out
}

/** One named field: replaced when its name is a secret's, else redacted inside. */
export function redactField(key: string, value: unknown, depth = 0): unknown {
  if (isSecretName(key)) return REDACTED
  if (key === 'mobile' && typeof value === 'string') return maskMobile(value)
  return redactValue(value, depth)
}

/** Headers fit for a log line: credentials are replaced, the rest kept. */
export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [name, v] of Object.entries(headers)) out[name] = isSecretName(name) ? REDACTED : v
  return out
}

// a secret named inside free text, as `token=…` or `"token":"…"` (an error message quoting an address)
const IN_TEXT = /([A-Za-z_]*(?:token|password|passwd|secret|idcard|id_card|payno|openid|csrf|code)(?:=|"\s*:\s*"))([^&\s"]+)/gi

/** Free text with anything that looks like `secret=value` cut out. */
export function redactText(text: string): string {
  return text.replace(IN_TEXT, (_m, head: string) => `${head}${REDACTED}`)
}
