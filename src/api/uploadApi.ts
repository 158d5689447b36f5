import type { upload } from '@contract'
import type { ApiClient } from './client'
import type { ApiResponse, HeadImgUploadFields, ImageUploadFields, UploadResponse } from './types'
import { resultOf, type Reader, type Result } from './operation'
import { readUploadedHeadImg, readUploadedImage, type UploadedHeadImg, type UploadedImage } from './models/upload'

type ImagePath = (typeof upload.image)['path']
type HeadImgPath = (typeof upload.setHeadimg)['path']

const UPLOAD_IMAGE_PATH: ImagePath = '/resource/upload/image'
const SET_HEADIMG_PATH: HeadImgPath = '/resource/user/set-headimg'

/** An upload answers with JSON text; it is decoded, then read like any answer. */
function decoded<T>(answer: UploadResponse, read: Reader<T>): Result<T> {
  let body: unknown = answer.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      body = {}
    }
  }
  return resultOf({ statusCode: answer.statusCode, data: body as ApiResponse<unknown>['data'], header: {} }, read)
}

export function uploadApi(c: ApiClient) {
  return {
    /** Lets the user pick a picture and uploads it, under the client's indicator; a cancelled pick never settles. */
    image: async (formData: ImageUploadFields): Promise<Result<UploadedImage>> =>
      decoded(await c.uploadImage(UPLOAD_IMAGE_PATH, formData), readUploadedImage),
    setheadimg: async (formData: HeadImgUploadFields): Promise<Result<UploadedHeadImg>> =>
      decoded(await c.uploadImage(SET_HEADIMG_PATH, formData), readUploadedHeadImg),
    /** A picture the page picked (several at once, each uploaded on its own); no indicator of the client's. */
    imageFile: async (filePath: string, formData: ImageUploadFields): Promise<Result<UploadedImage>> =>
      decoded(await c.uploadFile(UPLOAD_IMAGE_PATH, filePath, formData), readUploadedImage),
  }
}
