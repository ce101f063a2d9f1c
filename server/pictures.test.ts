/*
 * Checks the seed pictures from both ends. One test gathers the upload names found in the fresh
 * state's tables and looks each one up in that state's file map. The other decodes a generated PNG
 * back into pixels and tests colours at chosen points, so it depends on the picture and not on its
 * compressed bytes.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { codeLikePng } from './pictures.ts'
import { createState } from './state.ts'

/** The RGB rows of a PNG written by pictures.ts (one IDAT, filter byte 0 on every row). */
function pixels(png: Buffer): { width: number; at: (x: number, y: number) => string } {
  const width = png.readUInt32BE(16)
  let offset = 8
  const idat: Buffer[] = []
  while (offset < png.length) {
    const length = png.readUInt32BE(offset)
    if (png.toString('ascii', offset + 4, offset + 8) === 'IDAT') idat.push(png.subarray(offset + 8, offset + 8 + length))
    // A chunk is its body plus 12 bytes: length, type and CRC.
    offset += 12 + length
  }
  const raw = inflateSync(Buffer.concat(idat))
  // A row is one filter byte plus three bytes per pixel, so at width 203 a row takes 610 bytes and
  // pixel (2, 2) starts at 1227.
  return { width, at: (x, y) => raw.subarray(y * (1 + width * 3) + 1 + x * 3, y * (1 + width * 3) + 4 + x * 3).toString('hex') }
}

describe('seed pictures', () => {
  it('every stored address the seed data names is a stored file', () => {
    const { files, ...tables } = createState()
    const named = new Set([...JSON.stringify(tables).matchAll(/\/uploads\/([\w.-]+)/g)].map((m) => m[1]))
    // Without this, a pattern that matched nothing would let the next check pass on an empty set.
    expect(named.size).toBeGreaterThan(5)
    expect([...named].filter((name) => !files.has(name))).toEqual([])
  })

  it('the download codes look like codes: a dark corner mark on white, not one colour', () => {
    const { width, at } = pixels(codeLikePng(203, 1))
    const colours = new Set<string>()
    for (let y = 0; y < width; y += 3) for (let x = 0; x < width; x += 3) colours.add(at(x, y))
    expect(colours).toEqual(new Set(['141414', 'ffffff']))
    // the quiet border is white; the corner mark starts right inside it
    expect(at(2, 2)).toBe('ffffff')
    expect(at(20, 20)).toBe('141414')
    expect(codeLikePng(203, 1).equals(codeLikePng(203, 2))).toBe(false)
  })
})
