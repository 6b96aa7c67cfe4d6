// Benchmark of the terminal lists in Chromium with the CPU slowed 4×: prints, does not judge.
//   1. tap on the hub's total count → first rows of the own terminal list
//   2. appending one page when 200 rows are already shown
//   3. JS heap with ten pages open on the stack
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { DIST, ROOT, saveSignIn, startWorld, waitTop, type World } from '../e2e/harness'

const CPU_SLOWDOWN = 4
const RUNS = 5

if (!existsSync(join(DIST, 'index.html'))) {
  const b = spawnSync('npx', ['vite', 'build', '--mode', 'e2e'], { cwd: ROOT, stdio: 'inherit' })
  if (b.status !== 0) process.exit(b.status ?? 1)
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const ms = (xs: number[]) => `median ${median(xs).toFixed(1)} ms (min ${Math.min(...xs).toFixed(1)}, max ${Math.max(...xs).toFixed(1)}, ${xs.length} runs)`

async function open(w: World, url: string, path: string) {
  await w.page.evaluate((u) => window.__tarnvale?.navigateTo(u), url)
  await waitTop(w.page, path, 30000)
}

/** Tap on the hub's total count; time until the list shows its first card, measured inside the page. */
async function tapToFirstRows(w: World): Promise<number> {
  await w.page.goto(w.base + '/#/pages/receipt/posterminal/index')
  await w.page.reload()
  await waitTop(w.page, 'pages/receipt/posterminal/index', 30000)
  await w.page.locator('section[data-page="pages/receipt/posterminal/index"] .count.total .count-value', { hasText: /[1-9]/ }).waitFor()
  return w.page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const start = performance.now()
        const seen = () => document.querySelector('section[data-page="pages/receipt/posterminal/mylist"] .terminal-card')
        const obs = new MutationObserver(() => {
          if (!seen()) return
          obs.disconnect()
          resolve(performance.now() - start)
        })
        obs.observe(document.body, { childList: true, subtree: true })
        ;(document.querySelector('section[data-page="pages/receipt/posterminal/index"] .count.total') as HTMLElement).click()
      })
  )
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

async function main() {
  const w = await startWorld()
  try {
    // tsx names the functions handed to evaluate(); give the page the helper it then calls.
    await w.context.addInitScript({ content: 'window.__name = (f) => f' })
    await saveSignIn(w)
    const cdp = await w.context.newCDPSession(w.page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const tap: number[] = []
    for (let i = 0; i < RUNS; i++) tap.push(await tapToFirstRows(w))
    console.log(`tap → first rows of the own terminal list: ${ms(tap)}`)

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
    console.log(`append one page with ${await cards.count() - 5 * RUNS}+ rows shown: ${ms(append)}`)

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
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
