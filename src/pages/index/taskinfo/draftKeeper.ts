// The detail page's side of proof drafts: restore after a load, keep while the place is held,
// forget once it is not.
import type { TaskDetail } from '@/api/models/taskDetail'
import type { AppStorage } from '@/app/storageKeys'
import type { DraftsPort } from '@/platform/types'
import { heldPlace, loadDraft, sessionUid, storeDraft, sweepDrafts, type DraftPlace } from './proofDraft'

/** What of the page the keeper reads and sets. */
export interface DraftHost {
  data: '' | TaskDetail
  text: (string | null)[]
  img: string[]
  draftPlace: DraftPlace | null
  draftRestored: boolean
  readonly drafts: DraftsPort
  readonly storage: AppStorage
  readonly console: { log(...args: unknown[]): void }
}

const failed = (page: DraftHost) => (err: unknown) => page.console.log('[drafts]', err)

/** After every successful load of the task. */
export async function draftAfterLoad(page: DraftHost, now: number): Promise<void> {
  const uid = sessionUid(page.storage.token.get())
  const data = page.data
  if (!data || uid === null) {
    page.draftPlace = null
    return
  }
  const place = heldPlace(data, uid, now)
  const same = place !== null && page.draftPlace !== null && page.draftPlace.order === place.order && page.draftPlace.round === place.round
  // the place's end is known from this load; a reload of the same place keeps the first estimate
  if (!same) page.draftPlace = place
  if (!place) page.draftRestored = false
  try {
    await sweepDrafts(page.drafts, uid, String(data.id), place, now)
    // what is on screen wins: it is written out on the next change
    if (!place || page.text.length > 0 || page.img.length > 0) return
    const draft = await loadDraft(page.drafts, place)
    const still = page.draftPlace
    if (!draft || !still || still.order !== place.order || page.text.length > 0 || page.img.length > 0) return
    page.text = [...draft.text]
    page.img = [...draft.img]
    page.draftRestored = true
  } catch (err) {
    failed(page)(err)
  }
}

/** Writes out what is on screen for the held place. */
export async function draftSave(page: DraftHost): Promise<void> {
  if (!page.draftPlace) return
  await storeDraft(page.drafts, page.draftPlace, page.text, page.img).catch(failed(page))
}
