import type { FilesPort, PickedFile, UploadAnswer, UploadRequest } from '../types'

/** How long a cancelled picker may take to give focus back before we call it a cancel. */
const FOCUS_CANCEL_MS = 1500

/**
 * Pictures and files in a browser: picks become object addresses (blob:) that remember their
 * File, so the uploader can send the very bytes the user chose.
 */
export class WebFiles implements FilesPort {
  private readonly picked = new Map<string, File>()

  constructor(
    private readonly doc: Document,
    private readonly downloadTimeout: number,
  ) {}

  chooseImage(count: number): Promise<PickedFile[]> {
    const input = this.doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    this.doc.body.appendChild(input)
    return new Promise<PickedFile[]>((resolve, reject) => {
      let settled = false
      const win = this.doc.defaultView
      const finish = (files: File[] | null): void => {
        if (settled) return
        settled = true
        win?.removeEventListener('focus', onFocus)
        input.remove()
        if (!files || files.length === 0) reject({ errMsg: 'chooseImage:fail cancel' })
        else resolve(files.slice(0, Math.max(1, count)).map((f) => this.remember(f)))
      }
      // older browsers have no cancel event: focus returning without a change means a cancel
      const onFocus = (): void => void setTimeout(() => finish(input.files?.length ? [...input.files] : null), FOCUS_CANCEL_MS)
      input.addEventListener('change', () => finish(input.files ? [...input.files] : null))
      input.addEventListener('cancel', () => finish(null))
      win?.addEventListener('focus', onFocus)
      input.click()
    })
  }

  async upload(req: UploadRequest): Promise<UploadAnswer> {
    const file = await this.fileFor(req.filePath)
    const form = new FormData()
    for (const [name, value] of Object.entries(req.formData)) form.append(name, value)
    form.append(req.fileField, file, file instanceof File ? file.name : 'image')
    return new Promise<UploadAnswer>((resolve, reject) => {
      const xhr = new XMLHttpRequest()
      xhr.open('POST', req.url)
      xhr.timeout = req.timeout
      xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
      xhr.onerror = () => reject({ errMsg: 'uploadFile:fail network error' })
      xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' })
      xhr.onabort = () => reject({ errMsg: 'uploadFile:fail abort' })
      xhr.send(form)
    })
  }

  download(url: string, onProgress?: (percent: number) => void, onConnected?: () => void): Promise<{ statusCode: number; tempFilePath: string }> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest()
      xhr.open('GET', url)
      xhr.responseType = 'blob'
      xhr.timeout = this.downloadTimeout
      // the answer's head has come: the phone's downloader calls this state "connected"
      xhr.onreadystatechange = () => {
        if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) onConnected?.()
      }
      xhr.onprogress = (e) => {
        if (e.lengthComputable && e.total > 0) onProgress?.(Math.floor((e.loaded / e.total) * 100))
      }
      xhr.onload = () => {
        onProgress?.(100)
        resolve({ statusCode: xhr.status, tempFilePath: URL.createObjectURL(xhr.response as Blob) })
      }
      xhr.onerror = () => reject({ errMsg: 'downloadFile:fail network error' })
      xhr.ontimeout = () => reject({ errMsg: 'downloadFile:fail timeout' })
      xhr.send()
    })
  }

  private remember(file: File): PickedFile {
    const path = URL.createObjectURL(file)
    this.picked.set(path, file)
    return { path, name: file.name, size: file.size }
  }

  /** A picked file by its address; any other address (a drawn poster, a server picture) is fetched. */
  private async fileFor(path: string): Promise<Blob> {
    const known = this.picked.get(path)
    if (known) return known
    try {
      const res = await fetch(path)
      return await res.blob()
    } catch {
      throw { errMsg: 'uploadFile:fail file not found' }
    }
  }
}
