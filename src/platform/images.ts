/*
 * Lets the user pick pictures, through a file input in a browser or the camera plugin in the
 * shell, and shrinks a picture towards a byte limit. Both ways of picking end in the same list of
 * a `File` with an object URL for showing it. Cancelling gives an empty list instead of a
 * rejection, so callers test the length.
 */
import type { CameraResultType, CameraSource } from '@capacitor/camera'
import { showToast } from './feedback'
import { shellPlatform } from './shell'

export interface PickedImage {
  file: File
  /**
   * An object URL, which holds the file's data until the caller revokes it or the document goes
   * away.
   */
  url: string
}

export interface ChooseOptions {
  count?: number
  sourceType?: Array<'album' | 'camera'>
}

/** Camera or album; resolves with the chosen pictures (empty when cancelled or refused). */
export function chooseImage(options: ChooseOptions = {}): Promise<PickedImage[]> {
  if (shellPlatform()) return shellChoose(options)
  return browserChoose(options)
}

// Through a file input: the browser offers camera and album itself.
function browserChoose(options: ChooseOptions): Promise<PickedImage[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? 1) > 1
    // Only a request for the camera alone sets `capture`; with both sources the browser must stay
    // free to offer the album.
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.onchange = () => {
      // `multiple` sets no upper limit, so the count is enforced here.
      const files = Array.from(input.files ?? []).slice(0, options.count ?? 9)
      input.remove()
      resolve(files.map((file) => ({ file, url: URL.createObjectURL(file) })))
    }
    // Dismissing the picker fires no change event; without this the promise would stay pending.
    input.addEventListener('cancel', () => {
      input.remove()
      resolve([])
    })
    document.body.appendChild(input)
    input.click()
  })
}

const cancelled = /cancel|no image picked/i
const refused = /denied|permission/i

// Through the shell's camera plugin, which asks for the camera or photo permission itself.
async function shellChoose(options: ChooseOptions): Promise<PickedImage[]> {
  const { Camera } = await import('./plugins')
  const count = Math.max(options.count ?? 1, 1)
  const sources = options.sourceType?.length ? options.sourceType : ['album', 'camera']
  // Both sources: the shell's own sheet offers the album and the camera.
  const source = (sources.length > 1 ? 'PROMPT' : sources[0] === 'camera' ? 'CAMERA' : 'PHOTOS') as CameraSource
  let photos: Array<{ webPath?: string; format: string }>
  try {
    // Only an album request for several pictures uses the multi-picker. With both sources, a count
    // of 3 still yields one picture.
    if (source === 'PHOTOS' && count > 1) {
      photos = (await Camera.pickImages({ limit: count, quality: 90, correctOrientation: true })).photos
    } else {
      const photo = await Camera.getPhoto({ source, resultType: 'uri' as CameraResultType, quality: 90, correctOrientation: true, promptLabelPhoto: '从相册选择', promptLabelPicture: '拍照', promptLabelCancel: '取消' })
      photos = [photo]
    }
  } catch (err) {
    const message = err instanceof Error ? err.message : String(err)
    // Cancelling is tested first and stays silent; other failures show a toast.
    if (!cancelled.test(message)) showToast(refused.test(message) ? '请在系统设置中允许访问相机和相册' : '选择图片失败')
    return []
  }
  const picked: PickedImage[] = []
  try {
    for (const photo of photos.slice(0, count)) {
      if (!photo.webPath) continue
      const blob = await (await fetch(photo.webPath)).blob()
      const format = photo.format || 'jpeg'
      const file = new File([blob], `image.${format}`, { type: blob.type || `image/${format}` })
      picked.push({ file, url: URL.createObjectURL(file) })
    }
  } catch {
    // Pictures read before the failure are kept: if the third of three fails, two are returned.
    showToast('选择图片失败')
  }
  return picked
}

/** Turns a picture upright and shrinks it until it is under `maxBytes`. */
export async function compressImage(file: File, maxBytes: number): Promise<Blob> {
  // A small file goes back untouched, rotation included, but HEIC is converted to JPEG whatever
  // its size.
  if (file.size <= maxBytes && !/heic|heif/i.test(file.type)) return file
  const { default: Compressor } = await import('compressorjs')
  let quality = 0.8
  let maxWidth = 1920
  let out: Blob = file
  // Each try starts from the original file, so losses do not add up. Quality runs 0.8, 0.65, 0.5,
  // 0.35, 0.3 and the width limit 1920, 1440, 1080, 810, 608. After the fifth the result is
  // returned even if still over `maxBytes`.
  for (let tries = 0; tries < 5; tries++) {
    out = await new Promise<Blob>((resolve, reject) => {
      new Compressor(file, { quality, maxWidth, maxHeight: maxWidth, checkOrientation: true, mimeType: 'image/jpeg', success: resolve, error: reject })
    })
    if (out.size <= maxBytes) return out
    quality = Math.max(quality - 0.15, 0.3)
    maxWidth = Math.round(maxWidth * 0.75)
  }
  return out
}
