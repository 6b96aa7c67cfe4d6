// Keeps the address bar on the top page ("#/pages/...?query") and turns the
// browser's back action into the system back action of the shell.
//
// The app's history holds a base entry and, above it, one entry per open page,
// pushed when the page opens. Back lands on the entry below: we close the pages
// above it. Back onto the base entry closes the bottom page the way the shell
// does (back to the home tab), or - on a page that quits - leaves the app.
import { currentHref, foregroundChanged, navigateBack, getCurrentPages, onStackChange, reLaunch, reportUnknownPage, switchTab, topPage } from './router'
import { parsePageUrl } from './url'

interface Entry {
  /** Which start of the app wrote the entry: entries of an earlier one are not ours to read. */
  tv: string
  /** Pages open with this entry current; 0 is the base entry. */
  depth: number
}

let run = ''
let runs = 0
let home = ''
let started = false
let leaving = false
/** A history.go() of our own is on its way; its popstate is not a back action. */
let travelling = false

function hashOf(href: string) {
  return '#' + href
}

function entryOf(state: unknown): Entry | null {
  const s = state as Partial<Entry> | null
  return s && s.tv === run && typeof s.depth === 'number' ? (s as Entry) : null
}

/** Brings the history in line with the stack: one entry per open page above the base. */
function sync() {
  if (travelling) return
  leaving = false
  const depth = getCurrentPages().length
  const at = entryOf(history.state)?.depth ?? 0
  const url = hashOf(currentHref())
  if (depth < at) {
    // Pages were closed from code (a relaunch, a back of several pages): step back over their entries.
    travelling = true
    history.go(depth - at)
    return
  }
  if (at === depth) {
    if (location.hash !== url || entryOf(history.state) === null) history.replaceState({ tv: run, depth } satisfies Entry, '', url)
    return
  }
  for (let d = at + 1; d <= depth; d++) history.pushState({ tv: run, depth: d } satisfies Entry, '', url)
}

/** The system back action: close the top page, or leave the app on a page that quits. */
export function systemBack(): 'closed' | 'quit' {
  const top = topPage.value
  if (!top || top.entry.quit) return 'quit'
  if (getCurrentPages().length > 1) navigateBack(1)
  else switchTab('/' + home)
  return 'closed'
}

function openAddress(hash: string): void {
  const target = parsePageUrl(hash)
  // An unknown page is refused with a notice, and what shows stays.
  if (target.path) reLaunch('/' + target.path + (target.search ? '?' + target.search : ''))
}

/** A fresh start of the history on what shows now: this entry is the base, the open pages above it. */
function restart() {
  // Unique across reloads too: a reload keeps the entries of the document before it.
  run = `${Date.now().toString(36)}.${++runs}`
  travelling = false
  history.replaceState({ tv: run, depth: 0 } satisfies Entry, '', hashOf(currentHref()))
  sync()
}

function onPopState(ev: PopStateEvent) {
  if (leaving) {
    // Still on an entry of this document: keep going until the app is left.
    history.back()
    return
  }
  const entry = entryOf(ev.state)
  if (travelling) {
    travelling = false
    if (entry) sync()
    else restart()
    return
  }
  if (!entry) {
    // An address typed or linked while the app runs, or an entry of an earlier start.
    openAddress(location.hash)
    restart()
    return
  }
  const depth = getCurrentPages().length
  if (entry.depth >= 1 && entry.depth < depth) {
    navigateBack(depth - entry.depth)
    return
  }
  if (entry.depth === 0) {
    if (depth > 1) {
      navigateBack(depth - 1)
      return
    }
    if (systemBack() === 'quit') {
      leaving = true
      history.back()
      return
    }
    sync()
    return
  }
  // Forward onto an entry of a page already closed: a phone has no forward, stay where we are.
  sync()
}

/** Starts on the page the address names, else on the entry page. Returns the path opened. */
export function startHistory(entryPage: string, homeTab: string, isPage: (path: string) => boolean): string {
  home = homeTab
  const target = parsePageUrl(location.hash)
  const known = !!target.path && isPage(target.path)
  const url = known ? '/' + target.path + (target.search ? '?' + target.search : '') : '/' + entryPage
  reLaunch(url)
  if (target.path && !known) reportUnknownPage(target.path)
  if (!started) {
    started = true
    window.addEventListener('popstate', onPopState)
    // Coming back to the app from the browser's history restores it as it was left.
    window.addEventListener('pageshow', (e) => {
      if (!e.persisted || !leaving) return
      leaving = false
      restart()
    })
    onStackChange(sync)
    // A phone shows and hides the top page as the app comes to the foreground and leaves it.
    document.addEventListener('visibilitychange', () => foregroundChanged(document.visibilityState === 'visible'))
  }
  restart()
  return parsePageUrl(url).path
}
