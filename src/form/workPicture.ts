import { text } from '@/api/read'
import { UPLOAD_PATH } from '@/components/upload/uploadOne'
import { showToast } from '@/platform/feedback'
import { isRequestError, uploadFile } from '@/utils/req'
import { firstPath, type ImageList } from './pictures'

/** Our own work picture, a file beside the app so its address stays the same across builds. */
export const builtInWorkImage = './static/work-default.png'

/**
 * The work picture a worker form sends: the one uploaded, else the site's worker avatar, else ''
 * (the built-in picture, which must first reach the backend).
 */
export function workImgOf(slot: ImageList, coachAvatar: unknown): string {
  return firstPath(slot) || text(coachAvatar).trim()
}

let uploaded: Promise<string> | undefined

/**
 * The built-in picture as an address the backend serves: a file of the app's own origin
 * (https://localhost, capacitor://localhost in the shells) is one the back office cannot open, so it is
 * uploaded once and its stored address kept for the session. A failed upload is said and tried
 * again at the next send.
 */
export function builtInWorkImg(): Promise<string> {
  uploaded ??= uploadBuiltIn().catch((error: unknown) => {
    uploaded = undefined
    throw error
  })
  return uploaded
}

async function uploadBuiltIn(): Promise<string> {
  let picture: Blob
  try {
    const res = await fetch(new URL(builtInWorkImage, globalThis.location?.href ?? 'http://localhost/'))
    if (!res.ok) throw new Error(`built-in picture: ${res.status}`)
    picture = await res.blob()
  } catch (error) {
    showToast('图片上传失败，请重试')
    throw error
  }
  let reply: { attachment_path?: string } | undefined
  try {
    reply = await uploadFile<{ attachment_path?: string }>(UPLOAD_PATH, { filePath: picture, fileName: 'work-default.png', formData: { type: 'picture' } })
  } catch (error) {
    // the request layer has told every failure of its own but a body that is not a reply
    if (!isRequestError(error) || !error.shown) showToast('图片上传失败，请重试')
    throw error
  }
  const path = text(reply?.attachment_path).trim()
  if (!path) {
    showToast('图片上传失败，请重试')
    throw new Error('no stored address for the built-in picture')
  }
  return path
}

/** Lets a test start from a session without the upload. */
export function forgetBuiltInWorkImg(): void {
  uploaded = undefined
}
