// What a worker typed and uploaded for a place they hold, kept on the device so that Back, a
// reload, a closed tab or a new login loses nothing. One draft per user and order.
import type { TaskDetail } from '@/api/models/taskDetail'
import { isRecord, num, text } from '@/api/models/read'
import { isSession } from '@/api/types'
import type { DraftsPort } from '@/platform/types'

/** Typing is written out once the worker pauses this long. */
export const DRAFT_DEBOUNCE_MS = 500
/** When the answer does not say how long the place lasts, a draft is kept at most this long. */
const FALLBACK_LIFE_MS = 7 * 24 * 3600 * 1000

const PREFIX = 'proof:'

/** The place a draft belongs to. */
export interface DraftPlace {
  uid: number
  order: string
  task: string
  /** 1 the first submission, 2 the second after a rejection: a draft never crosses rounds. */
  round: 1 | 2
  expires_at: number
}

export interface ProofDraft extends DraftPlace {
  text: (string | null)[]
  img: string[]
}

export const draftKey = (uid: number, order: string): string => `${PREFIX}${uid}:${order}`

/** The signed-in user's id; null without a session. */
export function sessionUid(stored: unknown): number | null {
  if (!isSession(stored)) return null
  const uid = num(stored.uid, NaN)
  return Number.isInteger(uid) && uid > 0 ? uid : null
}

/** The place the worker holds on this task (doing it, or the second submission); null otherwise. */
export function heldPlace(data: TaskDetail, uid: number, now: number): DraftPlace | null {
  if (data.status !== 2 && data.status !== 6) return null
  const order = text(data.shuju_id)
  if (order === '' || order === '0') return null
  const life = data.submit_time > 0 ? data.submit_time * 1000 : FALLBACK_LIFE_MS
  return { uid, order, task: String(data.id), round: data.status === 6 ? 2 : 1, expires_at: now + life }
}

function readDraft(v: unknown): ProofDraft | null {
  if (!isRecord(v) || !Array.isArray(v.text) || !Array.isArray(v.img)) return null
  return {
    uid: num(v.uid),
    order: text(v.order),
    task: text(v.task),
    round: v.round === 2 ? 2 : 1,
    expires_at: num(v.expires_at),
    text: v.text.map((t) => (typeof t === 'string' ? t : null)),
    img: v.img.filter((u): u is string => typeof u === 'string' && u !== ''),
  }
}

const hasContent = (d: Pick<ProofDraft, 'text' | 'img'>): boolean =>
  d.img.length > 0 || d.text.some((t) => t !== null && t !== '')

/** The draft kept for exactly this place, when it holds anything. */
export async function loadDraft(drafts: DraftsPort, place: DraftPlace): Promise<ProofDraft | null> {
  const d = readDraft(await drafts.get(draftKey(place.uid, place.order)))
  if (!d || d.uid !== place.uid || d.order !== place.order || d.round !== place.round || !hasContent(d)) return null
  return d
}

/** Keeps what is on screen for the place; an emptied form leaves nothing behind. */
export async function storeDraft(drafts: DraftsPort, place: DraftPlace, typed: readonly (string | null | undefined)[], img: readonly string[]): Promise<void> {
  // plain copies: what the page holds is reactive, and the store keeps clones
  const draft: ProofDraft = { ...place, text: Array.from(typed, (t) => t ?? null), img: [...img] }
  const key = draftKey(place.uid, place.order)
  await (hasContent(draft) ? drafts.set(key, draft) : drafts.remove(key))
}

/**
 * Drops what no longer belongs to a held place: drafts whose place ran out (anyone's), and this
 * user's drafts for this task other than the place still held (submitted, given up, expired).
 */
export async function sweepDrafts(drafts: DraftsPort, uid: number, task: string, held: DraftPlace | null, now: number): Promise<void> {
  for (const key of await drafts.keys()) {
    if (!key.startsWith(PREFIX)) continue
    const d = readDraft(await drafts.get(key))
    const stale = !d || d.expires_at <= now
    const done = d !== null && d.uid === uid && d.task === task && (held === null || d.order !== held.order || d.round !== held.round)
    if (stale || done) await drafts.remove(key)
  }
}
