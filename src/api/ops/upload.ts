import type { upload } from '@contract'
import type { ApiClient } from '../client'
import type { ApiResponse, HeadImgUploadFields, ImageUploadFields, UploadResponse } from '../types'
import { resultOf, type Reader, type Result } from '../operation'
import { readUploadedHeadImg, readUploadedImage } from '../models/upload'

/** A picture upload: the form fields travel beside the file, and the answer is read like any other. */
export interface UploadOperation<F, T> {
  method: 'POST'
  multipart: true
  path: string
  read: Reader<T>
  /** Only for typing: the form fields a caller sends. */
  readonly fields?: F
}

function uploadOperation<E extends { path: string }, F>(path: E['path']) {
  return <T>(read: Reader<T>): UploadOperation<F, T> => ({ method: 'POST', multipart: true, path, read })
}

/** Picture uploads: proof, step and task pictures, and the user's head picture. */
export const UPLOAD_OPS = {
  image: uploadOperation<typeof upload.image, ImageUploadFields>('/resource/upload/image')(readUploadedImage),
  setHeadimg: uploadOperation<typeof upload.setHeadimg, HeadImgUploadFields>('/resource/user/set-headimg')(readUploadedHeadImg),
}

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

/** Lets the user pick a picture and uploads it, under the client's indicator; a cancelled pick never settles. */
export function bindUpload<F extends Record<string, string>, T>(c: ApiClient, op: UploadOperation<F, T>): (formData: F) => Promise<Result<T>> {
  return async (formData) => decoded(await c.uploadImage(op.path, formData), op.read)
}

/** Uploads a picture the page picked (several at once, each on its own); no indicator of the client's. */
export function bindFile<F extends Record<string, string>, T>(c: ApiClient, op: UploadOperation<F, T>): (filePath: string, formData: F) => Promise<Result<T>> {
  return async (filePath, formData) => decoded(await c.uploadFile(op.path, filePath, formData), op.read)
}
