import type { TSchema } from 'typebox'
import { upload, type Upload } from '@contract'
import type { ApiClient } from '../client'
import type { ApiResponse, HeadImgUploadFields, ImageUploadFields, UploadResponse } from '../types'
import { resultOf, type Reader, type Result } from '../operation'
import type { PayloadOf } from '@contract'
import { keyedBy, schemaReader } from '../models/schemaRead'

/** A picture upload: the form fields travel beside the file, and the answer is read like any other. */
export interface UploadOperation<F, T> {
  method: 'POST'
  multipart: true
  path: string
  read: Reader<T>
  /** Only for typing: the form fields a caller sends. */
  readonly fields?: F
}

/** An upload of the contract's `ep`, its answer read by the endpoint's schema. */
function uploadOperation<E extends Upload, F>(ep: E): UploadOperation<F, PayloadOf<E>> {
  const payload = (ep.answer as unknown as { properties: { data: TSchema } }).properties.data
  // the schema is the endpoint's own, so what it reads is the endpoint's payload
  const read = schemaReader(payload) as Reader<PayloadOf<E>>
  return { method: 'POST', multipart: true, path: ep.path, read }
}

// an answer naming no stored file is none
keyedBy(upload.image.answer.properties.data, 'url')
keyedBy(upload.setHeadimg.answer.properties.data, 'name')

/** Picture uploads: proof, step and task pictures, and the user's head picture. */
export const UPLOAD_OPS = {
  image: uploadOperation<typeof upload.image, ImageUploadFields>(upload.image),
  setHeadimg: uploadOperation<typeof upload.setHeadimg, HeadImgUploadFields>(upload.setHeadimg),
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
