// Builds the app and checks the size budget: the JS the entry page needs, and every page chunk, gzipped.
import { spawnSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const ENTRY_BUDGET = 120 * 1024
const PAGE_BUDGET = 30 * 1024
const root = process.cwd()

if (!process.argv.includes('--no-build')) {
  const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  if (b.status !== 0) process.exit(b.status ?? 1)
}

const assets = join(root, 'dist', 'assets')
const html = readFileSync(join(root, 'dist', 'index.html'), 'utf8')
const gz = (file: string) => gzipSync(readFileSync(join(assets, file))).length
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'

// Static imports of a chunk, followed to the end: what loads before the first page can run.
const importRe = /(?:^|[;\s}])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([\w.-]+\.js)["']/g
function closure(start: string[]): Set<string> {
  const seen = new Set<string>()
  const todo = [...start]
  while (todo.length) {
    const f = todo.pop()!
    if (seen.has(f)) continue
    seen.add(f)
    const src = readFileSync(join(assets, f), 'utf8')
    for (const m of src.matchAll(importRe)) todo.push(m[1])
  }
  return seen
}

// The document's own script and preload tags (not the start-page lists inside its inline script).
const entryFiles = [...html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="\.\/assets\/([\w.-]+\.js)"/g)].map((m) => m[1])
// The entry page's own chunk and what it imports come first at start-up too.
const guide = readdirSync(assets).filter((f) => /^index-.*\.js$/.test(f) === false && /^guide-.*\.js$/.test(f))
const startup = closure([...entryFiles, ...guide])
const startupSize = [...startup].reduce((s, f) => s + gz(f), 0)

let failed = false
console.log(`entry (start-up JS, ${startup.size} files): ${kb(startupSize)} of ${kb(ENTRY_BUDGET)}`)
if (startupSize > ENTRY_BUDGET) failed = true

const chunks = readdirSync(assets).filter((f) => f.endsWith('.js') && !startup.has(f))
const rows = chunks.map((f) => ({ f, size: gz(f) })).sort((a, b) => b.size - a.size)
for (const r of rows) {
  const over = r.size > PAGE_BUDGET
  if (over) failed = true
  console.log(`${over ? 'OVER ' : '     '}${kb(r.size).padStart(9)}  ${r.f}`)
}
console.log(`${rows.length} lazily loaded chunks, budget ${kb(PAGE_BUDGET)} each`)
// The test handle lives only in the end-to-end build.
const withHook = readdirSync(assets).filter((f) => f.endsWith('.js') && readFileSync(join(assets, f), 'utf8').includes('__tarnvale'))
if (withHook.length) {
  console.error(`the product build carries the test handle: ${withHook.join(', ')}`)
  process.exit(1)
}
if (failed) {
  console.error('size budget exceeded')
  process.exit(1)
}
