/*
 * Checks the masked send and the one-at-a-time guard with the loading and toast calls replaced by
 * spies, while the router stays real. Cases about leaving a page install a registry over PAGES and
 * navigate, so the top page that the code under test reads does change. Where order matters, a
 * promise is settled by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { LEAVING, oneAtATime, sendMasked } from './send'
import type { ApiEnvelope } from '@/services/types'
import { PAGES } from '@/config/pages'
import { installRegistry, navigateBack, navigateTo, reLaunch } from '@/platform/router'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

// The spies live for the whole file, so without this their call counts would add up and the exact
// counts below would fail.
beforeEach(() => vi.clearAllMocks())

describe('sendMasked', () => {
  it('hands back the answer and hides the indicator', async () => {
    const env = { status: 200, msg: '划拨成功', data: null }
    expect(await sendMasked(() => Promise.resolve(env))).toBe(env)
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['the back end text', '接收人不在您的团队中', '接收人不在您的团队中'],
    ['a network failure record', { msg: '请求失败timeout', status: 1 }, '请求失败timeout'],
    ['nothing readable', { status: 500 }, '操作失败'],
    ['an empty text', '', '操作失败']
  ])('on %s: null, the indicator hidden and the toast %s', async (_n, reason, text) => {
    expect(await sendMasked(() => Promise.reject(reason))).toBeNull()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith({ title: text })
  })

  it.each([
    ['an answer', true],
    ['a failure', false]
  ])('on %s after its page closed: null and nothing shows', async (_n, ok) => {
    const byPath = new Map(PAGES.map((p) => [p.path, p]))
    // Loading never settles: the case needs only the router's idea of the top page, not a rendered
    // one.
    installRegistry({ find: (p) => byPath.get(p), load: () => new Promise(() => {}) })
    reLaunch('/pages/index/receipt')
    navigateTo('/pages/receipt/posterminal/transfer')
    let answer: (ok: boolean) => void = () => {}
    // The send starts before this returns, so the transfer page is already noted and `answer`
    // already holds the real resolver when the page closes below.
    const sent = sendMasked(
      () => new Promise<ApiEnvelope<null>>((resolve, reject) => (answer = (y) => (y ? resolve({ status: 200, msg: 'ok', data: null }) : reject('接收人不在您的团队中'))))
    )
    navigateBack()
    answer(ok)
    expect(await sent).toBeNull()
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('one send at a time', () => {
  it('a second tap or Enter while the first is out sends nothing; after it, the next goes out', async () => {
    const answers: Array<() => void> = []
    const send = vi.fn(() => new Promise<void>((resolve) => answers.push(resolve)))
    const tap = oneAtATime(send)
    const first = tap()
    // The flag goes up before the first await, so these two return at once and `answers` holds a
    // single resolver.
    void tap()
    void tap()
    expect(send).toHaveBeenCalledTimes(1)
    expect(tap.busy.value).toBe(true)
    answers[0]()
    await first
    expect(tap.busy.value).toBe(false)
    void tap()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('a failed send frees the flag and hands the failure on', async () => {
    const tap = oneAtATime(() => Promise.reject(new Error('down')))
    await expect(tap()).rejects.toThrow('down')
    expect(tap.busy.value).toBe(false)
  })

  it('a send that leads away keeps its flag until its page is no longer on top', async () => {
    const byPath = new Map(PAGES.map((p) => [p.path, p]))
    installRegistry({ find: (p) => byPath.get(p), load: () => new Promise(() => {}) })
    reLaunch('/pages/index/receipt')
    navigateTo('/pages/receipt/posterminal/transfer')
    const send = vi.fn(() => Promise.resolve(LEAVING))
    const tap = oneAtATime(send)
    await tap()
    await tap()
    expect(send).toHaveBeenCalledTimes(1)
    expect(tap.busy.value).toBe(true)
    navigateBack()
    // Vue queues the watcher on the top page instead of running it inside navigateBack, so a
    // microtask must pass before the flag drops.
    await Promise.resolve()
    expect(tap.busy.value).toBe(false)
  })
})
