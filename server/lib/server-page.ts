/*
 * Wraps a title and a body in a complete HTML page whose styles are inline, so it needs no other
 * request to look right.
 */
import { escapeHtml } from './html'

/** A page the server writes itself: phone width, no script (its policy allows none). */
export function serverPage(title: string, body: string): string {
  // Only the title is escaped here. The body goes in as ready markup, so a caller runs plain text
  // through `escapeHtml` before placing it there.
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{margin:0;font-family:sans-serif;color:#333;background:#f5f6f8;line-height:1.7}
main{max-width:430px;margin:0 auto;padding:24px 20px}h1{font-size:22px;margin:8px 0 12px}
.card{background:#fff;border-radius:12px;padding:16px;margin:16px 0}
.tag{display:inline-block;font-size:12px;color:#fff;background:#ff6a3d;border-radius:10px;padding:1px 10px}
.muted{color:#888;font-size:13px}a.button,button{display:block;box-sizing:border-box;width:100%;text-align:center;
font-size:16px;padding:12px;border:0;border-radius:24px;background:#ff6a3d;color:#fff;text-decoration:none;margin-top:16px}
</style></head><body><main>${body}</main></body></html>`
}
