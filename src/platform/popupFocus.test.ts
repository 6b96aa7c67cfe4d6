/*
 * Runs installPopupFocus on a live document: the tests add, hide or remove elements in the body,
 * await settle() so that the watcher has reacted, then read document.activeElement or an
 * attribute. Each test starts from an emptied body whose one button holds the focus, which makes
 * it the opener to return to. The watcher is stopped after each test, because the body is shared
 * and a leftover one would go on moving the focus in the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { OVERLAY_NAME, installPopupFocus } from './popupFocus'

/**
 * Mutation observers report in a microtask, so a zero timeout, which is a later task, resolves
 * once the changes made so far have been handled.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

function el(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  const e = box.firstElementChild as HTMLElement
  document.body.appendChild(e)
  return e
}

describe('focus follows the popups', () => {
  let stop: () => void
  let opener: HTMLButtonElement
  beforeEach(() => {
    document.body.innerHTML = ''
    opener = el('<button type="button">筛选</button>') as HTMLButtonElement
    stop = installPopupFocus()
    opener.focus()
  })
  afterEach(() => stop())

  it.each([
    ['hidden', (p: HTMLElement) => (p.style.display = 'none')],
    ['removed', (p: HTMLElement) => p.remove()]
  ])('a popup takes the focus when it shows and gives it back to its opener when %s', async (_, close) => {
    // Starts hidden, so the first check passes it over; clearing the inline display later is
    // noticed through the watched style attribute.
    const popup = el('<div role="dialog" class="van-popup" tabindex="0" style="display: none"><button>确定</button></div>')
    await settle()
    expect(document.activeElement).toBe(opener)
    popup.style.display = ''
    await settle()
    expect(document.activeElement).toBe(popup)
    close(popup)
    await settle()
    expect(document.activeElement).toBe(opener)
  })

  it('a popup over a popup: each close goes one step back', async () => {
    const first = el('<div role="dialog"><button class="inner">活动名称</button></div>')
    await settle()
    expect(document.activeElement).toBe(first)
    // Moving the focus inside the first popup makes this button the second one's opener, so the
    // closes lead from second to inner, then from first to opener.
    const inner = first.querySelector<HTMLButtonElement>('.inner')!
    inner.focus()
    const second = el('<div role="dialog"></div>')
    await settle()
    expect(document.activeElement).toBe(second)
    second.remove()
    await settle()
    expect(document.activeElement).toBe(inner)
    first.remove()
    await settle()
    expect(document.activeElement).toBe(opener)
  })

  it('leaves the focus where the user put it, and toasts never take it', async () => {
    const toast = el('<div role="dialog" class="van-popup van-toast"></div>')
    await settle()
    expect(document.activeElement).toBe(opener)
    toast.remove()
    const popup = el('<div role="dialog"></div>')
    await settle()
    const other = el('<input name="x" />') as HTMLInputElement
    // The focus is now neither lost nor inside the popup, so closing it must not call the recorded
    // opener back.
    other.focus()
    popup.remove()
    await settle()
    expect(document.activeElement).toBe(other)
  })

  it('an opener no longer on the screen is not focused', async () => {
    const popup = el('<div role="dialog"></div>')
    await settle()
    // Both removals reach the watcher in one check, which finds the remembered opener disconnected
    // and skips it.
    opener.remove()
    popup.remove()
    await settle()
    expect(document.activeElement).not.toBe(opener)
  })

  it('a menu opened from a button takes the focus too, and gives it back', async () => {
    // A list takes no focus by itself; the watcher gives it tabindex -1 first.
    const menu = el('<ul role="menu"><li role="menuitem">首页</li></ul>')
    await settle()
    expect(document.activeElement).toBe(menu)
    menu.remove()
    await settle()
    expect(document.activeElement).toBe(opener)
  })

  it('names the overlays that close their popup', async () => {
    const o = el('<div class="van-overlay" role="button" tabindex="0"></div>')
    const plain = el('<div class="van-overlay"></div>')
    await settle()
    expect(o.getAttribute('aria-label')).toBe(OVERLAY_NAME)
    expect(plain.hasAttribute('aria-label')).toBe(false)
  })
})
