// One cold Lighthouse run (mobile: simulated slow 4G, CPU ×4) in a fresh Chromium profile that can
// reach only 127.0.0.1: other hosts go to a proxy that is not there, and their names resolve to nothing.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import lighthouse from 'lighthouse'
import { launch } from 'chrome-launcher'
import puppeteer from 'puppeteer-core'
import { chromiumPath } from '../../e2e/harness'

export interface Figures {
  score: number
  fcp: number
  lcp: number
  /** Scripts loaded, gzipped from the served files. */
  jsGz: number
  jsFiles: number
  /** Scripts whose download ended before the first contentful paint. */
  jsBeforePaintGz: number
  jsBeforePaintFiles: number
  /** Stylesheets the document's head links: they hold the first paint. */
  blockingCssGz: number
  finalUrl: string
  /** Requests to any host other than the stand-in (each was refused). */
  foreign: string[]
}

interface NetworkItem {
  url: string
  resourceType?: string
  networkEndTime?: number
  statusCode?: number
}

const gzOf = (file: string) => gzipSync(readFileSync(file)).length

/** The served file behind a URL of the stand-in: `dirs` maps a path prefix to a folder. */
function fileOf(url: string, dirs: Record<string, string>): string | null {
  const path = decodeURIComponent(new URL(url).pathname)
  const prefix = Object.keys(dirs)
    .filter((p) => path.startsWith(p))
    .sort((a, b) => b.length - a.length)[0]
  return prefix === undefined ? null : join(dirs[prefix], path.slice(prefix.length))
}

function blockingCss(html: string, htmlFile: string): number {
  const links = [...html.matchAll(/<link\b[^>]*rel="stylesheet"[^>]*>/g)].map((m) => m[0]).filter((l) => !/media="print"/.test(l))
  return links.reduce((sum, l) => sum + gzOf(join(htmlFile, '..', /href="([^"]+)"/.exec(l)![1])), 0)
}

export interface AuditOptions {
  /** Local storage entries saved on the origin before the cold load. */
  storage?: Record<string, string>
  /** URL path prefixes and the folders they are served from. */
  dirs: Record<string, string>
  /** The HTML file the address loads. */
  htmlFile: string
  /** Where to keep the full report, when wanted. */
  report?: string
}

const launchChromium = () =>
  launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--proxy-server=http://127.0.0.1:9',
      '--proxy-bypass-list=127.0.0.1',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'
    ]
  })

/** A page of a fresh profile at `origin`, with `storage` saved there and the cache empty. */
async function freshPage(port: number, origin: string, storage?: Record<string, string>) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` })
  const page = await browser.newPage()
  if (storage) {
    // Any answer of the origin opens its storage; this one loads nothing of the app.
    await page.goto(origin + '/api/bench-origin')
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, storage)
    await page.goto('about:blank')
    const cdp = await page.createCDPSession()
    await cdp.send('Network.clearBrowserCache')
    await cdp.detach()
  }
  return { browser, page }
}

/**
 * One plain load of `url`, unmeasured, until the network is quiet: the stand-in draws each picture
 * the first time it is asked for, which a real back end serving files does not do.
 */
export async function warm(url: string, storage?: Record<string, string>): Promise<void> {
  const chrome = await launchChromium()
  try {
    const { browser, page } = await freshPage(chrome.port, new URL(url).origin, storage)
    await page.goto(url, { waitUntil: 'networkidle0', timeout: 60_000 })
    await browser.disconnect()
  } finally {
    chrome.kill()
  }
}

export async function audit(url: string, opts: AuditOptions): Promise<Figures> {
  const origin = new URL(url).origin
  const chrome = await launchChromium()
  try {
    const { browser, page } = await freshPage(chrome.port, origin, opts.storage)
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: !!opts.storage },
      undefined,
      page
    )
    await browser.disconnect()
    if (!result) throw new Error('Lighthouse gave no result for ' + url)
    const lhr = result.lhr
    if (opts.report) {
      mkdirSync(join(opts.report, '..'), { recursive: true })
      writeFileSync(opts.report, JSON.stringify(lhr))
    }
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
    const items = ((lhr.audits['network-requests']?.details as { items?: NetworkItem[] } | undefined)?.items ?? []) as NetworkItem[]
    const metrics = (lhr.audits.metrics?.details as { items?: Array<Record<string, number>> } | undefined)?.items?.[0] ?? {}
    const paintAt = metrics.observedFirstContentfulPaint ?? Infinity
    const scripts = items.filter((i) => i.resourceType === 'Script' && i.url.startsWith(origin))
    const sized = scripts.map((i) => {
      const f = fileOf(i.url, opts.dirs)
      return { ...i, gz: f ? gzOf(f) : 0 }
    })
    const early = sized.filter((s) => (s.networkEndTime ?? Infinity) <= paintAt)
    const sum = (xs: Array<{ gz: number }>) => xs.reduce((s, x) => s + x.gz, 0)
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: lhr.audits['first-contentful-paint'].numericValue ?? NaN,
      lcp: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
      jsGz: sum(sized),
      jsFiles: sized.length,
      jsBeforePaintGz: sum(early),
      jsBeforePaintFiles: early.length,
      blockingCssGz: blockingCss(readFileSync(opts.htmlFile, 'utf8'), opts.htmlFile),
      finalUrl: lhr.finalDisplayedUrl,
      foreign: items.map((i) => i.url).filter((u) => /^https?:/.test(u) && !u.startsWith(origin))
    }
  } finally {
    chrome.kill()
  }
}
