import type { UiPort } from '@/platform/types'
import type { Result } from '@/api/operation'
import { uploadedUrlOf, type UploadedImage } from '@/api/models/upload'
import { UPLOAD_FAILED, UPLOAD_OK } from './reviewRules'

/**
 * Uploads one rejection picture and appends its address to `imgdata`. A picking the user
 * cancels never settles, so nothing is shown; a failed or refused upload shows the error.
 */
export async function addRejectPicture(
  page: { imgdata: string[]; ui: UiPort; api: { UploadApi: { image(f: { path: 'steps' }): Promise<Result<UploadedImage>> } } },
): Promise<void> {
  let answer: Result<UploadedImage>
  try {
    answer = await page.api.UploadApi.image({ path: 'steps' })
  } catch {
    page.ui.toast('error', UPLOAD_FAILED)
    return
  }
  const url = uploadedUrlOf(answer)
  if (!url) {
    page.ui.toast('error', UPLOAD_FAILED)
    return
  }
  page.imgdata = [...page.imgdata, url]
  page.ui.toast('success', UPLOAD_OK)
}
