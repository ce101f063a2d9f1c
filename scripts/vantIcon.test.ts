import { describe, expect, it } from 'vitest'
import { withoutEmbeddedFont } from './vantIcon'

/**
 * Any bytes will do, as the function decodes the text without looking into the font.
 */
const font = Buffer.from('wOF2 font bytes')
const b64 = font.toString('base64')

describe('the icon font out of the CSS', () => {
  it.each([
    ['with the vendor fallback', `@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${b64}) format("woff2"),url(//cdn.example/font.woff?t=1) format("woff")}`],
    ['quoted, alone', `@font-face{font-family:vant-icon;src:url("data:font/woff2;base64,${b64}") format('woff2')}`],
  ])('%s: the font becomes a file address, and no other host is named', (_name, css) => {
    const out = withoutEmbeddedFont(css, '../cache/vant-icon.woff2')
    expect(out?.font.equals(font)).toBe(true)
    // One expected text for both cases: quotes are normalised to double ones, and the woff source
    // goes together with its comma.
    expect(out?.css).toBe('@font-face{font-family:vant-icon;src:url("../cache/vant-icon.woff2") format("woff2")}')
  })

  it('leaves CSS without an embedded font alone', () => {
    expect(withoutEmbeddedFont('.van-icon{font-size:inherit}', 'x.woff2')).toBeNull()
  })
})
