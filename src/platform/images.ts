export interface pickedImage {
  file: File
  url: string
}

/** Camera or album through a file input; resolves with the chosen pictures (empty when cancelled). */
export function chooseImage(options: { count?: number; sourceType?: Array<'album' | 'camera'> } = {}): Promise<pickedImage[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? 1) > 1
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.onchange = () => {
      const files = Array.from(input.files ?? []).slice(0, options.count ?? 9)
      input.remove()
      resolve(files.map((file) => ({ file, url: URL.createObjectURL(file) })))
    }
    input.addEventListener('cancel', () => {
      input.remove()
      resolve([])
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Turns a picture upright and shrinks it until it is under `maxBytes`. */
export async function compressImage(file: File, maxBytes: number): Promise<Blob> {
  if (file.size <= maxBytes && !/heic|heif/i.test(file.type)) return file
  const { default: Compressor } = await import('compressorjs')
  let quality = 0.8
  let maxWidth = 1920
  let out: Blob = file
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
