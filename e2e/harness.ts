// Shared set-up of the end-to-end tests: a fresh stand-in back end and a Chromium page.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Request } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server/app'
import type { Context } from '../server/context'
import { DEMO } from '../server/data/users'
import { DAY, dayText } from '../server/time'

export const ROOT = join(fileURLToPath(new URL('.', import.meta.url)), '..')
export const OUT = join(ROOT, 'e2e', 'out')
/** The test build: the product build with the test handle (`vite build --mode e2e`). */
export const DIST = join(ROOT, 'dist-e2e')

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

/**
 * The suite's clock. `TEST_NOW` (an ISO instant such as 2027-12-31T23:59:30+08:00) starts it at that instant when
 * this process starts, and it moves on from there; without it the clock is the real time.
 */
const TEST_NOW = process.env.TEST_NOW?.trim() ?? ''
const clockShift = TEST_NOW ? Date.parse(TEST_NOW) - Date.now() : 0
if (Number.isNaN(clockShift)) throw new Error(`TEST_NOW=${TEST_NOW} is not an instant`)

/** Milliseconds of the suite's clock, which the stand-in and the browser both read. */
export const clockMs = (): number => Date.now() + clockShift
/** Seconds of the suite's clock: the stand-in's context clock. */
export const clockSeconds = (): number => Math.floor(clockMs() / 1000)
/** The Beijing day ("YYYY-MM-DD") of the suite's clock, n days on. */
export const beijingDay = (n = 0): string => dayText(clockSeconds() + n * DAY)
/** The agents' phones are in China: the browser reads dates and times in this zone. */
export const TIME_ZONE = 'Asia/Shanghai'

export interface World {
  base: string
  ctx: Context
  browser: Browser
  context: BrowserContext
  page: Page
  /** Every /api/ request the page made, in order. */
  calls: Request[]
  close(): Promise<void>
}

export interface StandInOptions {
  /** The build it serves; the test build by default. */
  dist?: string
  /** Adds routes before it listens (the bench serves its comparison pages this way). */
  mount?: (app: FastifyInstance) => Promise<void>
}

/** A fresh stand-in back end on a free port of 127.0.0.1, serving a build. */
export async function startStandIn(opts: StandInOptions = {}): Promise<{ app: FastifyInstance; ctx: Context; base: string }> {
  const dist = opts.dist ?? DIST
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`${dist} is missing: run \`npx vite build --mode e2e\` first`)
  const { app, ctx } = await buildServer({ dist, testing: true, clock: clockSeconds })
  if (opts.mount) await opts.mount(app)
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  const port = typeof addr === 'object' && addr ? addr.port : 0
  return { app, ctx, base: `http://127.0.0.1:${port}` }
}

export async function startWorld(opts: { viewport?: { width: number; height: number } } & StandInOptions = {}): Promise<World> {
  const { app, ctx, base } = await startStandIn(opts)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  })
  const context = await browser.newContext({ viewport: opts.viewport ?? { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: TIME_ZONE })
  // At a chosen instant the page's clock starts there too and runs on, as the stand-in's does.
  if (TEST_NOW) await context.clock.install({ time: clockMs() })
  // The app under test reaches only the stand-in: any other host is cut off.
  const host = new URL(base).host
  await context.route((url) => /^(https?|wss?):$/.test(url.protocol) && url.host !== host, (r) => r.abort('blockedbyclient'))
  // Sockets are not requests: a socket to another host is closed before it reaches the network.
  await context.routeWebSocket((url) => url.host !== host, (ws) => void ws.close({ code: 1008, reason: 'blocked' }))
  const page = await context.newPage()
  const calls: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) calls.push(r)
  })
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  return {
    base,
    ctx,
    browser,
    context,
    page,
    calls,
    async close() {
      await browser.close()
      await app.close()
    }
  }
}

export interface SignIn {
  token: string
  expires: number
  uid: number
}

/** Signs an agent in through the back end, as the sign-in page would. */
export async function signInAt(base: string, account: string = DEMO.account, password: string = DEMO.password): Promise<SignIn> {
  const res = await fetch(base + '/api/user/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, password })
  })
  const env = (await res.json()) as { status: number; data: { token: string; expires_time: number } }
  if (env.status !== 200) throw new Error('stand-in refused the demo sign-in')
  const info = (await (await fetch(base + '/api/user/info', { headers: { 'Authori-zation': 'Bearer ' + env.data.token } })).json()) as {
    data: { uid: number }
  }
  return { token: env.data.token, expires: env.data.expires_time, uid: info.data.uid }
}

/** The local storage entries in which the app keeps a sign-in. */
export function signInStorage(s: SignIn): Record<string, string> {
  return {
    'cache:LOGIN_STATUS_TOKEN': JSON.stringify({ value: s.token, expires: s.expires }),
    'cache:UID': JSON.stringify({ value: s.uid, expires: s.expires })
  }
}

/** Signs the demo agent in through the back end and leaves the sign-in where the app keeps it. */
export async function saveSignIn(w: World, account: string = DEMO.account, password: string = DEMO.password): Promise<{ token: string; uid: number }> {
  const s = await signInAt(w.base, account, password)
  await w.page.goto(w.base + '/#/pages/users/login/index')
  // The app has started on the sign-in page before the sign-in is written: a start still under way
  // would otherwise read the address after the next navigation changed it.
  await waitTop(w.page, 'pages/users/login/index', 30000)
  await w.page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, signInStorage(s))
  return { token: s.token, uid: s.uid }
}

/** A call to the stand-in as a signed-in agent would make it, outside the page (to set a scene up). */
export async function callAs<T = Record<string, unknown>>(w: World, token: string, path: string, body?: Record<string, unknown>): Promise<{ status: number; msg: string; data: T }> {
  const headers: Record<string, string> = { 'Authori-zation': 'Bearer ' + token }
  const init: RequestInit = body ? { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) } : { headers }
  return (await (await fetch(`${w.base}/api/${path}`, init)).json()) as { status: number; msg: string; data: T }
}

export function apiPath(r: Request): string {
  return new URL(r.url()).pathname.replace(/^\/api\//, '')
}

export async function topPath(page: Page): Promise<string> {
  return page.evaluate(() => window.__tarnvale?.pages().slice(-1)[0] ?? '')
}

export async function stackPaths(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__tarnvale?.pages() ?? [])
}

/** "#RRGGBB" as the browser writes a computed colour. */
export const cssRgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`

/** The visible page's root element. */
export function visiblePage(page: Page) {
  return page.locator('section.tv-page:visible')
}

export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(OUT, { recursive: true })
  const file = join(OUT, name + '.png')
  await page.screenshot({ path: file })
  return file
}

export async function waitTop(page: Page, path: string, timeout = 10000): Promise<void> {
  // On top, and drawn (or showing that its code failed): its code arrives after it is pushed.
  await page.waitForFunction((p) => window.__tarnvale?.pages().slice(-1)[0] === p && window.__tarnvale.topSettled(), path, { timeout })
}

/** Drags the page under `selector` down far enough to start a pull-down refresh. */
export async function pullDown(page: Page, selector: string): Promise<void> {
  // A plain script: helpers bundled into a function would not exist in the page.
  await page.evaluate(`(() => {
    const el = document.querySelector(${JSON.stringify(selector)})?.querySelector('.van-pull-refresh__track')
    if (!el) throw new Error('no pull-down track')
    const fire = (type, y) => {
      const t = new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })
      el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], changedTouches: [t], bubbles: true, cancelable: true }))
    }
    fire('touchstart', 100)
    for (let y = 110; y <= 400; y += 15) fire('touchmove', y)
    fire('touchend', 400)
  })()`)
}

/** Drags the carousel under `selector` one slide to the left, as a finger would. */
export async function swipeLeft(page: Page, selector: string): Promise<void> {
  // A plain script, as in pullDown.
  await page.evaluate(`(() => {
    const el = document.querySelector(${JSON.stringify(selector)})?.querySelector('.van-swipe__track')
    if (!el) throw new Error('no carousel track')
    const fire = (type, x) => {
      const t = new Touch({ identifier: 1, target: el, clientX: x, clientY: 100 })
      el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], changedTouches: [t], bubbles: true, cancelable: true }))
    }
    fire('touchstart', 300)
    for (let x = 290; x >= 60; x -= 20) fire('touchmove', x)
    fire('touchend', 60)
  })()`)
}

/** The masked loading indicator has gone (it fades out). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.tv-loading'))
}

/** Scrolls the visible page to its bottom, where a list asks for its next page. */
export async function scrollToBottom(page: Page): Promise<void> {
  await visiblePage(page)
    .locator('.tv-page-body')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })
}

/** Offers a newer Android package through the stand-in's site settings (a path is made absolute). */
export async function offerUpdate(w: World, androidUrl: string, androidCode = '1.3.22'): Promise<void> {
  await fetch(w.base + '/__standin/site', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ android_code: androidCode, android_url: androidUrl })
  })
}

/** Turns the app into the Android stand-in, records every waiting-box title, and relaunches on `url`. */
export async function relaunchOnAndroid(page: Page, url: string): Promise<void> {
  await page.evaluate((to) => {
    window.__tarnvale?.setPlatform('android')
    const seen: string[] = []
    ;(window as Window & { __titles?: string[] }).__titles = seen
    new MutationObserver(() => {
      // The newest box is the last one mounted; closed ones linger while they fade.
      const boxes = document.querySelectorAll('.tv-loading .van-toast__text')
      const t = boxes[boxes.length - 1]?.textContent ?? ''
      if (t && seen[seen.length - 1] !== t) seen.push(t)
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
    window.__tarnvale?.reLaunch(to)
  }, url)
}

/** The waiting box's titles recorded since `relaunchOnAndroid`, from the download's start on. */
export async function boxTitles(page: Page): Promise<string[]> {
  const seen = await page.evaluate(() => (window as Window & { __titles?: string[] }).__titles ?? [])
  return seen.slice(Math.max(0, seen.indexOf('开始下载')))
}

/** A toast with this text is showing. Start waiting before the action when the toast may be short-lived. */
export async function toastShows(page: Page, text: string, timeout = 10000): Promise<void> {
  await page.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible', timeout })
}

/** The input under `selector` on the visible page holds `value`. */
export async function waitValue(page: Page, selector: string, value: string): Promise<void> {
  const input = visiblePage(page).locator(selector)
  await input.waitFor()
  const handle = await input.elementHandle()
  await page.waitForFunction(([el, v]) => (el as HTMLInputElement).value === v, [handle, value] as const)
}

/** The my tab, fresh, then one of its menu rows, until the row's page is on top. */
export async function openMyMenu(w: World, row: string, path: string): Promise<void> {
  const MY = 'pages/user/index'
  await w.page.goto(w.base + '/#/' + MY)
  await w.page.reload()
  await waitTop(w.page, MY)
  await w.page.locator(`section[data-page="${MY}"] .my-entry`, { hasText: row }).click()
  await waitTop(w.page, path)
}

/** A screenshot once indicators and toasts have gone and the page has come to rest. */
export async function quietShot(page: Page, name: string): Promise<string> {
  await settled(page)
  // Toasts are fixed, so their box tells whether one is up.
  await page.waitForFunction(() => ![...document.querySelectorAll('.van-toast')].some((t) => t.getBoundingClientRect().width > 0 && getComputedStyle(t).display !== 'none'))
  await page.waitForTimeout(400)
  return shot(page, name)
}

/**
 * The cell of a "YYYY-MM-DD" day in an open calendar, or null when the calendar does not offer that day.
 * The first month's title stands in the calendar's header, not in its block: it is the month before the second block's.
 */
export async function calendarDay(calendar: Locator, day: string): Promise<Locator | null> {
  const months = calendar.locator('.van-calendar__month')
  await months.first().waitFor()
  const titles = await months.evaluateAll((els) => els.map((el) => el.querySelector('.van-calendar__month-title')?.textContent?.trim() ?? ''))
  const monthOf = (text: string) => {
    const m = /(\d{4})年(\d{1,2})月/.exec(text)
    return m ? Number(m[1]) * 12 + Number(m[2]) - 1 : NaN
  }
  const first = titles.length > 1 ? monthOf(titles[1]) - 1 : monthOf(await calendar.locator('.van-calendar__header-subtitle').innerText())
  const [y, m, d] = day.split('-').map(Number)
  const index = y * 12 + m - 1 - first
  if (!(index >= 0 && index < titles.length)) return null
  // Days are drawn only once their month is in sight.
  await months.nth(index).scrollIntoViewIfNeeded()
  await months.nth(index).locator('.van-calendar__day', { hasText: /\d/ }).first().waitFor()
  const cell = months.nth(index).locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: new RegExp(`^${d}$`) })
  return (await cell.count()) === 1 ? cell : null
}

/** Polls `check` every 50 ms until it holds; fails the test naming `what` after `timeout`. */
export async function until(page: Page, check: () => Promise<boolean>, what: string, timeout = 10000): Promise<void> {
  const end = Date.now() + timeout
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what)
    await page.waitForTimeout(50)
  }
}
