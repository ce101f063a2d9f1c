/*
 * Encodes one-colour PNGs and a silent WAV in memory and gathers them in a map from file name to
 * content type and bytes. A PNG is assembled from chunks, each sealed with a checksum from the
 * lookup table, and zlib does the compression. seedFiles drives it all from the table of sizes and
 * colours.
 */
import { deflateSync } from 'node:zlib'

/** A stored file: what /uploads/<name> serves. */
export interface storedFile {
  type: string
  data: Buffer
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the body alone while the CRC covers type and body, so the empty IEND chunk has
 * length 0 but still needs a computed CRC.
 */
function chunk(type: string, body: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(body.length)
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(typed))
  return Buffer.concat([len, typed, crc])
}

/** A plain one-colour PNG, enough for a placeholder picture. */
export function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Eight bits per channel, colour type RGB, default compression and filter, no interlace. The
  // three bytes per pixel below depend on this.
  header.set([8, 2, 0, 0, 0], 8)
  // The extra leading byte stays 0, the PNG filter type "none" that must precede each row; a width
  // of 160 gives 481 bytes.
  const row = Buffer.alloc(1 + width * 3)
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3)
  const raw = Buffer.concat(Array.from({ length: height }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** Half a second of silence, so the configured sound loads without error. */
export function silentWav(): Buffer {
  const samples = 4000
  // Eight-bit WAV samples are unsigned, so silence is the midpoint 0x80 and not 0. At 8000 samples
  // a second, 4000 of them last half a second.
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
  head.writeUInt32LE(8000, 28)
  head.writeUInt16LE(1, 32)
  head.writeUInt16LE(8, 34)
  head.write('data', 36, 'ascii')
  head.writeUInt32LE(samples, 40)
  return Buffer.concat([head, data])
}

const seedPictures: Record<string, [number, number, [number, number, number]]> = {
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
  'demo-android-qr.png': [200, 200, [30, 30, 30]],
  'demo-ios-qr.png': [200, 200, [60, 60, 60]],
}

export function seedFiles(): Map<string, storedFile> {
  const files = new Map<string, storedFile>()
  for (const [name, [w, h, rgb]] of Object.entries(seedPictures)) files.set(name, { type: 'image/png', data: solidPng(w, h, rgb) })
  files.set('countdown.wav', { type: 'audio/wav', data: silentWav() })
  return files
}
