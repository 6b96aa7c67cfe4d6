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
import { audit, warm, type Figures } from './bench/lighthouse'
import { deepLinks } from './bench/deep'

const CPU_SLOWDOWN = 4
const RUNS = 5
// BENCH_LIGHTHOUSE_RUNS sets the rounds; BENCH_REPORTS=<folder> keeps every Lighthouse report there.
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 3
// BENCH_PRODUCT=<folder> measures another product build as ours (with BENCH_NO_BUILD).
const PRODUCT = process.env.BENCH_PRODUCT || join(ROOT, 'dist')
const BARE = '/__bare/'
// BENCH_ONLY=<names, comma-separated> runs only the deep links and long roads of those names (the
// sign-in, home tab and list tap always run).
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').map((w) => w.trim()).filter(Boolean)
const wanted = (name: string) => ONLY.length === 0 || ONLY.includes(name)
// BENCH_AGAINST=<folders of other product builds, comma-separated> audits the home tab and every deep
// link on those builds too, in the same rounds (an A/B of a change: build the state before it there
// with `npx vite build --outDir`).
const AGAINST = (process.env.BENCH_AGAINST ?? '').split(',').map((f) => f.trim()).filter(Boolean)

// BENCH_NO_BUILD=1 measures the builds already there (while developing the bench itself).
for (const mode of process.env.BENCH_NO_BUILD ? [] : ['production', 'e2e']) {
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

type Cdp = Awaited<ReturnType<World['context']['newCDPSession']>>

/** The JS heap in use after a full collection, in bytes. */
async function heapUsed(cdp: Cdp): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0
}

const HOME = 'pages/index/receipt'
const MB = (n: number) => (n / 1048576).toFixed(2) + ' MB'

/** Opens a page from the home tab's menu and closes it with the title bar's back arrow, 100 times. */
async function heapRoad(w: World, cdp: Cdp) {
  await w.page.goto(w.base + '/#/pages/guide/index')
  await w.page.reload()
  await waitTop(w.page, HOME, 30000)
  const menu: Array<[string, string]> = [
    ['机具管理', 'pages/receipt/posterminal/index'],
    ['交易查询', 'pages/receipt/order/list'],
    ['激活查询', 'pages/receipt/statics/activity']
  ]
  const heap: Record<number, number> = {}
  let elements = 0
  for (let i = 1; i <= 100; i++) {
    const [title, path] = menu[i % menu.length]
    await w.page.locator(`section[data-page="${HOME}"] .home-menu-item`, { hasText: title }).click()
    await waitTop(w.page, path, 30000)
    await w.page.waitForFunction(() => !document.querySelector('.tv-loading'), undefined, { timeout: 30000 })
    await w.page.locator(`section[data-page="${path}"] .van-nav-bar__left`).click()
    await waitTop(w.page, HOME, 30000)
    if (i === 10 || i === 100) {
      heap[i] = await heapUsed(cdp)
      elements = await w.page.evaluate(() => document.getElementsByTagName('*').length)
    }
  }
  console.log(`JS heap after 10 opens and closes by taps: ${MB(heap[10])}; after 100: ${MB(heap[100])} (${elements} elements in the document)`)
  judge('heap after 100 opens', MB(heap[100]), `${(heap[100] / heap[10]).toFixed(2)}× after 10`, '≤ 1.2×', heap[100] <= 1.2 * heap[10])
}

// In a chat opened with `bench-newest` in its address: the moment (from the navigation's start) of the
// frame that first shows the newest message.
const NEWEST_WATCH = `if (location.hash.includes('bench-newest')) {
  const o = new MutationObserver(() => {
    const last = document.querySelector('.chat-area .chat-record:last-of-type')
    if (!last || !last.textContent.includes('第500条消息')) return
    o.disconnect()
    requestAnimationFrame(() => (window.__newestAt = performance.now()))
  })
  o.observe(document, { childList: true, subtree: true })
}`

/** A conversation of 500 more messages: first paint of the newest, then scrolling up to the oldest. */
async function longChat(w: World) {
  await fetch(w.base + '/__standin/chat/bulk', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid: 1000, to_uid: 9001, count: 500 }) })
  const path = 'pages/customer_list/chat'
  await w.context.addInitScript({ content: NEWEST_WATCH })
  const newest: number[] = []
  const oldest: number[] = []
  for (let run = 0; run < 3; run++) {
    // A fresh document: a running app keeps its own address.
    await w.page.goto('about:blank')
    await w.page.goto(w.base + `/#/${path}?to_uid=9001&bench-newest=1`)
    await w.page.waitForFunction(() => (window as unknown as { __newestAt?: number }).__newestAt, undefined, { timeout: 30000 })
    newest.push(await w.page.evaluate(() => (window as unknown as { __newestAt: number }).__newestAt))
    oldest.push(
      await w.page.evaluate(
        (p) =>
          new Promise<number>((resolve, reject) => {
            const area = document.querySelector(`section[data-page="${p}"] .chat-area`) as HTMLElement
            const t0 = performance.now()
            const step = () => {
              if (area.querySelector('.chat-record')?.textContent?.includes('你好，我想咨询一下电签POS')) return resolve(performance.now() - t0)
              if (performance.now() - t0 > 60000) return reject(new Error('the oldest message never showed'))
              // Down and back to the top: each arrival there asks for the older page.
              area.scrollTop = 50
              requestAnimationFrame(() => {
                area.scrollTop = 0
                setTimeout(step, 30)
              })
            }
            step()
          }),
        path
      )
    )
  }
  console.log(`chat with 534 messages: newest on screen ${ms(newest)} from the load's start; scrolled up to the oldest in ${ms(oldest)}`)
}

/** The goods list after 10 pages of appends: the rows of page 11 against those of page 1. */
async function longGoods(w: World) {
  await fetch(w.base + '/__standin/shop/goods/bulk', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count: 250 }) })
  const path = 'pages/goods_list/index'
  const section = `section[data-page="${path}"]`
  const first: number[] = []
  const second: number[] = []
  const eleventh: number[] = []
  for (let run = 0; run < RUNS; run++) {
    await w.page.goto('about:blank')
    await w.page.goto(w.base + `/#/${path}`)
    await waitTop(w.page, path, 30000)
    await w.page.locator(`${section} .goods-list-rows .goods-row`).first().waitFor()
    // Page 1: the tap on the first sort asks for it anew.
    first.push(await timeRows(w, section, '.sort-item', 20))
    second.push(await timeRows(w, section, 'scroll', 40))
    for (let p = 3; p <= 10; p++) await timeRows(w, section, 'scroll', 20 * p)
    eleventh.push(await timeRows(w, section, 'scroll', 220))
  }
  console.log(`goods list, ask → rows on screen: page 1 (a sort tap) ${ms(first)}`)
  console.log(`  page 2 (a scroll to the bottom, 1 page shown) ${ms(second)}; page 11 (10 pages shown) ${ms(eleventh)}`)
  judge('goods list page 11', `${median(eleventh).toFixed(0)} ms`, `${(median(eleventh) / median(first)).toFixed(2)}× page 1`, '≤ 1.2×', median(eleventh) <= 1.2 * median(first))
}

/** Times from an ask (a tap on `ask`, or a scroll to the bottom) to the frame that shows `count` rows in the list. */
async function timeRows(w: World, section: string, ask: string, count: number): Promise<number> {
  return w.page.evaluate(
    ([sel, tap, n]) =>
      new Promise<number>((resolve) => {
        const root = document.querySelector(sel)!
        const body = root.querySelector('.tv-page-body') as HTMLElement
        const rows = () => root.querySelectorAll('.goods-list-rows .goods-row').length
        // A tap empties the list first: its rows count only once they have gone.
        let emptied = tap === 'scroll'
        const go = () => {
          const start = performance.now()
          const obs = new MutationObserver(() => {
            if (rows() < n) emptied = true
            if (!emptied || rows() !== n) return
            obs.disconnect()
            requestAnimationFrame(() => resolve(performance.now() - start))
          })
          obs.observe(root, { childList: true, subtree: true })
          if (tap !== 'scroll') (root.querySelector(tap) as HTMLElement).click()
          else body.scrollTop = body.scrollHeight
        }
        if (tap !== 'scroll') return go()
        // Leave the bottom first, so arriving there counts as a new reach.
        body.scrollTop = 0
        body.dispatchEvent(new Event('scroll'))
        requestAnimationFrame(go)
      }),
    [section, ask, count] as const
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
    `${name.padEnd(20)} score ${String(f.score).padStart(3)}  FCP ${f.fcp.toFixed(0).padStart(5)} ms  LCP ${f.lcp.toFixed(0).padStart(5)} ms  ` +
      `JS ${kb(f.jsGz)} in ${f.jsFiles} files (${kb(f.jsBeforePaintGz)} in ${f.jsBeforePaintFiles} before first paint)  blocking CSS ${kb(f.blockingCssGz)}`
  )
}

interface Target {
  name: string
  url: string
  htmlFile: string
  /** What the final address must contain. */
  shows: string
  storage?: Record<string, string>
  /** The folders its files are served from, when not ours and the bare pages'. */
  dirs?: Record<string, string>
}

async function lighthouseFigures(mount: (app: FastifyInstance) => Promise<void>, bareDir: string) {
  const s = await startStandIn({ dist: PRODUCT, mount })
  const others = await Promise.all(AGAINST.map((dist) => startStandIn({ dist, mount })))
  try {
    const storage = signInStorage(await signInAt(s.base))
    const dirs = { [BARE]: bareDir, '/': PRODUCT }
    const ours = join(PRODUCT, 'index.html')
    const targets: Target[] = [
      { name: 'bare form', url: s.base + BARE + 'login.html', htmlFile: join(bareDir, 'login.html'), shows: '/login.html' },
      { name: 'our sign-in', url: s.base + '/#/pages/users/login/index', htmlFile: ours, shows: 'pages/users/login/index' },
      { name: 'our home tab', url: s.base + '/#/pages/index/receipt', htmlFile: ours, shows: 'pages/index/receipt', storage }
    ]
    const deep = (await deepLinks(s.base)).filter((d) => wanted(d.name))
    for (const d of deep) {
      targets.push({ name: d.name, url: s.base + d.ours, htmlFile: ours, shows: d.shows, storage: d.storage })
      targets.push({ name: 'bare ' + d.name, url: s.base + BARE + d.bareUrl, htmlFile: join(bareDir, d.bare + '.html'), shows: `/${d.bare}.html`, storage: d.storage })
    }
    for (const [i, other] of others.entries()) {
      const theirs = join(AGAINST[i], 'index.html')
      const at = { [BARE]: bareDir, '/': AGAINST[i] }
      targets.push({ name: `${i} home tab`, url: other.base + '/#/pages/index/receipt', htmlFile: theirs, shows: 'pages/index/receipt', storage: signInStorage(await signInAt(other.base)), dirs: at })
      for (const d of (await deepLinks(other.base)).filter((d) => wanted(d.name)))
        targets.push({ name: `${i} ${d.name}`, url: other.base + d.ours, htmlFile: theirs, shows: d.shows, storage: d.storage, dirs: at })
    }
    // Every stand-in draws its pictures when first asked: one load of each page before the rounds,
    // so that drawing falls on no round (it fell on the first page to show them on each stand-in).
    for (const t of targets) await warm(t.url, t.storage)
    const runs = new Map(targets.map((t) => [t.name, [] as Figures[]]))
    // Rounds in turn, so a slow moment of the machine falls on all of them alike.
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      for (const t of targets) {
        const report = process.env.BENCH_REPORTS ? join(process.env.BENCH_REPORTS, `${t.name.replace(/\W+/g, '-')}-${i + 1}.json`) : undefined
        const f = await audit(t.url, { dirs: t.dirs ?? dirs, htmlFile: t.htmlFile, storage: t.storage, report })
        if (!f.finalUrl.includes(t.shows)) throw new Error(`${t.name} ended on ${f.finalUrl}, not on ${t.shows}`)
        runs.get(t.name)!.push(f)
      }
    }
    const of = (name: string) => medianOf(runs.get(name)!)
    return {
      bare: of('bare form'),
      login: of('our sign-in'),
      home: of('our home tab'),
      deep: deep.map((d) => ({ name: d.name, ours: of(d.name), bare: of('bare ' + d.name), against: others.map((_, i) => of(`${i} ${d.name}`)) })),
      againstHome: others.map((_, i) => of(`${i} home tab`))
    }
  } finally {
    await s.app.close()
    for (const o of others) await o.app.close()
  }
}

async function main() {
  const bareDir = await buildBare(ROOT)
  const mount = async (app: FastifyInstance) => {
    // Served like ours: precompressed, cached by name.
    await serveBuilt(app, bareDir, BARE)
  }

  console.log(`Lighthouse, mobile (simulated slow 4G, CPU ×4), cold, median of ${LIGHTHOUSE_RUNS} runs:`)
  const { bare, login, home, deep, againstHome } = await lighthouseFigures(mount, bareDir)
  describe('bare form', bare)
  describe('our sign-in', login)
  describe('our home tab', home)
  const label = (i: number) => `  [${i}] ${AGAINST[i].split('/').pop()}`
  againstHome.forEach((f, i) => describe(label(i), f))
  for (const d of deep) {
    describe(d.name, d.ours)
    describe('  bare', d.bare)
    d.against.forEach((f, i) => describe(label(i), f))
  }
  if (AGAINST.length) {
    console.log(`\nA/B (LCP and JS before first paint of this build, then of each other build, same rounds):`)
    for (const [name, ours, theirs] of [['home tab', home, againstHome] as const, ...deep.map((d) => [d.name, d.ours, d.against] as const)])
      console.log(`${name.padEnd(20)} ${ours.lcp.toFixed(0)} ms ${kb(ours.jsBeforePaintGz)}` + theirs.map((f, i) => ` | [${i}] ${f.lcp.toFixed(0)} ms ${kb(f.jsBeforePaintGz)} (${(ours.lcp / f.lcp).toFixed(2)}×)`).join(''))
    console.log('')
  }
  const foreign = [bare, login, home, ...againstHome, ...deep.flatMap((d) => [d.ours, d.bare, ...d.against])].flatMap((f) => f.foreign)
  if (foreign.length) throw new Error('the pages asked for other hosts: ' + [...new Set(foreign)].join(', '))

  const r = (a: number, b: number) => (a / b).toFixed(2) + '×'
  judge('sign-in score', String(login.score), `${login.score - bare.score >= 0 ? '+' : ''}${login.score - bare.score} vs bare ${bare.score}`, 'within 2 points', login.score >= bare.score - 2)
  judge('sign-in LCP', `${login.lcp.toFixed(0)} ms`, r(login.lcp, bare.lcp), '≤ 1.15×', login.lcp <= 1.15 * bare.lcp)
  judge('sign-in JS', kb(login.jsGz), r(login.jsGz, bare.jsGz), '≤ 1.6×', login.jsGz <= 1.6 * bare.jsGz)
  judge('sign-in blocking CSS', kb(login.blockingCssGz), r(login.blockingCssGz, bare.blockingCssGz), '≤ 1.6×', login.blockingCssGz <= 1.6 * bare.blockingCssGz)
  judge('home tab LCP', `${home.lcp.toFixed(0)} ms`, r(home.lcp, bare.lcp), '≤ 1.25×', home.lcp <= 1.25 * bare.lcp)
  judge('home JS before paint', kb(home.jsBeforePaintGz), '-', '≤ 90 KB', home.jsBeforePaintGz <= 90 * 1024)
  for (const d of deep) {
    judge(`${d.name} LCP`, `${d.ours.lcp.toFixed(0)} ms`, r(d.ours.lcp, d.bare.lcp), '≤ 1.2× its bare page', d.ours.lcp <= 1.2 * d.bare.lcp)
    judge(`${d.name} LCP vs home`, `${d.ours.lcp.toFixed(0)} ms`, r(d.ours.lcp, home.lcp), '≤ 1.3× the home tab', d.ours.lcp <= 1.3 * home.lcp)
    judge(`${d.name} JS before paint`, kb(d.ours.jsBeforePaintGz), '-', '≤ 90 KB', d.ours.jsBeforePaintGz <= 90 * 1024)
  }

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

    if (wanted('heap')) await heapRoad(w, cdp)
    if (wanted('chat 500')) await longChat(w)
    if (wanted('goods pages')) await longGoods(w)
  } finally {
    await w.close()
  }

  console.log('\nLines (ours against the bare stack, same run):')
  for (const l of lines)
    console.log(`${l.met ? 'met   ' : 'MISSED'}  ${l.what.padEnd(34)} ${l.figure.padStart(9)}  ${l.ratio.padEnd(16)} line ${l.line}`)
  const missed = lines.filter((l) => !l.met).length
  console.log(missed ? `${missed} of ${lines.length} lines missed` : `all ${lines.length} lines met`)
  if (missed && !process.env.CI) process.exit(1)
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
