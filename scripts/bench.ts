// The one place the first-paint and list figures come from. Builds ours (the product build for
// Lighthouse, the test build where the timing needs its handle) and a bare Vue + Pinia + Vant
// comparison, measures both in the same run, prints each figure with its ratio and line, and exits
// non-zero when a line is missed (under CI it only prints). Chromium reaches only the stand-in.
//   Lighthouse, mobile (simulated slow 4G, CPU ×4), cold: the bare form, our sign-in page, our home tab
//   tap on the hub's total count → first rows of the own terminal list, and the same on a bare Vant list
//   appending one page when 200 rows are shown; JS heap with ten pages open (printed, not judged)
import { spawnSync } from 'node:child_process'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { ROOT, saveSignIn, signInAt, signInStorage, startStandIn, startWorld, waitTop, type World } from '../e2e/harness'
import { buildBare } from './bench/bare'
import { serveBuilt } from '../server/staticFiles'
import { audit, type Figures } from './bench/lighthouse'

const CPU_SLOWDOWN = 4
const RUNS = 5
// BENCH_LIGHTHOUSE_RUNS sets the rounds; BENCH_REPORTS=<folder> keeps every Lighthouse report there.
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 3
const PRODUCT = join(ROOT, 'dist')
const BARE = '/__bare/'

for (const mode of ['production', 'e2e']) {
  const b = spawnSync('npx', ['vite', 'build', '--mode', mode, '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' })
  if (b.status !== 0) process.exit(b.status ?? 1)
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const ms = (xs: number[]) => `median ${median(xs).toFixed(1)} ms (min ${Math.min(...xs).toFixed(1)}, max ${Math.max(...xs).toFixed(1)}, ${xs.length} runs)`
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'

interface Line {
  what: string
  figure: string
  ratio: string
  line: string
  met: boolean
}
const lines: Line[] = []
function judge(what: string, figure: string, ratio: string, line: string, met: boolean) {
  lines.push({ what, figure, ratio, line, met })
}

async function open(w: World, url: string, path: string) {
  await w.page.evaluate((u) => window.__tarnvale?.navigateTo(u), url)
  await waitTop(w.page, path, 30000)
}

/** Clicks `tap` and times, inside the page, until an element matching `row` is in the document. */
async function timeTap(w: World, tap: string, row: string): Promise<number> {
  return w.page.evaluate(
    ([tapSel, rowSel]) =>
      new Promise<number>((resolve) => {
        const start = performance.now()
        const obs = new MutationObserver(() => {
          if (!document.querySelector(rowSel)) return
          obs.disconnect()
          resolve(performance.now() - start)
        })
        obs.observe(document.body, { childList: true, subtree: true })
        ;(document.querySelector(tapSel) as HTMLElement).click()
      }),
    [tap, row] as const
  )
}

/** Tap on the hub's total count; time until the list shows its first card. */
async function tapToFirstRows(w: World): Promise<number> {
  await w.page.goto(w.base + '/#/pages/receipt/posterminal/index')
  await w.page.reload()
  await waitTop(w.page, 'pages/receipt/posterminal/index', 30000)
  await w.page.locator('section[data-page="pages/receipt/posterminal/index"] .count.total .count-value', { hasText: /[1-9]/ }).waitFor()
  return timeTap(w, 'section[data-page="pages/receipt/posterminal/index"] .count.total', 'section[data-page="pages/receipt/posterminal/mylist"] .terminal-card')
}

/** The same tap on the bare list page. */
async function bareTapToFirstRows(w: World): Promise<number> {
  await w.page.goto(w.base + BARE + 'list.html')
  await w.page.reload()
  await w.page.locator('.bare-total').waitFor()
  return timeTap(w, '.bare-total', '.bare-card')
}

/** Scroll the list to its bottom and time until `more` further cards are on screen. */
async function appendPage(w: World, more: number): Promise<number> {
  return w.page.evaluate(
    (n) =>
      new Promise<number>((resolve) => {
        const section = document.querySelector('section[data-page="pages/receipt/posterminal/mylist"]')!
        const body = section.querySelector('.tv-page-body') as HTMLElement
        const count = () => section.querySelectorAll('.terminal-card').length
        const target = count() + n
        // Leave the bottom first, so arriving there counts as a new reach.
        body.scrollTop = 0
        body.dispatchEvent(new Event('scroll'))
        requestAnimationFrame(() => {
          const start = performance.now()
          const obs = new MutationObserver(() => {
            if (count() < target) return
            obs.disconnect()
            // Time to the frame that shows them.
            requestAnimationFrame(() => resolve(performance.now() - start))
          })
          obs.observe(section, { childList: true, subtree: true })
          body.scrollTop = body.scrollHeight
        })
      }),
    more
  )
}

/** Median of each figure over the runs. */
function medianOf(runs: Figures[]): Figures {
  const m = (k: keyof Figures) => median(runs.map((r) => r[k] as number))
  return {
    ...runs[0],
    score: m('score'),
    fcp: m('fcp'),
    lcp: m('lcp'),
    jsGz: m('jsGz'),
    jsFiles: m('jsFiles'),
    jsBeforePaintGz: m('jsBeforePaintGz'),
    jsBeforePaintFiles: m('jsBeforePaintFiles'),
    foreign: runs.flatMap((r) => r.foreign)
  }
}

function describe(name: string, f: Figures) {
  console.log(
    `${name.padEnd(14)} score ${String(f.score).padStart(3)}  FCP ${f.fcp.toFixed(0).padStart(5)} ms  LCP ${f.lcp.toFixed(0).padStart(5)} ms  ` +
      `JS ${kb(f.jsGz)} in ${f.jsFiles} files (${kb(f.jsBeforePaintGz)} in ${f.jsBeforePaintFiles} before first paint)  blocking CSS ${kb(f.blockingCssGz)}`
  )
}

async function lighthouseFigures(mount: (app: FastifyInstance) => Promise<void>, bareDir: string) {
  const s = await startStandIn({ dist: PRODUCT, mount })
  try {
    const storage = signInStorage(await signInAt(s.base))
    const dirs = { [BARE]: bareDir, '/': PRODUCT }
    const targets = [
      { name: 'bare form', url: s.base + BARE + 'login.html', htmlFile: join(bareDir, 'login.html'), shows: '/login.html' },
      { name: 'our sign-in', url: s.base + '/#/pages/users/login/index', htmlFile: join(PRODUCT, 'index.html'), shows: 'pages/users/login/index' },
      { name: 'our home tab', url: s.base + '/#/pages/index/receipt', htmlFile: join(PRODUCT, 'index.html'), shows: 'pages/index/receipt', storage }
    ]
    const runs = new Map(targets.map((t) => [t.name, [] as Figures[]]))
    // Rounds in turn, so a slow moment of the machine falls on all three alike.
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      for (const t of targets) {
        const report = process.env.BENCH_REPORTS ? join(process.env.BENCH_REPORTS, `${t.name.replace(/\W+/g, '-')}-${i + 1}.json`) : undefined
        const f = await audit(t.url, { dirs, htmlFile: t.htmlFile, storage: t.storage, report })
        if (!f.finalUrl.includes(t.shows)) throw new Error(`${t.name} ended on ${f.finalUrl}, not on ${t.shows}`)
        runs.get(t.name)!.push(f)
      }
    }
    const [bare, login, home] = targets.map((t) => medianOf(runs.get(t.name)!))
    return { bare, login, home }
  } finally {
    await s.app.close()
  }
}

async function main() {
  const bareDir = await buildBare(ROOT)
  const mount = async (app: FastifyInstance) => {
    // Served like ours: precompressed, cached by name.
    await serveBuilt(app, bareDir, BARE)
  }

  console.log(`Lighthouse, mobile (simulated slow 4G, CPU ×4), cold, median of ${LIGHTHOUSE_RUNS} runs:`)
  const { bare, login, home } = await lighthouseFigures(mount, bareDir)
  describe('bare form', bare)
  describe('our sign-in', login)
  describe('our home tab', home)
  const foreign = [...bare.foreign, ...login.foreign, ...home.foreign]
  if (foreign.length) throw new Error('the pages asked for other hosts: ' + [...new Set(foreign)].join(', '))

  const r = (a: number, b: number) => (a / b).toFixed(2) + '×'
  judge('sign-in score', String(login.score), `${login.score - bare.score >= 0 ? '+' : ''}${login.score - bare.score} vs bare ${bare.score}`, 'within 2 points', login.score >= bare.score - 2)
  judge('sign-in LCP', `${login.lcp.toFixed(0)} ms`, r(login.lcp, bare.lcp), '≤ 1.15×', login.lcp <= 1.15 * bare.lcp)
  judge('sign-in JS', kb(login.jsGz), r(login.jsGz, bare.jsGz), '≤ 1.6×', login.jsGz <= 1.6 * bare.jsGz)
  judge('sign-in blocking CSS', kb(login.blockingCssGz), r(login.blockingCssGz, bare.blockingCssGz), '≤ 1.6×', login.blockingCssGz <= 1.6 * bare.blockingCssGz)
  judge('home tab LCP', `${home.lcp.toFixed(0)} ms`, r(home.lcp, bare.lcp), '≤ 1.25×', home.lcp <= 1.25 * bare.lcp)
  judge('home JS before paint', kb(home.jsBeforePaintGz), '-', '≤ 90 KB', home.jsBeforePaintGz <= 90 * 1024)

  const w = await startWorld({ mount })
  try {
    // tsx names the functions handed to evaluate(); give the page the helper it then calls.
    await w.context.addInitScript({ content: 'window.__name = (f) => f' })
    await saveSignIn(w)
    const cdp = await w.context.newCDPSession(w.page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const tap: number[] = []
    const bareTap: number[] = []
    for (let i = 0; i < RUNS; i++) {
      tap.push(await tapToFirstRows(w))
      bareTap.push(await bareTapToFirstRows(w))
    }
    console.log(`\nCPU ×${CPU_SLOWDOWN}:`)
    console.log(`tap → first rows of the own terminal list: ${ms(tap)}`)
    console.log(`tap → first rows of the bare Vant list:    ${ms(bareTap)}`)
    judge('list tap', `${median(tap).toFixed(0)} ms`, '-', '≤ 250 ms', median(tap) <= 250)
    judge('list tap vs bare', `${median(tap).toFixed(0)} ms`, r(median(tap), median(bareTap)), '≤ 1.2×', median(tap) <= 1.2 * median(bareTap))

    // A long list: enough terminals that 200 rows are shown and more pages remain.
    await fetch(w.base + '/__standin/terminals/bulk', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid: 1000, count: 250 })
    })
    await w.page.goto(w.base + '/#/pages/receipt/posterminal/mylist')
    await w.page.reload()
    await waitTop(w.page, 'pages/receipt/posterminal/mylist', 30000)
    const cards = w.page.locator('section[data-page="pages/receipt/posterminal/mylist"] .terminal-card')
    await cards.first().waitFor()
    while ((await cards.count()) < 200) await appendPage(w, 5)
    const append: number[] = []
    for (let i = 0; i < RUNS; i++) append.push(await appendPage(w, 5))
    console.log(`append one page with ${(await cards.count()) - 5 * RUNS}+ rows shown: ${ms(append)}`)

    // Ten pages on the stack.
    await w.page.goto(w.base + '/#/pages/guide/index')
    await w.page.reload()
    await waitTop(w.page, 'pages/index/receipt', 30000)
    const road: Array<[string, string]> = [
      ['/pages/receipt/posterminal/index', 'pages/receipt/posterminal/index'],
      ['/pages/receipt/posterminal/mylist?status=2', 'pages/receipt/posterminal/mylist'],
      ['/pages/receipt/posterminal/detail?sn=TV11000008', 'pages/receipt/posterminal/detail'],
      ['/pages/receipt/posterminal/merlist', 'pages/receipt/posterminal/merlist'],
      ['/pages/receipt/posterminal/detail?sn=TV11000009', 'pages/receipt/posterminal/detail'],
      ['/pages/receipt/posterminal/mylist', 'pages/receipt/posterminal/mylist'],
      ['/pages/receipt/posterminal/mylist?status=1', 'pages/receipt/posterminal/mylist'],
      ['/pages/receipt/posterminal/detail?sn=TV11000010', 'pages/receipt/posterminal/detail'],
      ['/pages/receipt/posterminal/merlist?status=3', 'pages/receipt/posterminal/merlist']
    ]
    for (const [url, path] of road) {
      await open(w, url, path)
      await w.page.waitForFunction(() => !document.querySelector('.tv-loading'), undefined, { timeout: 30000 })
    }
    const depth = await w.page.evaluate(() => window.__tarnvale?.pages().length ?? 0)
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('Performance.enable')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0
    const total = metrics.find((m) => m.name === 'JSHeapTotalSize')?.value ?? 0
    console.log(`JS heap with ${depth} pages on the stack: ${(used / 1048576).toFixed(1)} MB used of ${(total / 1048576).toFixed(1)} MB`)
  } finally {
    await w.close()
  }

  console.log('\nLines (ours against the bare stack, same run):')
  for (const l of lines)
    console.log(`${l.met ? 'met   ' : 'MISSED'}  ${l.what.padEnd(22)} ${l.figure.padStart(9)}  ${l.ratio.padEnd(16)} line ${l.line}`)
  const missed = lines.filter((l) => !l.met).length
  console.log(missed ? `${missed} of ${lines.length} lines missed` : `all ${lines.length} lines met`)
  if (missed && !process.env.CI) process.exit(1)
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
