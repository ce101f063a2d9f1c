/*
 * Posts one file with its text fields as multipart form data and turns the request's events into
 * one promise. A reply of whatever HTTP status resolves with its code and raw text, so callers
 * must check statusCode themselves. Network failure, timeout and abort reject with an errMsg
 * object.
 */
import { parseBody, type HttpFailure } from './http'

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  name: string
  formData: Record<string, string>
  header: Record<string, string | number>
  timeout?: number
  onProgress?: (percent: number) => void
}

export interface UploadResponse {
  statusCode: number
  data: string
}

export function platformUpload(options: UploadOptions): Promise<UploadResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    const form = new FormData()
    for (const [k, v] of Object.entries(options.formData)) form.append(k, v)
    form.append(options.name, options.file, options.fileName ?? 'image.jpg')
    xhr.open('POST', options.url)
    xhr.timeout = options.timeout ?? 60000
    // Headers can only be set after open(), which is why this follows it.
    for (const [k, v] of Object.entries(options.header)) xhr.setRequestHeader(k, String(v))
    xhr.upload.onprogress = (e) => {
      // 512 of 2048 bytes reports 25; without a known total there is nothing to divide by, so no
      // progress is told.
      if (e.lengthComputable) options.onProgress?.(Math.round((e.loaded / e.total) * 100))
    }
    const fail = (errMsg: string) => () => reject({ errMsg } satisfies HttpFailure)
    xhr.onerror = fail('uploadFile:fail')
    xhr.ontimeout = fail('uploadFile:fail timeout')
    xhr.onabort = fail('uploadFile:fail abort')
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
    xhr.send(form)
  })
}

export { parseBody }
