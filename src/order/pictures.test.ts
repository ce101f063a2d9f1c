/*
 * Checks `backgroundPicture` with addresses holding quotes, backslashes and line breaks, which
 * must come out as CSS hex escapes inside one quoted address, and with absent addresses, which
 * give undefined instead of a style.
 */
import { describe, expect, it } from 'vitest'
import { backgroundPicture } from './pictures'

describe('backgroundPicture', () => {
  it.each([
    ['a plain address', '/uploads/a.png', 'url("/uploads/a.png")'],
    ['a quote cannot close the address', 'a.png") no-repeat, url("x', 'url("a.png\\22 ) no-repeat, url(\\22 x")'],
    ['a backslash stays one', 'a\\b.png', 'url("a\\5c b.png")'],
    ['a line break stays inside', 'a\nb', 'url("a\\a b")'],
  ])('%s', (_name, url, css) => {
    expect(backgroundPicture(url)).toEqual({ backgroundImage: css })
  })

  it.each([undefined, null, ''])('draws nothing for %j', (url) => {
    expect(backgroundPicture(url)).toBeUndefined()
  })
})
