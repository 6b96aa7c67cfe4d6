/*
 * Tests the press timing on PressTracker alone, then the directive's event wiring on a mounted
 * element. Fake timers stand in for the hold, so each case decides exactly how long a press lasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { LONG_PRESS_MS, PressTracker, vLongpress } from './longPress'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('PressTracker', () => {
  // Moves are offsets from the start point: 5 px stays within MOVE_TOLERANCE (10), while 30 px
  // cancels the press although it is held the full 600 ms.
  it.each([
    ['held long enough', [], LONG_PRESS_MS, true],
    ['let go early', [], LONG_PRESS_MS - 1, false],
    ['moved a little', [[5, 5]], LONG_PRESS_MS, true],
    ['moved away (scrolling)', [[0, 30]], LONG_PRESS_MS, false]
  ] as const)('%s', (_name, moves, held, fires) => {
    const fn = vi.fn()
    const t = new PressTracker(fn)
    t.start(100, 100)
    for (const [dx, dy] of moves) t.move(100 + dx, 100 + dy)
    vi.advanceTimersByTime(held)
    // Letting go after the press has fired must leave the mark in place, or the tap that follows
    // would not be swallowed.
    t.cancel()
    expect(fn).toHaveBeenCalledTimes(fires ? 1 : 0)
    expect(t.takeFired()).toBe(fires)
    // The first call cleared the mark, so one press swallows at most one tap.
    expect(t.takeFired()).toBe(false)
  })
})

describe('v-longpress', () => {
  const host = (onLong: () => void, onTap: () => void) =>
    defineComponent({
      // The tap handler sits on the parent of the pressed element, so onTap stays silent only if
      // the click is stopped before it bubbles.
      setup: () => () => h('div', { class: 'line', onClick: onTap }, [withDirectives(h('span', { class: 'sn' }, 'SN1'), [[vLongpress, onLong]])])
    })

  it('a long press fires once and swallows the tap that ends it; a short tap reaches the line', async () => {
    const onLong = vi.fn()
    const onTap = vi.fn()
    const w = mount(host(onLong, onTap), { attachTo: document.body })
    const sn = w.find('.sn')
    await sn.trigger('mousedown', { button: 0, clientX: 1, clientY: 1 })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    await sn.trigger('mouseup')
    await sn.trigger('click')
    expect(onLong).toHaveBeenCalledTimes(1)
    expect(onTap).not.toHaveBeenCalled()

    await sn.trigger('mousedown', { button: 0, clientX: 1, clientY: 1 })
    // 100 ms is well short of the 600 needed; mouseup then cancels the timer and the click passes
    // through.
    vi.advanceTimersByTime(100)
    await sn.trigger('mouseup')
    await sn.trigger('click')
    expect(onLong).toHaveBeenCalledTimes(1)
    expect(onTap).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('a press still held when the element goes never fires', async () => {
    const onLong = vi.fn()
    const w = mount(host(onLong, () => {}), { attachTo: document.body })
    await w.find('.sn').trigger('mousedown', { button: 0 })
    // Unmounting has to cancel the running timer, as no mouseup will reach the element any more.
    w.unmount()
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    expect(onLong).not.toHaveBeenCalled()
  })
})
