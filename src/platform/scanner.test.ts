/*
 * Runs scanCode through its ways of getting an answer: values queued by injectScan, the typing
 * dialog, and a faked camera with its detector. In the dialog tests the scan is left pending while
 * the helper waits for the dialog, and a click then settles it. Each scan has to settle before the
 * next test, because scanCode gives a caller the promise of a scan that is still open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { injectScan, scanCode } from './scanner'

afterEach(async () => {
  // A finished scan takes its dialog down 300 ms later; let it, so no unmount outlives the test file.
  await new Promise((r) => setTimeout(r, 350))
  // A dialog left in the page would satisfy the next test's selector at once.
  document.body.innerHTML = ''
})

async function dialog(): Promise<HTMLElement> {
  // The dialog's view is loaded on first use, which takes a while on a busy machine.
  const until = Date.now() + 10000
  // Flushing promises may not be enough for a dynamic import, so each round also gives it a real
  // 10 ms.
  while (Date.now() < until) {
    await flushPromises()
    const el = document.querySelector<HTMLElement>('.scan-dialog')
    if (el) return el
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error('typing dialog did not open')
}

describe('scanCode', () => {
  it('answers injected values in order, a null being a cancelled scan', async () => {
    injectScan('SN100')
    injectScan(null)
    expect(await scanCode()).toBe('SN100')
    expect(await scanCode()).toBeNull()
  })

  it.each([
    ['typed text, trimmed', '  SN200 ', '.van-dialog__confirm', 'SN200'],
    ['cancel', 'SN200', '.van-dialog__cancel', null],
    ['confirm with nothing typed', '   ', '.van-dialog__confirm', null]
  ])('without a camera detector it asks to type the code: %s', async (_n, typed, button, result) => {
    const p = scanCode()
    const el = await dialog()
    const input = el.querySelector('input') as HTMLInputElement
    input.value = typed
    // Setting value from a script fires no event, so the view would not hear of the text without
    // this one.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    ;(el.querySelector(button) as HTMLElement).click()
    expect(await p).toBe(result)
  })
})

describe('scanCode with a camera detector', () => {
  // cameraScanAvailable looks at both of these on each scan, so leaving them would send later
  // scans to the camera.
  afterEach(() => {
    delete (window as unknown as Record<string, unknown>).BarcodeDetector
    Reflect.deleteProperty(navigator, 'mediaDevices')
  })

  // Each detect call takes the next entry of codes: with [[], ['TV11000009']] the first reads
  // nothing and the second one code. Past the end it goes on reading nothing.
  function camera(getUserMedia: () => Promise<unknown>, codes: string[][]) {
    let call = 0
    ;(window as unknown as Record<string, unknown>).BarcodeDetector = class {
      detect() {
        return Promise.resolve((codes[call++] ?? []).map((rawValue) => ({ rawValue })))
      }
    }
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
    HTMLMediaElement.prototype.play = () => Promise.resolve()
    // The setter swallows the fake stream, which is a plain object and no real MediaStream.
    Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', { set() {}, get: () => null, configurable: true })
  }

  it('answers the first code the camera reads and then lets the camera go', async () => {
    const stop = vi.fn()
    camera(() => Promise.resolve({ getTracks: () => [{ stop }] }), [[], ['TV11000009']])
    expect(await scanCode()).toBe('TV11000009')
    expect(stop).toHaveBeenCalled()
  })

  it.each([
    ['the camera is refused', () => Promise.reject(new Error('NotAllowedError')), false],
    ['the detector cannot start', () => Promise.resolve({ getTracks: () => [] }), true]
  ])('asks to type the code when %s', async (_n, getUserMedia, brokenDetector) => {
    camera(getUserMedia, [])
    // The name is still on window, so the camera counts as available and the failure comes only
    // when a detector is constructed.
    if (brokenDetector)
      (window as unknown as Record<string, unknown>).BarcodeDetector = class {
        constructor() {
          throw new Error('no formats')
        }
      }
    const p = scanCode()
    const el = await dialog()
    ;(el.querySelector('.van-dialog__cancel') as HTMLElement).click()
    expect(await p).toBeNull()
  })
})
