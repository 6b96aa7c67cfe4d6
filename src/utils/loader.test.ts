/*
 * Drives `useLoader` with a fetch whose answers the test releases by hand, so loads can be
 * answered in a chosen order. The platform's indicator and toast calls are mocked, and the flag
 * `up` follows the indicator through them. Each test starts one or two loads, settles them, lets
 * the promises run, then checks what reached `onData` and that the indicator is down.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { useLoader } from './loader'
import type { ApiEnvelope } from '@/services/types'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

function deferred() {
  const calls: Array<{ resolve: (e: ApiEnvelope<string>) => void; reject: (r: unknown) => void }> = []
  const fetch = () => new Promise<ApiEnvelope<string>>((resolve, reject) => void calls.push({ resolve, reject }))
  return { calls, fetch }
}
const env = (data: string): ApiEnvelope<string> => ({ status: 200, msg: '', data })
/**
 * A timer runs only after the pending promise callbacks, so `load` has passed its `finally` by the
 * time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('useLoader', () => {
  let up = false
  beforeEach(() => {
    up = false
    // `mockReset` also drops the implementation, so it is set again before each test. The last
    // call wins: `up` is a state, not a count of shows.
    vi.mocked(showLoading).mockReset().mockImplementation(() => void (up = true))
    vi.mocked(hideLoading).mockReset().mockImplementation(() => void (up = false))
    vi.mocked(showToast).mockReset()
  })

  it('lets only the last load land, whichever answers first', async () => {
    const { calls, fetch } = deferred()
    const seen: string[] = []
    const l = useLoader(fetch, { onData: (d) => seen.push(d) })
    void l.load()
    void l.load()
    calls[1].resolve(env('new'))
    await flush()
    // This load holds number 1 while `latest` is 2, so its answer reaches neither `onData` nor
    // `finish`.
    calls[0].resolve(env('old'))
    await flush()
    expect(seen).toEqual(['new'])
    expect(up).toBe(false)
  })

  it.each([
    ['shows the rejection text by default', undefined, ['机具不存在']],
    ['leaves it to onError when given', vi.fn(), []]
  ])('a failure %s and hides the indicator', async (_n, onError, toasts) => {
    const { calls, fetch } = deferred()
    const seen: string[] = []
    const l = useLoader(fetch, { onData: (d) => seen.push(d), onError })
    void l.load()
    calls[0].reject('机具不存在')
    await flush()
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(toasts)
    if (onError) expect(onError).toHaveBeenCalledWith('机具不存在')
    expect([seen, up, l.loading.value]).toEqual([[], false, false])
  })

  it('after dispose an answer is dropped and the indicator is down', async () => {
    const { calls, fetch } = deferred()
    const seen: string[] = []
    const l = useLoader(fetch, { onData: (d) => seen.push(d) })
    void l.load()
    // Disposing during a load hides the indicator at once and moves `latest` from 1 to 2, which is
    // why the answer below no longer matches.
    l.dispose()
    expect(up).toBe(false)
    calls[0].resolve(env('late'))
    await flush()
    expect(seen).toEqual([])
  })
})
