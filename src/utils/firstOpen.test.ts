/*
 * Steps a show flag through its changes and reads the mounted and open flags after each tick,
 * since the watcher and the delayed opening run on separate ticks.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useFirstOpen } from './firstOpen'

describe('useFirstOpen', () => {
  it('mounts on the first show, opens a tick later, and stays mounted once closed', async () => {
    const show = ref(false)
    const s = useFirstOpen(() => show.value)
    expect([s.mounted.value, s.open.value]).toEqual([false, false])
    show.value = true
    await nextTick()
    expect(s.mounted.value).toBe(true)
    await nextTick()
    expect(s.open.value).toBe(true)
    show.value = false
    await nextTick()
    expect([s.mounted.value, s.open.value]).toEqual([true, false])
    show.value = true
    // One tick is enough now: the sheet is already mounted, so the watcher sets open directly.
    await nextTick()
    expect(s.open.value).toBe(true)
  })

  it.each([
    ['shown from the start', true, [true, true]],
    ['closed again before it opened', false, [true, false]]
  ])('%s', async (_name, stay, want) => {
    const show = ref(true)
    const s = useFirstOpen(() => show.value)
    expect(s.mounted.value).toBe(true)
    // The opening is already queued, but it reads show again when it runs, so false here keeps the
    // sheet closed.
    show.value = stay
    await nextTick()
    await nextTick()
    expect([s.mounted.value, s.open.value]).toEqual(want)
  })
})
