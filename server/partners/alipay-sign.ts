import { createSign, createVerify } from 'node:crypto'

/** The text a signature covers: every non-empty parameter but the excluded ones, sorted, `k=v` joined by `&`, unencoded. */
export function signingText(params: Record<string, string>, exclude: readonly string[] = ['sign']): string {
  return Object.keys(params).filter((k) => !exclude.includes(k) && params[k] !== '').sort()
    .map((k) => `${k}=${params[k]}`).join('&')
}

/** RSA2: SHA256withRSA, base64. */
export function rsa2Sign(text: string, privateKeyPem: string): string {
  return createSign('RSA-SHA256').update(text, 'utf8').sign(privateKeyPem, 'base64')
}

export function rsa2Verify(text: string, signature: string, publicKeyPem: string): boolean {
  if (signature === '') return false
  try {
    return createVerify('RSA-SHA256').update(text, 'utf8').verify(publicKeyPem, signature, 'base64')
  } catch {
    return false
  }
}

/**
 * The raw text of one member's value in a JSON answer: the channel signs the response object
 * exactly as it sent it, so it must be verified before any parsing changes it.
 */
export function rawMember(body: string, name: string): string | null {
  const key = `"${name}"`
  let at = body.indexOf(key)
  if (at < 0) return null
  at = body.indexOf('{', at + key.length)
  if (at < 0) return null
  let depth = 0
  let inString = false
  for (let i = at; i < body.length; i++) {
    const c = body[i]
    if (inString) {
      if (c === '\\') i++
      else if (c === '"') inString = false
    } else if (c === '"') inString = true
    else if (c === '{') depth++
    else if (c === '}' && --depth === 0) return body.slice(at, i + 1)
  }
  return null
}
