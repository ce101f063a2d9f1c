/*
 * Builds the demo's stored pictures and sound in memory, so no binary assets are needed. A colour
 * function is painted into raw RGB rows, which are deflated and wrapped in checksummed PNG chunks;
 * the one-colour and code-like pictures differ only in the function they pass. The WAV is written
 * by hand as a header plus constant samples. The finished files are built on first request, kept
 * in the module, and handed out in a new map per call.
 */
import { deflateSync } from 'node:zlib'
import type { storedFile } from './types.ts'

/**
 * Entry n is the CRC of the single byte n after eight shift steps. The final shift by zero turns
 * the signed result of XOR into an unsigned number.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
  // The result must be unsigned, because `writeUInt32BE` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, body: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(body.length)
  // The CRC covers type and body, while the length counts the body alone. An empty IEND therefore
  // has length 0 but still takes 12 bytes.
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(typed))
  return Buffer.concat([len, typed, crc])
}

type rgb = [number, number, number]

/** An RGB PNG whose pixels `colourAt` paints. */
export function paintedPng(width: number, height: number, colourAt: (x: number, y: number) => rgb): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Eight bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8)
  // The buffer starts zeroed and painting skips the first byte of each row, which leaves filter
  // type 0 (none) there.
  const raw = Buffer.alloc(height * (1 + width * 3))
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) raw.set(colourAt(x, y), y * (1 + width * 3) + 1 + x * 3)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A plain one-colour PNG, enough for a placeholder picture. */
export function solidPng(width: number, height: number, colour: rgb): Buffer {
  return paintedPng(width, height, () => colour)
}

/**
 * A picture in the look of a QR code (three corner marks, a quiet border, modules drawn from
 * `seed`) for the download page; the demo has no app package for a real code to point at.
 */
export function codeLikePng(size: number, seed: number, ink: rgb = [20, 20, 20]): Buffer {
  const modules = 25
  const border = 2
  // Whole pixels per module: 203 / 29 gives 7. Size must be at least 29, or the cell becomes 0.
  // Pixels left over by the rounding fall past the last module and stay white.
  const cell = Math.floor(size / (modules + 2 * border))
  // Answers true or false inside a corner mark and its one-module white margin, and undefined
  // elsewhere, so the caller knows when to fall back to the seeded pattern.
  const inFinder = (mx: number, my: number): boolean | undefined => {
    for (const [fx, fy] of [[0, 0], [modules - 7, 0], [0, modules - 7]]) {
      const dx = mx - fx
      const dy = my - fy
      if (dx < -1 || dy < -1 || dx > 7 || dy > 7) continue
      if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return false
      const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3))
      // Distance from the mark's centre: ring 3 is the dark frame, ring 2 the white gap, and rings
      // 0 and 1 the dark 3 by 3 core.
      return ring !== 2
    }
    return undefined
  }
  const dark = (mx: number, my: number): boolean => {
    if (mx < 0 || my < 0 || mx >= modules || my >= modules) return false
    const finder = inFinder(mx, my)
    if (finder !== undefined) return finder
    // Position and seed are hashed to one bit, so the same seed repeats the same picture without
    // any stored randomness.
    let h = (mx * 73856093) ^ (my * 19349663) ^ (seed * 83492791)
    h = Math.imul(h ^ (h >>> 13), 0x5bd1e995)
    return ((h ^ (h >>> 15)) & 1) === 1
  }
  return paintedPng(size, size, (x, y) => (dark(Math.floor(x / cell) - border, Math.floor(y / cell) - border) ? ink : [255, 255, 255]))
}

/** Half a second of silence, so the configured sound loads without error. */
export function silentWav(): Buffer {
  const samples = 4000
  // In unsigned 8-bit audio the midpoint 0x80 is silence; zeros would be the lowest level.
  const data = Buffer.alloc(samples, 0x80)
  const head = Buffer.alloc(44)
  head.write('RIFF', 0, 'ascii')
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 + 4000 = 4036.
  head.writeUInt32LE(36 + samples, 4)
  head.write('WAVEfmt ', 8, 'ascii')
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20)
  head.writeUInt16LE(1, 22)
  head.writeUInt32LE(8000, 24)
  // Bytes per second equal the sample rate, as there is one channel of one byte per sample.
  head.writeUInt32LE(8000, 28)
  head.writeUInt16LE(1, 32)
  head.writeUInt16LE(8, 34)
  head.write('data', 36, 'ascii')
  head.writeUInt32LE(samples, 40)
  return Buffer.concat([head, data])
}

const seedPictures: Record<string, [number, number, rgb]> = {
  'app-logo.png': [160, 160, [46, 107, 230]],
  'demo-work.png': [216, 216, [120, 160, 220]],
  'demo-id-front.png': [320, 200, [220, 220, 230]],
  'demo-id-back.png': [320, 200, [210, 225, 215]],
  'demo-id-hand.png': [240, 320, [230, 215, 200]],
  'demo-cert.png': [320, 240, [240, 220, 160]],
  'demo-license.png': [240, 320, [200, 220, 240]],
  'demo-user-bg.png': [375, 200, [91, 143, 249]],
  'demo-coach-bg.png': [375, 200, [46, 107, 230]],
  'demo-coach-avatar.png': [216, 216, [180, 190, 200]],
}

let seedData: Array<[string, storedFile]> | undefined

/** The seed's stored files; drawn once, as every reset hands out the same pictures. */
export function seedFiles(): Map<string, storedFile> {
  seedData ??= [
    ...Object.entries(seedPictures).map(([name, [w, h, colour]]): [string, storedFile] => [name, { type: 'image/png', data: solidPng(w, h, colour) }]),
    ['demo-android-qr.png', { type: 'image/png', data: codeLikePng(203, 1) }],
    ['demo-ios-qr.png', { type: 'image/png', data: codeLikePng(203, 2) }],
    ['countdown.wav', { type: 'audio/wav', data: silentWav() }],
  ]
  // A new map lets a caller add or remove entries without touching the kept list, but the file
  // objects inside are shared and must not be changed in place.
  return new Map(seedData)
}
