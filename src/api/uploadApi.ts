import type { ApiClient } from './client'
import type { ApiResponse, HeadImgUploadFields, ImageUploadFields, UploadResponse } from './types'
import { resultOf, type Result } from './operation'
import { readUploadedImage, type UploadedImage } from './models/upload'

const UPLOAD_IMAGE_PATH = '/resource/upload/image'

/** An upload answers with JSON text; it is decoded, then read like any answer. */
function decoded(answer: UploadResponse): Result<UploadedImage> {
  let body: unknown = answer.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      body = {}
    }
  }
  return resultOf({ statusCode: answer.statusCode, data: body as ApiResponse<unknown>['data'], header: {} }, readUploadedImage)
}

export function uploadApi(c: ApiClient) {
  return {
    image: (formData: ImageUploadFields) => c.uploadImage(UPLOAD_IMAGE_PATH, formData),
    setheadimg: (formData: HeadImgUploadFields) => c.uploadImage('/resource/user/set-headimg', formData),
    /** A picture the page picked (several at once, each uploaded on its own); no indicator of the client's. */
    imageFile: async (filePath: string, formData: ImageUploadFields): Promise<Result<UploadedImage>> =>
      decoded(await c.uploadFile(UPLOAD_IMAGE_PATH, filePath, formData)),
  }
}
