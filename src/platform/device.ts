import { shellPlatform } from './shell'

// The permission checks travel with the other phone services: one chunk on first use.
export { checkAuth, isCheckAuth } from './permissions'
import { requestPermission } from './permissions'

export async function makePhoneCall(number: string): Promise<void> {
  const digits = String(number ?? '').replace(/[^\d+\-#*,;]/g, '')
  if (!digits) throw { errMsg: 'makePhoneCall:fail empty number' }
  // The Android shell asks for the phone permission when a call first needs it; the dialler opens either way.
  if (shellPlatform() === 'android') await requestPermission('phone')
  window.location.href = `tel:${digits}`
}

export async function setClipboardData(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text)
    return
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;opacity:0'
  document.body.appendChild(area)
  area.select()
  const ok = document.execCommand('copy')
  area.remove()
  if (!ok) throw { errMsg: 'setClipboardData:fail' }
}

/** Saving a picture to the album is a download in a browser. */
export function saveImageToPhotosAlbum(url: string, name = 'image.jpg'): Promise<void> {
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  return Promise.resolve()
}

/** A file download to a temporary address, as a phone's download gives a temporary path. */
export async function downloadFile(url: string): Promise<{ tempFilePath: string }> {
  const res = await fetch(url)
  if (!res.ok) throw { errMsg: `downloadFile:fail status ${res.status}` }
  return { tempFilePath: URL.createObjectURL(await res.blob()) }
}
