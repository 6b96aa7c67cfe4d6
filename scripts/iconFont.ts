// Vite plugin: Vant's icon font ships inlined in its stylesheet (some 34 KB of base64 that every
// first paint would wait for) with a fallback on a foreign host. Here it becomes two files of one
// family split by `unicode-range`: a small one with the glyphs the app shows, which is all the
// first paint of a page fetches, and one with the rest, fetched only by a page that shows one of
// those. Every glyph of the font sits in exactly one of the two, so none can go missing.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'
import { usedIconNames } from './iconNames.ts'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FACE = /@font-face\{([^}]*?)src:\s*url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(?:\s*,\s*url\([^)]*\)\s*format\("[^"]*"\))*;?([^}]*)\}/
const GLYPH = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-fA-F]+)"\}/g

/** Icon name → code point, as Vant's stylesheet maps them. */
export function glyphTable(css: string): Map<string, number> {
  return new Map([...css.matchAll(GLYPH)].map((m) => [m[1], parseInt(m[2], 16)]))
}

/** The code points a font has glyphs for, read from its cmap. */
export async function fontCodePoints(font: Buffer): Promise<number[]> {
  const sfnt = await subsetFont(font, null, { keepAllGlyphs: true, targetFormat: 'truetype' })
  const tables = sfnt.readUInt16BE(4)
  let cmap = -1
  for (let i = 0; i < tables; i++) if (sfnt.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = sfnt.readUInt32BE(20 + i * 16)
  if (cmap < 0) throw new Error('font without a cmap')
  const points = new Set<number>()
  for (let i = 0; i < sfnt.readUInt16BE(cmap + 2); i++) {
    const at = cmap + sfnt.readUInt32BE(cmap + 8 + i * 8)
    const format = sfnt.readUInt16BE(at)
    if (format === 4) {
      const segs = sfnt.readUInt16BE(at + 6) / 2
      const ends = at + 14
      const starts = ends + segs * 2 + 2
      const deltas = starts + segs * 2
      const offsets = deltas + segs * 2
      for (let s = 0; s < segs; s++) {
        const end = sfnt.readUInt16BE(ends + s * 2)
        const start = sfnt.readUInt16BE(starts + s * 2)
        const delta = sfnt.readInt16BE(deltas + s * 2)
        const offset = sfnt.readUInt16BE(offsets + s * 2)
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph = offset === 0 ? (c + delta) & 0xffff : sfnt.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2)
          if (glyph !== 0) points.add(c)
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < sfnt.readUInt32BE(at + 12); g++) {
        const start = sfnt.readUInt32BE(at + 16 + g * 12)
        const end = sfnt.readUInt32BE(at + 20 + g * 12)
        if (sfnt.readUInt32BE(at + 24 + g * 12) !== 0) for (let c = start; c <= end; c++) points.add(c)
      }
    }
  }
  return [...points].sort((a, b) => a - b)
}

const hex = (n: number) => n.toString(16).toUpperCase()

/**
 * The font's code points in two `unicode-range` values: `used` and all the others. Runs of one side
 * take in the code points between them that have no glyph, so the lists stay short.
 */
export function splitRanges(points: readonly number[], used: ReadonlySet<number>): { used: string; rest: string } {
  const runs = { used: [] as string[], rest: [] as string[] }
  let i = 0
  while (i < points.length) {
    const side = used.has(points[i]) ? 'used' : 'rest'
    let j = i
    while (j + 1 < points.length && used.has(points[j + 1]) === (side === 'used')) j++
    runs[side].push(i === j ? 'U+' + hex(points[i]) : `U+${hex(points[i])}-${hex(points[j])}`)
    i = j + 1
  }
  return { used: runs.used.join(','), rest: runs.rest.join(',') }
}

/** Whether a `unicode-range` value holds code point `c`. */
export function rangeHolds(range: string, c: number): boolean {
  return range.split(',').some((r) => {
    const [a, b = a] = r.trim().replace(/^U\+/i, '').split('-')
    return c >= parseInt(a, 16) && c <= parseInt(b, 16)
  })
}

/** The two font files for `used`, made once per font and set of glyphs and kept in `cacheDir`. */
async function faceFiles(font: Buffer, points: readonly number[], used: ReadonlySet<number>, cacheDir: string) {
  const key = createHash('sha256')
    .update(font)
    .update([...used].sort((a, b) => a - b).join(','))
    .digest('hex')
    .slice(0, 16)
  const dir = join(cacheDir, 'vant-icon-' + key)
  const files = { used: join(dir, 'vant-icon-used.woff2'), rest: join(dir, 'vant-icon-rest.woff2') }
  if (!existsSync(files.used) || !existsSync(files.rest)) {
    const text = (pick: (p: number) => boolean) => String.fromCodePoint(...points.filter(pick))
    const [small, rest] = await Promise.all([
      subsetFont(font, text((p) => used.has(p)), { targetFormat: 'woff2' }),
      subsetFont(font, text((p) => !used.has(p)), { targetFormat: 'woff2' })
    ])
    mkdirSync(dir, { recursive: true })
    // Whole files or none: two builds at once may share the cache.
    for (const [file, data] of [[files.used, small], [files.rest, rest]] as const) {
      const part = `${file}.${process.pid}.part`
      writeFileSync(part, data)
      renameSync(part, file)
    }
  }
  return files
}

/** `srcDir`: the app's sources, read for the icons it names. */
export function iconFontFile(cacheDir: string, srcDir: string): Plugin {
  return {
    name: 'tarnvale:icon-font-file',
    enforce: 'pre',
    async transform(code, id) {
      const path = id.split('?')[0]
      if (!ICON_CSS.test(path)) return null
      const m = FACE.exec(code)
      if (!m) {
        this.warn('Vant icon font not found inline; left as it is')
        return null
      }
      const font = Buffer.from(m[2], 'base64')
      const table = glyphTable(code)
      const names = usedIconNames(srcDir, dirname(dirname(path)), new Set(table.keys()))
      const used = new Set(names.map((n) => table.get(n)!))
      const points = await fontCodePoints(font)
      const files = await faceFiles(font, points, used, cacheDir)
      const ranges = splitRanges(points, used)
      const url = (file: string) => relative(dirname(path), file).split('\\').join('/')
      const rules = [m[1], m[3]].map((s) => s.replace(/;+$/, '')).filter(Boolean).join(';')
      const face = (file: string, range: string) => (range ? `@font-face{${rules};src:url(${url(file)}) format("woff2");unicode-range:${range}}` : '')
      return { code: code.replace(m[0], face(files.used, ranges.used) + face(files.rest, ranges.rest)), map: null }
    }
  }
}
