import { hideAll } from '@/platform/feedback'
import { parseBody, type HttpFailure } from '@/platform/http'
import { platformUpload, type UploadResponse } from '@/platform/upload'
import { asReply, replyData, transferError, type ReplyRoads, type RequestError, type RequestWiring, type UploadFileOptions } from './replyLadder'

/** What of the request layer an upload needs: its roads and its notices, so both share them. */
export interface UploadLayer extends ReplyRoads {
  notify: RequestWiring['notify']
}

/**
 * The upload behind the request layer's uploadFile, which loads it with the first upload. Its
 * reply takes the calls' ladder; an upload that got no good answer says so on every road but the
 * two that leave the page.
 */
export async function sendUpload<T>(url: string, options: UploadFileOptions, layer: UploadLayer): Promise<T> {
  let res: UploadResponse | undefined
  try {
    res = await platformUpload({
      url,
      file: options.filePath,
      fileName: options.fileName,
      name: options.name ?? 'file',
      header: options.header ?? {},
      formData: options.formData ?? { type: 'picture' },
      onProgress: options.onProgress,
    })
  } catch (failure) {
    hideAll()
    layer.notify.networkError()
    throw { ...transferError(failure as HttpFailure), shown: true } satisfies RequestError
  }
  if (res.statusCode !== 200) {
    hideAll()
    layer.notify.networkError()
    throw { kind: 'status', code: res.statusCode, shown: true, data: res.data } satisfies RequestError
  }
  const { data, isJson } = parseBody(res.data)
  const reply = asReply(data, isJson)
  if (!reply) {
    hideAll()
    throw { kind: 'invalid', shown: false, data: res.data } satisfies RequestError
  }
  return replyData<T>(reply, layer, (code, message) => {
    layer.notify.serverError({ code, msg: message })
    return true
  })
}
