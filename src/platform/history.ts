// Keeps the address bar on the top page ("#/pages/...?query") and turns the
// browser's back action into the system back action of the shell.
//
// The app holds two history entries of its own: a base entry and a guard entry
// above it. Back from the guard lands on the base entry; we then either close
// the top page and put the guard back, or - on a page that quits - go back once
// more, which leaves the app.
import { currentHref, navigateBack, getCurrentPages, onStackChange, reLaunch, switchTab, topPage } from './router'
import { parsePageUrl } from './url'

const BASE = 'tv-base'
const GUARD = 'tv-guard'

let leaving = false
let home = ''
let started = false

function hashOf(href: string) {
  return '#' + href
}

function syncAddress() {
  if (leaving) return
  const url = hashOf(currentHref())
  const state = history.state as { tv?: string } | null
  if (state?.tv === GUARD && location.hash !== url) history.replaceState({ tv: GUARD }, '', url)
  else if (state?.tv !== GUARD) history.replaceState({ tv: GUARD }, '', url)
}

/** The system back action: close the top page, or leave the app on a page that quits. */
export function systemBack(): 'closed' | 'quit' {
  const top = topPage.value
  if (!top || top.entry.quit) return 'quit'
  if (getCurrentPages().length > 1) navigateBack(1)
  else switchTab('/' + home)
  return 'closed'
}

function onPopState(ev: PopStateEvent) {
  if (leaving) return
  const state = ev.state as { tv?: string } | null
  if (state?.tv === BASE) {
    if (systemBack() === 'quit') {
      leaving = true
      history.back()
      return
    }
    history.pushState({ tv: GUARD }, '', hashOf(currentHref()))
    return
  }
  if (state?.tv === GUARD) {
    // Forward again onto the guard: keep what is shown.
    syncAddress()
    return
  }
  // An address typed or linked while the app runs.
  const target = parsePageUrl(location.hash)
  if (target.path) reLaunch('/' + target.path + (target.search ? '?' + target.search : ''))
  // A fresh start: this entry becomes the base, with a guard above it.
  history.replaceState({ tv: BASE }, '', hashOf(currentHref()))
  history.pushState({ tv: GUARD }, '', hashOf(currentHref()))
}

/** Starts on the page the address names, else on the entry page. Returns the path opened. */
export function startHistory(entryPage: string, homeTab: string, isPage: (path: string) => boolean): string {
  home = homeTab
  const target = parsePageUrl(location.hash)
  const url = target.path && isPage(target.path) ? '/' + target.path + (target.search ? '?' + target.search : '') : '/' + entryPage
  reLaunch(url)
  if (!started) {
    started = true
    history.replaceState({ tv: BASE }, '', hashOf(currentHref()))
    history.pushState({ tv: GUARD }, '', hashOf(currentHref()))
    window.addEventListener('popstate', onPopState)
    // Coming back to the app from the browser's history restores it as it was left.
    window.addEventListener('pageshow', (e) => {
      if (!e.persisted || !leaving) return
      leaving = false
      history.replaceState({ tv: BASE }, '', hashOf(currentHref()))
      history.pushState({ tv: GUARD }, '', hashOf(currentHref()))
    })
    onStackChange(syncAddress)
  }
  return parsePageUrl(url).path
}
