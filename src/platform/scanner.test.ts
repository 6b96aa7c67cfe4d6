import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { injectScan, scanCode } from './scanner'

afterEach(() => {
  document.body.innerHTML = ''
})

async function dialog(): Promise<HTMLElement> {
  for (let i = 0; i < 300; i++) {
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
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    ;(el.querySelector(button) as HTMLElement).click()
    expect(await p).toBe(result)
  })
})
