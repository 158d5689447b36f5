// Chat text is written by other users: only the app's own markup (the wrapper and emoji pictures
// under the server) becomes markup; everything else is shown as the text it is.
import { EMOJI_FIRST, EMOJI_LAST, EMOJI_PATH, WRAP_CLOSE, WRAP_OPEN, emojiFile } from './emoji'

export type ChatPiece = { kind: 'text'; text: string } | { kind: 'emoji'; src: string }

function escapeForRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

function unwrap(content: string): string {
  let s = content
  if (s.startsWith(WRAP_OPEN)) {
    s = s.slice(WRAP_OPEN.length)
    if (s.endsWith(WRAP_CLOSE)) s = s.slice(0, -WRAP_CLOSE.length)
    else if (s.endsWith('</div>')) s = s.slice(0, -'</div>'.length)
  }
  return s
}

/** The pieces of a text message: plain text runs and emoji pictures of the table. */
export function chatPieces(content: string, serverUrl: string): ChatPiece[] {
  const base = escapeForRegExp(serverUrl + EMOJI_PATH)
  const picture = new RegExp(`<image src=(["']?)${base}(\\d{3})\\.(gif|png)\\1\\s*/?>`, 'g')
  const body = unwrap(content)
  const pieces: ChatPiece[] = []
  let at = 0
  const pushText = (t: string) => {
    if (t === '') return
    const last = pieces[pieces.length - 1]
    if (last?.kind === 'text') last.text += t
    else pieces.push({ kind: 'text', text: t })
  }
  for (const m of body.matchAll(picture)) {
    const n = Number(m[2])
    const file = emojiFile(n)
    const known = n >= EMOJI_FIRST && n <= EMOJI_LAST && file.endsWith('.' + m[3])
    pushText(body.slice(at, m.index))
    if (known) pieces.push({ kind: 'emoji', src: serverUrl + EMOJI_PATH + file })
    else pushText(m[0])
    at = m.index + m[0].length
  }
  pushText(body.slice(at))
  return pieces
}
