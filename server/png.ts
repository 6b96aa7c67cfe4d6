// A small PNG writer for the stand-in's pictures (header backgrounds, start picture, uploads placeholder).
import { deflateSync } from 'node:zlib'

const CRC_TABLE = (() => {
  // One entry per byte value, with its eight shift steps of the reflected CRC-32 done ahead, so
  // crc32 needs a single lookup per byte.
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // The ^ yields a signed number, and writeUInt32BE throws on a negative one; >>> 0 makes it
  // unsigned.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the CRC covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

export type Rgba = [number, number, number, number]

/** Encodes a picture from a colour function of (x, y). */
export function png(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  // A row is one filter byte plus four per pixel: 2×2 takes (2 * 4 + 1) * 2 = 18 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height)
  let o = 0
  for (let y = 0; y < height; y++) {
    // Filter 0: the row's bytes are stored as they are.
    raw[o++] = 0
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y)
      raw[o++] = r
      raw[o++] = g
      raw[o++] = b
      raw[o++] = a
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // Eight bits per channel, then colour type 6, RGBA. The last three bytes stay 0: standard
  // compression and filtering, no interlacing.
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0))
  ])
}

/** A vertical two-colour gradient. */
export function gradient(width: number, height: number, top: [number, number, number], bottom: [number, number, number]): Buffer {
  return png(width, height, (_x, y) => {
    // With a height of 1 the divisor stays 1, so t is 0 and not NaN.
    const t = y / Math.max(1, height - 1)
    return [0, 1, 2].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * t)).concat(255) as Rgba
  })
}
