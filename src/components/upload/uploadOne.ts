import { showToast } from '@/platform/feedback'
import { compressImage } from '@/platform/images'
import { isRequestError, uploadFile } from '@/utils/req'

export const UPLOAD_PATH = 'massage/app/Index/uploadFiles'

/** Compresses a picture above the limit and uploads it; resolves with the stored address or undefined after saying why. */
export async function uploadOne(file: File, limitMb: number, onProgress: (percent: number) => void): Promise<string | undefined> {
  const maxBytes = limitMb * 1024 * 1024
  let blob: Blob
  try {
    blob = file.size > maxBytes ? await compressImage(file, maxBytes) : file
  } catch {
    showToast('图片处理失败，请换一张图片')
    return undefined
  }
  if (blob.size > maxBytes) {
    showToast(`图片不能超过${limitMb}MB`)
    return undefined
  }
  try {
    const res = await uploadFile<{ attachment_path?: string }>(UPLOAD_PATH, {
      filePath: blob,
      fileName: file.name || 'image.jpg',
      formData: { type: 'picture' },
      onProgress,
    })
    if (res?.attachment_path) return res.attachment_path
  } catch (error) {
    // the request layer has answered every failure of its own: a notice, the 401 road, or
    // (a body that is not a reply) nothing at all
    if (isRequestError(error)) return undefined
  }
  showToast('图片上传失败，请重试')
  return undefined
}
