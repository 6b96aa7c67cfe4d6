// The Vant icons the app can show: every quoted word of its code that names a glyph (names are
// written in templates, props and data tables alike, so any such word counts), a cell's
// `arrow-direction`, and the icons Vant's own components draw for the components the app uses
// (a nav bar's back arrow, a cell's link arrow, a popup's cross, a toast's tick…).
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const QUOTED = /["'`]([a-z0-9-]+)["'`]/g
const ARROW_DIRECTION = /arrow-direction="(up|down|left)"/g
const TAG = /<van-([a-z0-9-]+)|<Van([A-Z][A-Za-z0-9]*)/g
const FROM_FOLDER = /from\s+["']vant\/es\/([a-z0-9-]+)["']/g
const FROM_INDEX = /import\s*\{([^}]*)\}\s*from\s*["']vant["']|export\s*\{([^}]*)\}\s*from\s*["']vant["']/g
const SIBLING = /from\s+"\.\.\/([a-z0-9-]+)\//g

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The app's sources: .vue and .ts files under `dir`, tests left out. */
export function sourceFiles(dir: string): string[] {
  const out: string[] = []
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, e.name)
    if (e.isDirectory()) out.push(...sourceFiles(path))
    else if (/\.(vue|ts)$/.test(e.name) && !/\.test\.ts$/.test(e.name)) out.push(path)
  }
  return out.sort()
}

/** Names of glyphs written in the app's sources. */
export function appIconNames(sources: readonly string[], glyphs: ReadonlySet<string>): Set<string> {
  const names = new Set<string>()
  for (const text of sources) {
    for (const m of text.matchAll(QUOTED)) if (glyphs.has(m[1])) names.add(m[1])
    for (const m of text.matchAll(ARROW_DIRECTION)) names.add('arrow-' + m[1])
  }
  return names
}

/** Vant's folders the app's sources use: its tags, its per-folder imports, and names from Vant's index. */
export function vantFolders(sources: readonly string[], vantEs: string): Set<string> {
  const folders = new Set<string>()
  const exported = new Map<string, string>()
  for (const e of readdirSync(vantEs, { withFileTypes: true })) {
    const index = join(vantEs, e.name, 'index.mjs')
    if (!e.isDirectory() || !existsSync(index)) continue
    const text = readFileSync(index, 'utf8')
    for (const m of text.matchAll(/export\s*\{([^}]*)\}/g)) for (const n of m[1].split(',')) exported.set(n.trim().split(/\s+as\s+/).pop()!, e.name)
  }
  for (const text of sources) {
    for (const m of text.matchAll(TAG)) folders.add(m[1] ?? kebab(m[2]))
    for (const m of text.matchAll(FROM_FOLDER)) folders.add(m[1])
    for (const m of text.matchAll(FROM_INDEX)) {
      for (const n of (m[1] ?? m[2]).split(',')) {
        const folder = exported.get(n.trim().split(/\s+as\s+/)[0].replace(/^type\s+/, ''))
        if (folder) folders.add(folder)
      }
    }
  }
  return new Set([...folders].filter((f) => existsSync(join(vantEs, f))))
}

/** The glyphs named in those Vant folders and in every Vant folder they import. */
export function vantIconNames(roots: Iterable<string>, vantEs: string, glyphs: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>()
  const names = new Set<string>()
  const todo = [...roots]
  while (todo.length) {
    const folder = todo.pop()!
    if (seen.has(folder)) continue
    seen.add(folder)
    const dir = join(vantEs, folder)
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.mjs'))) {
      const text = readFileSync(join(dir, file), 'utf8')
      for (const m of text.matchAll(QUOTED)) if (glyphs.has(m[1])) names.add(m[1])
      for (const m of text.matchAll(SIBLING)) if (existsSync(join(vantEs, m[1]))) todo.push(m[1])
    }
  }
  return names
}

/** Every glyph the app under `srcDir` can show, sorted. */
export function usedIconNames(srcDir: string, vantEs: string, glyphs: ReadonlySet<string>): string[] {
  const sources = sourceFiles(srcDir).map((f) => readFileSync(f, 'utf8'))
  const names = appIconNames(sources, glyphs)
  for (const n of vantIconNames(vantFolders(sources, vantEs), vantEs, glyphs)) names.add(n)
  return [...names].sort()
}
