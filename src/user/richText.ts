import DOMPurify from 'dompurify'
import { webAddress } from '@/utils/url'

/**
 * Server rich text, safe to draw: no script, no handlers, and links only to web addresses.
 * Links open in the app's web page, so they carry no target of their own.
 */
// Parts that could send the app somewhere or take input: forms and their controls, image maps, <base>.
const forbidden = ['form', 'input', 'button', 'select', 'textarea', 'option', 'map', 'area', 'base']

export function sanitizeRichText(html: string | undefined | null): string {
  const fragment = DOMPurify.sanitize(String(html ?? ''), { RETURN_DOM_FRAGMENT: true, FORBID_TAGS: forbidden, FORBID_ATTR: ['formaction', 'usemap'] })
  if (!fragment) return ''
  for (const link of fragment.querySelectorAll('a')) {
    const url = webAddress(link.getAttribute('href'))
    if (url) link.setAttribute('href', url)
    else link.removeAttribute('href')
    link.removeAttribute('target')
  }
  const box = document.createElement('div')
  box.appendChild(fragment)
  return box.innerHTML
}

/** The web address of the link a tap landed on, if any. */
export function tappedLink(event: Event): string | undefined {
  const target = event.target
  if (!(target instanceof Element)) return undefined
  const link = target.closest('a')
  if (!link) return undefined
  // The app must never be navigated away by a link, whatever it holds.
  event.preventDefault()
  return webAddress(link.getAttribute('href'))
}
