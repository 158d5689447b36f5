import type { ApiClient } from './client'
import type { HeadImgUploadFields, ImageUploadFields } from './types'

/** Where pictures go; the two pages that upload without the client send their form here too. */
export const UPLOAD_IMAGE_PATH = '/resource/upload/image'

export function uploadApi(c: ApiClient) {
  return {
    image: (formData: ImageUploadFields) => c.uploadImage(UPLOAD_IMAGE_PATH, formData),
    setheadimg: (formData: HeadImgUploadFields) => c.uploadImage('/resource/user/set-headimg', formData),
  }
}
