import { escapeHtml } from '../lib/html'

/** A sandbox partner's page: plain HTML forms, no script, labelled as the sandbox it is. */
export function sandboxPage(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;padding:24px}button{font-size:16px;padding:8px 16px;margin:8px 4px}</style></head>
<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`
}

export function hiddenFields(fields: Record<string, string>): string {
  return Object.entries(fields).map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`).join('\n')
}

/** Only this server's own addresses: a fake must not become a way to send browsers anywhere. */
export function ownAddress(target: string, host: string | undefined): boolean {
  if (target.startsWith('/') && !target.startsWith('//')) return true
  try {
    const u = new URL(target)
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host === host
  } catch {
    return false
  }
}

export function withQuery(target: string, q: Record<string, string>): string {
  return `${target}${target.includes('?') ? '&' : '?'}${new URLSearchParams(q).toString()}`
}
