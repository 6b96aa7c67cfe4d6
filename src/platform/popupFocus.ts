// Focus follows the popups, for a reader and a keyboard:
//
//   installPopupFocus()           // once, at start-up
//
// - A dialog (any element of role "dialog": Vant's popups, sheets and dialogs, and our own) or a
//   menu that opens takes the focus, unless the focus is already inside it; the control that had the focus is
//   remembered as its opener.
// - When it closes (hidden, or taken out of the document) while the focus is inside it or lost, the
//   focus goes back to its opener, if the opener is still on the screen.
// - Toasts are not dialogs to a reader: they never take the focus.
// - An overlay that closes its popup on a tap is a button; it is named "关闭".
// Nothing here opens or closes a popup: the browser's back and each popup's own controls do that.

const DIALOG = '[role="dialog"]:not(.van-toast), [role="menu"]'
export const OVERLAY_NAME = '关闭'

const shown = (el: Element) => el.isConnected && (el as HTMLElement).style.display !== 'none'
const onScreen = (el: HTMLElement) => el.isConnected && el.getClientRects().length > 0

/** Starts watching `root`; returns the function that stops it. */
export function installPopupFocus(root: HTMLElement = document.body): () => void {
  const openers = new Map<HTMLElement, HTMLElement | null>()

  function opened(el: HTMLElement) {
    const active = document.activeElement as HTMLElement | null
    const from = active && active !== document.body && !el.contains(active) ? active : null
    openers.set(el, from)
    if (el.contains(active)) return
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
    el.focus({ preventScroll: true })
  }

  function closed(el: HTMLElement, opener: HTMLElement | null) {
    openers.delete(el)
    const active = document.activeElement
    const lost = !active || active === document.body || el.contains(active)
    if (lost && opener && onScreen(opener)) opener.focus({ preventScroll: true })
  }

  function check() {
    for (const [el, opener] of openers) if (!shown(el)) closed(el, opener)
    for (const el of root.querySelectorAll<HTMLElement>(DIALOG)) if (!openers.has(el) && shown(el)) opened(el)
    for (const o of root.querySelectorAll('.van-overlay[role="button"]:not([aria-label])')) o.setAttribute('aria-label', OVERLAY_NAME)
  }

  const watcher = new MutationObserver(check)
  watcher.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] })
  check()
  return () => watcher.disconnect()
}
