import { parseBody, type httpFailure } from '@/platform/http'
import { platformUpload, type uploadResponse } from '@/platform/upload'
import type { apiReply, RequestError, requestWiring, uploadFileOptions } from './req'

// Everything that holds state comes from the request layer, so the upload shares its indicators and roads.
/** What of the request layer an upload reads its reply with. */
export interface uploadLayer {
  wiring: requestWiring
  sessionEnded: () => Promise<RequestError>
  asReply: (data: unknown, isJson: boolean) => apiReply | null
  isCode: (value: unknown, code: number) => boolean
  transferError: (failure: httpFailure) => RequestError
  hideAll: () => void
}

/** The upload behind the request layer's uploadFile, which loads it with the first upload. */
export async function sendUpload<T>(url: string, options: uploadFileOptions, layer: uploadLayer): Promise<T> {
  let res: uploadResponse | undefined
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
    layer.hideAll()
    layer.wiring.notify.networkError()
    throw { ...layer.transferError(failure as httpFailure), shown: true } satisfies RequestError
  }
  if (res.statusCode !== 200) {
    layer.hideAll()
    layer.wiring.notify.networkError()
    throw { kind: 'status', code: res.statusCode, shown: true, data: res.data } satisfies RequestError
  }
  const { data, isJson } = parseBody(res.data)
  const reply = layer.asReply(data, isJson) as apiReply<T> | null
  if (!reply) {
    layer.hideAll()
    throw { kind: 'invalid', shown: false, data: res.data } satisfies RequestError
  }
  if (layer.isCode(reply.code, 200)) return reply.data as T
  layer.hideAll()
  if (layer.isCode(reply.code, 401)) throw await layer.sessionEnded()
  const message = typeof reply.error === 'string' && reply.error ? reply.error : undefined
  layer.wiring.notify.serverError({ code: reply.code, msg: message })
  throw { kind: 'code', code: reply.code, message, shown: true, data: reply } satisfies RequestError
}
