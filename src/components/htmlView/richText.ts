import DOMPurify from 'dompurify'
import { webAddress } from '@/utils/url'

/**
 * Server rich text, safe to draw: content only. No script, no handlers, no style sheets, and
 * nothing that can leave the text's own place on the page (a fixed or click-through layer over
 * the page's controls). Links open in the app's web page, so they carry no target of their own.
 */
// Parts that could send the app somewhere, take input, bring their own styling or sit in a layer
// of their own: forms and their controls, image maps, <base>, style sheets, frames, dialogs.
const forbidden = [
  'form', 'input', 'button', 'select', 'textarea', 'option', 'map', 'area', 'base',
  'style', 'link', 'meta', 'iframe', 'frame', 'frameset', 'object', 'embed', 'dialog', 'template', 'slot', 'portal',
]
// `class` and `id` could borrow the app's own rules (an overlay class is a fixed layer); `popover`
// and `inert` change what lies on top or what takes taps.
const forbiddenAttributes = ['formaction', 'usemap', 'class', 'id', 'popover', 'popovertarget', 'inert', 'tabindex', 'accesskey', 'autofocus']

// Text styling that stays within the text's own box: colour, weight, slant, alignment, underline
// and a bounded size. Everything else (position, transforms, sizes, margins, opacity, visibility,
// pointer events, z-index...) is dropped.
const keptStyle: Record<string, RegExp> = {
  color: /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%]+\))$/,
  'background-color': /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%]+\))$/,
  'font-weight': /^(normal|bold|bolder|lighter|[1-9]00)$/,
  'font-style': /^(normal|italic|oblique)$/,
  'text-align': /^(left|right|center|justify|start|end)$/,
  'text-decoration': /^(none|underline|line-through|overline)( [a-z]+)*$/,
  'font-size': /^((\d{1,2}(\.\d+)?)(px|pt)|([0-3](\.\d+)?)(em|rem)|(\d{1,3}%)|(x{0,2}-?(small|large)|medium|smaller|larger))$/,
}

/** The harmless part of a style attribute, "" when nothing is left. */
export function harmlessStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim().toLowerCase().replace(/\s+/g, ' ')
    const rule = keptStyle[name]
    if (!rule || !rule.test(value) || /[\\/]|var|url|expr|env|attr|calc/.test(value)) continue
    if (name === 'font-size' && /px|pt/.test(value) && parseFloat(value) > 48) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

export function sanitizeRichText(html: string | undefined | null): string {
  const source = typeof html === 'string' ? html : ''
  const fragment = DOMPurify.sanitize(source, {
    RETURN_DOM_FRAGMENT: true,
    USE_PROFILES: { html: true },
    FORBID_TAGS: forbidden,
    FORBID_ATTR: forbiddenAttributes,
  })
  if (!fragment) return ''
  for (const el of fragment.querySelectorAll('[style]')) {
    const style = harmlessStyle(el.getAttribute('style') ?? '')
    if (style) el.setAttribute('style', style)
    else el.removeAttribute('style')
  }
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
