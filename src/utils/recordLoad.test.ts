/*
 * Checks what a page still shows when loads fail or overlap, using fetches whose outcome or
 * finishing order the case controls.
 */
import { describe, expect, it } from 'vitest'
import { useRecordLoad } from './recordLoad'

const env = <T>(data: T) => ({ status: 200, msg: 'ok', data })

describe('one loaded record', () => {
  it('keeps the record after a failed retry and shows the rejection', async () => {
    let fail = false
    const r = useRecordLoad(() => (fail ? Promise.reject({ msg: '订单不存在' }) : Promise.resolve(env({ id: 1 }))), '订单加载失败')
    await r.load()
    expect(r.data.value).toEqual({ id: 1 })
    fail = true
    await r.load()
    expect(r.data.value).toEqual({ id: 1 })
    expect(r.failed.value).toBe('订单不存在')
  })
  it('keeps only the newest answer', async () => {
    const answers: Array<(v: ReturnType<typeof env<number>>) => void> = []
    const r = useRecordLoad(() => new Promise<ReturnType<typeof env<number>>>((res) => answers.push(res)), 'x')
    const first = r.load()
    const second = r.load()
    // The second load answers first. The first then arrives with sequence number 1 while the
    // current one is 2, so its value is dropped.
    answers[1](env(2))
    answers[0](env(1))
    await Promise.all([first, second])
    expect(r.data.value).toBe(2)
  })
})
