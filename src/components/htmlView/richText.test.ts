/*
 * Tests the two pure helpers beside the sanitiser. The link tests dispatch a real click inside a
 * small detached tree and look at both the reported address and whether the default action was
 * stopped. The style tests feed one style attribute at a time and compare the text that is left.
 */
import { describe, expect, it } from 'vitest'
// The sanitiser itself is tested in Chromium (e2e/settings.e2e.ts): DOMPurify does not run correctly on happy-dom.
import { harmlessStyle, tappedLink } from './richText'

describe('tappedLink', () => {
  // The listener sits on the box, as in a page that draws rich text, so the click has to bubble up
  // to it. Dispatching is synchronous, so `url` is set before the return.
  function tap(html: string, selector: string): { url: string | undefined; prevented: boolean } {
    const box = document.createElement('div')
    box.innerHTML = html
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    let url: string | undefined
    box.addEventListener('click', (e) => (url = tappedLink(e)))
    box.querySelector(selector)?.dispatchEvent(event)
    return { url, prevented: event.defaultPrevented }
  }

  it('reports the address of a link, also from a tap on its inner text, and keeps the app in place', () => {
    expect(tap('<a href="https://h.example/x"><b>看</b></a>', 'b')).toEqual({ url: 'https://h.example/x', prevented: true })
  })

  // The default action is stopped before the address is looked at, so a link with no usable
  // address still goes nowhere.
  it('swallows a link without a web address', () => {
    expect(tap('<a href="javascript:void(0)">x</a>', 'a')).toEqual({ url: undefined, prevented: true })
  })

  it('ignores taps outside links', () => {
    expect(tap('<p>文字</p>', 'p')).toEqual({ url: undefined, prevented: false })
  })
})

describe('harmlessStyle', () => {
  // Each declaration is judged alone, so a bad one leaves its neighbours. Of `font-size: 16px;
  // font-size: 30em` the second falls, as an em size may have only one digit from 0 to 3 before
  // the point.
  it.each([
    ['color: red; font-weight: bold', 'color: red; font-weight: bold'],
    ['COLOR:#F00;text-align:center', 'color: #f00; text-align: center'],
    ['font-size: 16px; font-size: 30em', 'font-size: 16px'],
    ['font-size: 900px', ''],
    ['position: fixed; inset: 0; z-index: 99999', ''],
    ['position:absolute;top:0;pointer-events:none;color:blue', 'color: blue'],
    ['opacity: 0; visibility: hidden; display: none', ''],
    ['transform: translateY(-300px); margin-top: -500px', ''],
    ['background-color: url(https://x.invalid/a.png)', ''],
    ['background: url(https://x.invalid/a.png)', ''],
    ['color: var(--x)', ''],
    ['color: expression(alert(1))', ''],
    ['color: red !important', ''],
    ['color', ''],
  ])('%s keeps %j', (style, kept) => {
    expect(harmlessStyle(style)).toBe(kept)
  })
})
