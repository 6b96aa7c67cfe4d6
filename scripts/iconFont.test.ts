import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, test } from 'vitest'
import { fontCodePoints, glyphTable, iconFontFile, rangeHolds, splitRanges } from './iconFont.ts'
import { appIconNames, vantFolders, vantIconNames } from './iconNames.ts'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const VANT = join(ROOT, 'node_modules/vant/es')
const ICON_CSS = join(VANT, 'icon/index.css')
const CSS = readFileSync(ICON_CSS, 'utf8')
/**
 * Names, not code points. Comparing its size with the font's code points works only while each
 * name has a code point of its own.
 */
const GLYPHS = new Set(glyphTable(CSS).keys())
const temp: string[] = []
afterAll(() => temp.forEach((d) => rmSync(d, { recursive: true, force: true })))
const tempDir = () => {
  const d = mkdtempSync(join(tmpdir(), 'icon-font-'))
  temp.push(d)
  return d
}

/** The stylesheet the plugin makes of Vant's, for the app under `src`. */
async function transformed(cacheDir: string, src: string): Promise<string> {
  const plugin = iconFontFile(cacheDir, src)
  const warn = (m: string) => {
    // The plugin warns and returns null when it finds no inline font; throwing here turns that
    // into a failed test.
    throw new Error(m)
  }
  // Vite also allows a hook in object form, so the cast picks the function form, with `warn` as
  // the one context member this hook uses.
  const hook = plugin.transform as unknown as (this: { warn: typeof warn }, code: string, id: string) => Promise<{ code: string } | null>
  const out = await hook.call({ warn }, CSS, ICON_CSS)
  if (!out) throw new Error('stylesheet left as it was')
  return out.code
}

/**
 * The plugin writes each url relative to the stylesheet, so it is resolved from that folder again.
 * The used face comes first, but a face with an empty range is not written at all.
 */
const faces = (css: string) =>
  [...css.matchAll(/@font-face\{([^}]*)\}/g)].map((m) => ({
    rule: m[1],
    file: resolve(dirname(ICON_CSS), /src:url\(([^)]+)\)/.exec(m[1])![1]),
    range: /unicode-range:([^;}]*)/.exec(m[1])![1]
  }))

describe('Vant icon font in two faces', () => {
  test('the app: a small face and one with the rest, every glyph of the font in exactly one of them and drawn by it', async () => {
    const cache = tempDir()
    const css = await transformed(cache, join(ROOT, 'src'))
    expect(css).not.toMatch(/data:font|alicdn|format\("woff"\)/)
    const [used, rest, ...more] = faces(css)
    expect(more).toEqual([])
    for (const f of [used, rest]) expect(f.rule).toMatch(/^font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;src:/)
    const font = Buffer.from(/base64,([A-Za-z0-9+/=]+)/.exec(CSS)![1], 'base64')
    const all = await fontCodePoints(font)
    const has = { used: new Set(await fontCodePoints(readFileSync(used.file))), rest: new Set(await fontCodePoints(readFileSync(rest.file))) }
    expect(all.length).toBe(GLYPHS.size)
    // A code point is at fault when both ranges claim it, when neither does, or when the face that
    // claims it has no glyph for it.
    const faults = all.filter((c) => {
      const side = rangeHolds(used.range, c) ? 'used' : 'rest'
      return rangeHolds(used.range, c) === rangeHolds(rest.range, c) || !has[side].has(c)
    })
    expect(faults.map((c) => c.toString(16))).toEqual([])
    // Each face is now known to hold its own side, so a sum equal to the total rules out glyphs
    // stored twice.
    expect(has.used.size + has.rest.size).toBe(all.length)
    expect(statSync(used.file).size).toBeLessThan(font.length / 2)
    // Made once: a second build takes the same files and writes the same stylesheet.
    const made = statSync(used.file).mtimeMs
    // The cache folder is named after a hash of the font and the used code points, so the same
    // input finds both files and skips writing.
    expect(await transformed(cache, join(ROOT, 'src'))).toBe(css)
    expect(statSync(used.file).mtimeMs).toBe(made)
  })

  test('the small face holds what the pages show, their own icons and those Vant draws for them, and not all of Vant', async () => {
    const css = await transformed(tempDir(), join(ROOT, 'src'))
    const [used] = faces(css)
    const table = glyphTable(CSS)
    // A name missing from the table gives undefined, which no range holds.
    const inSmall = (name: string) => rangeHolds(used.range, table.get(name)!)
    const shown = [
      'arrow-left', // a nav bar's back arrow, the product's bar
      'arrow', // a cell's link arrow
      'cross', // a popup's close
      'success', // a toast's tick, a checkbox
      'fail', // an error toast
      'photo', // a picture loading
      'photo-fail', // a picture that failed
      'clear', // a search field's clear
      'wap-home-o', // the product's footer
      'like-o',
      'like',
      'service-o',
      'shopping-cart-o',
      'share-o',
      'gold-coin-o', // the wallet
      'cash-back-record',
      'balance-list-o',
      'checked', // picked rows
      'circle',
      'arrow-down' // a cell's `arrow-direction`
    ]
    expect(shown.filter((n) => !inSmall(n))).toEqual([])
    // The share sheet is not used.
    expect(['qq', 'weibo', 'wechat-moments'].filter(inSmall)).toEqual([])
  })

  test('an app that names no icon: one face with the whole font', async () => {
    const src = tempDir()
    writeFileSync(join(src, 'main.ts'), "export const x = 'nothing'\n")
    const found = faces(await transformed(tempDir(), src))
    expect(found).toHaveLength(1)
    // With nothing used, the first range is empty and its face is dropped, leaving the rest face
    // to carry every glyph.
    expect(new Set(await fontCodePoints(readFileSync(found[0].file))).size).toBe(GLYPHS.size)
  })
})

test('unicode ranges: one run per stretch of a side, gaps without a glyph taken in', () => {
  // 5 and 6 join into one run; 4 has no glyph and lies where the side changes, so neither range
  // takes it.
  expect(splitRanges([1, 2, 3, 5, 6, 9], new Set([2, 5, 6]))).toEqual({ used: 'U+2,U+5-6', rest: 'U+1,U+3,U+9' })
  expect(splitRanges([0xe63c, 0xe63d, 0xe640, 0xe641], new Set([0xe640]))).toEqual({ used: 'U+E640', rest: 'U+E63C-E63D,U+E641' })
  // Both points are on the same side, so one run spans the 19 code points between them.
  expect(splitRanges([0xe63c, 0xe650], new Set())).toEqual({ used: '', rest: 'U+E63C-E650' })
})

describe('icon names found in sources', () => {
  test.each([
    ['a literal that names a glyph, from a template or a table', [`<van-icon name="search" />`, `const ICONS = ['gold-coin-o', 'not-an-icon'] as const`], ['gold-coin-o', 'search']],
    ['a bound name: each side', [`<van-icon :name="on ? 'like' : 'like-o'" />`], ['like', 'like-o']],
    ['a cell arrow pointing somewhere', [`<van-cell is-link arrow-direction="up" />`], ['arrow-up']],
    ['words that are no glyph, and a name built in code', ['const a = `arrow-${dir}`', "const k = 'shopping'"], []]
  ])('%s', (_, sources, names) => {
    // The template literal fails because `$` is outside the quoted-word pattern, while 'shopping'
    // matches it but is no glyph.
    expect([...appIconNames(sources, GLYPHS)].sort()).toEqual(names)
  })

  test.each([
    ['a tag', [`<van-nav-bar left-arrow />`], ['nav-bar']],
    ['a component tag by its Vant name', [`<VanActionSheet v-model:show="s" />`], ['action-sheet']],
    ['a folder import', [`import { Field as VanField } from 'vant/es/field'`], ['field']],
    ['functions from the index', [`export { closeToast, showLoadingToast } from 'vant'`, `import { showDialog, type ToastOptions } from 'vant'`], ['dialog', 'toast']],
    ['an element that is no Vant component', [`<van-nothing />`], []]
  ])('Vant used through %s', (_, sources, folders) => {
    // `van-nothing` is first collected as a tag, then dropped because Vant has no such folder.
    expect([...vantFolders(sources, VANT)].sort()).toEqual(folders)
  })

  test.each([
    ['nav-bar', ['arrow-left']],
    ['field', ['clear', 'arrow']], // a field is a cell: its link arrow too
    ['toast', ['success', 'fail', 'cross']], // and its popup's close
    ['image-preview', ['photo', 'photo-fail', 'clear']]
  ])("the icons Vant's %s draws", (folder, names) => {
    const found = vantIconNames([folder], VANT, GLYPHS)
    // Only missing names count, since the walk through imported folders may find more than those
    // listed.
    expect(names.filter((n) => !found.has(n))).toEqual([])
  })
})
