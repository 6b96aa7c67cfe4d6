import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// The notice dialog is driven by the test: it resolves when "我知道了" is tapped.
let tapNotice: () => void = () => {}
const modalCalls: unknown[] = []
vi.mock('@/platform/ui', () => ({
  showModal: (opts: unknown) => {
    modalCalls.push(opts)
    return new Promise((resolve) => {
      tapNotice = () => resolve({ confirm: true, cancel: false })
    })
  },
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn()
}))

const toLoginSpy = vi.fn()
vi.mock('./login', async (orig) => {
  const real = await orig<typeof import('./login')>()
  return { ...real, toLogin: () => toLoginSpy() }
})

import request from './request'
import { useAppStore } from '@/store'

type Seen = { url: string; init: RequestInit }
let seen: Seen[] = []

function answer(body: string, status = 200) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      seen.push({ url, init })
      return new Response(body, { status })
    })
  )
}

function headersOf(i: number): Record<string, string> {
  return seen[i].init.headers as Record<string, string>
}

async function outcome(p: Promise<unknown>): Promise<['ok' | 'rejected', unknown]> {
  return p.then(
    (v) => ['ok', v],
    (e) => ['rejected', e]
  )
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  seen = []
  modalCalls.length = 0
  toLoginSpy.mockClear()
  useAppStore().LOGIN({ token: 'tok123', time: 3600 })
})

describe('what a call resolves or rejects with', () => {
  const cases: Array<{ name: string; body: string; http?: number; expect: ['ok' | 'rejected', unknown]; login?: boolean }> = [
    { name: 'status 200', body: '{"status":200,"msg":"ok","data":{"a":1}}', expect: ['ok', { status: 200, msg: 'ok', data: { a: 1 } }] },
    { name: 'HTTP 500 with status 200 is a success', http: 500, body: '{"status":200,"msg":"","data":[]}', expect: ['ok', { status: 200, msg: '', data: [] }] },
    { name: 'another status with a msg', body: '{"status":400,"msg":"余额不足"}', expect: ['rejected', '余额不足'] },
    { name: 'another status with an empty msg', body: '{"status":400,"msg":""}', expect: ['rejected', '系统错误'] },
    { name: 'another status without msg', body: '{"status":500}', expect: ['rejected', '系统错误'] },
    { name: 'status 410000', body: '{"status":410000,"msg":"请登录"}', expect: ['rejected', { status: 410000, msg: '请登录' }], login: true },
    { name: 'status 410001', body: '{"status":410001,"msg":"已过期"}', expect: ['rejected', { status: 410001, msg: '已过期' }], login: true },
    { name: 'status 410002', body: '{"status":410002,"msg":"x"}', expect: ['rejected', { status: 410002, msg: 'x' }], login: true },
    { name: 'plain text body', body: 'Bad Gateway', http: 502, expect: ['rejected', '系统错误'] },
    { name: 'empty body', body: '', expect: ['rejected', '系统错误'] },
    { name: 'null', body: 'null', expect: ['rejected', '系统错误'] },
    { name: 'an array', body: '[1,2]', expect: ['rejected', '系统错误'] },
    { name: 'a JSON string', body: '"ok"', expect: ['rejected', '系统错误'] }
  ]
  it.each(cases)('$name', async (c) => {
    answer(c.body, c.http)
    expect(await outcome(request.get('receipt/index'))).toEqual(c.expect)
    expect(toLoginSpy).toHaveBeenCalledTimes(c.login ? 1 : 0)
    // A sign-in status drops the dead token at once, saved copy included: no later call carries it.
    expect(useAppStore().app.token).toBe(c.login ? '' : 'tok123')
    expect(localStorage.getItem('cache:LOGIN_STATUS_TOKEN') === null).toBe(!!c.login)
    if (c.login) {
      expect(await outcome(request.get('user/info'))).toEqual(['rejected', { msg: '未登录--------' }])
      expect(seen).toHaveLength(1)
    }
  })

  it('noVerify hands back any envelope', async () => {
    answer('{"status":400,"msg":"no"}')
    expect(await outcome(request.get('x/y', {}, { noVerify: true }))).toEqual(['ok', { status: 400, msg: 'no' }])
  })
})

describe('the notice status 410010', () => {
  it('shows the one-button dialog and rejects only after "我知道了"', async () => {
    answer('{"status":410010,"msg":"系统维护中"}')
    let settled = false
    const p = request.post('receipt/transfer', { a: 1 }).catch((e: unknown) => {
      settled = true
      return e
    })
    await vi.waitFor(() => expect(modalCalls).toHaveLength(1))
    expect(modalCalls[0]).toEqual({ title: '提示', content: '系统维护中', showCancel: false, confirmText: '我知道了' })
    await new Promise((r) => setTimeout(r, 20))
    expect(settled).toBe(false)
    tapNotice()
    expect(await p).toEqual({ status: 410010, msg: '系统维护中' })
  })
})

describe('what goes on the wire', () => {
  it('GET puts the data in the query string; without data there is none', async () => {
    answer('{"status":200}')
    await request.get('receipt/posterminalList', { page: 1, limit: 5, keyword: 'SN 1&2', skip: undefined })
    await request.get('user/info')
    expect(seen[0].url).toMatch(/\/api\/receipt\/posterminalList\?page=1&limit=5&keyword=SN%201%262$/)
    expect(seen[0].init.method).toBe('GET')
    expect(seen[0].init.body).toBeUndefined()
    expect(seen[1].url).toMatch(/\/api\/user\/info$/)
  })

  it('POST sends the JSON body; without data an empty object', async () => {
    answer('{"status":200}')
    await request.post('receipt/huibotransfer', { ids: '1,2' })
    await request.post('user/logout')
    expect(seen[0].init).toMatchObject({ method: 'POST', body: '{"ids":"1,2"}' })
    expect(seen[1].init.body).toBe('{}')
  })

  it('carries the token header only while a token is held', async () => {
    answer('{"status":200}')
    await request.get('user/info')
    expect(headersOf(0)).toEqual({ 'content-type': 'application/json', 'Form-type': 'app', 'Authori-zation': 'Bearer tok123' })
    useAppStore().LOGOUT()
    await request.get('receipt/category', {}, { noAuth: true })
    expect(headersOf(1)).toEqual({ 'content-type': 'application/json', 'Form-type': 'app' })
  })
})

describe('the sign-in gate', () => {
  it('without a sign-in sends nothing, opens the sign-in and rejects with the failure record', async () => {
    answer('{"status":200}')
    useAppStore().LOGOUT()
    expect(await outcome(request.get('user/info'))).toEqual(['rejected', { msg: '未登录--------' }])
    expect(seen).toHaveLength(0)
    expect(toLoginSpy).toHaveBeenCalledTimes(1)
  })

  it('takes a saved sign-in that the store does not hold yet', async () => {
    answer('{"status":200}')
    // A new app start: a fresh store, the sign-in only on the phone.
    setActivePinia(createPinia())
    useAppStore().app.token = ''
    expect(await outcome(request.get('user/info'))).toEqual(['ok', { status: 200 }])
    expect(headersOf(0)['Authori-zation']).toBe('Bearer tok123')
  })

  it('lets a noAuth call out without a sign-in', async () => {
    answer('{"status":200}')
    useAppStore().LOGOUT()
    expect((await outcome(request.get('receipt/category', {}, { noAuth: true })))[0]).toBe('ok')
    expect(toLoginSpy).not.toHaveBeenCalled()
  })
})

describe('transport failures', () => {
  it('no connection rejects with a record of status 1', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    const [kind, value] = await outcome(request.get('user/info'))
    expect(kind).toBe('rejected')
    expect(value).toMatchObject({ status: 1 })
    expect((value as { msg: string }).msg).toMatch(/^请求失败\{.*Failed to fetch.*\}$/)
  })

  it('no answer within 60000 ms rejects with a record of status 1', async () => {
    vi.useFakeTimers()
    try {
      vi.stubGlobal(
        'fetch',
        vi.fn(
          (_url: string, init: RequestInit) =>
            new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason)))
        )
      )
      const p = outcome(request.get('user/info'))
      await vi.advanceTimersByTimeAsync(59999)
      let done = false
      void p.then(() => (done = true))
      await Promise.resolve()
      expect(done).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      const [kind, value] = await p
      expect(kind).toBe('rejected')
      expect(value).toMatchObject({ status: 1 })
      expect((value as { msg: string }).msg.startsWith('请求失败')).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the call the start script sent ahead', () => {
  const URL_ = location.origin + '/api/store/product/detail?id=5001'
  const sentAhead = (answer: Promise<string>, url = URL_, auth = 'Bearer tok123') => {
    window.__tvStartCall = { url, auth, answer }
  }

  it('answers the first call for its address and sign-in, once; the next one goes out', async () => {
    answer(JSON.stringify({ status: 200, msg: 'from the wire', data: 2 }))
    sentAhead(Promise.resolve(JSON.stringify({ status: 200, msg: 'ahead', data: 1 })))
    expect(await request.get('store/product/detail', { id: '5001' })).toMatchObject({ msg: 'ahead', data: 1 })
    expect(seen).toHaveLength(0)
    expect(await request.get('store/product/detail', { id: '5001' })).toMatchObject({ data: 2 })
    expect(seen).toHaveLength(1)
  })

  it.each([
    ['another address', () => sentAhead(Promise.resolve('{"status":200,"data":1}'), location.origin + '/api/store/product/detail?id=5002')],
    ['another sign-in', () => sentAhead(Promise.resolve('{"status":200,"data":1}'), URL_, 'Bearer someone-else')]
  ])('leaves a call for %s to the wire', async (_what, send) => {
    answer(JSON.stringify({ status: 200, data: 2 }))
    send()
    expect(await request.get('store/product/detail', { id: '5001' })).toMatchObject({ data: 2 })
    expect(seen).toHaveLength(1)
  })

  it('asks again when the network failed it, and an answer asking for a sign-in still signs out', async () => {
    answer(JSON.stringify({ status: 200, data: 2 }))
    sentAhead(Promise.reject(new TypeError('Failed to fetch')))
    expect(await request.get('store/product/detail', { id: '5001' })).toMatchObject({ data: 2 })
    expect(seen).toHaveLength(1)

    sentAhead(Promise.resolve(JSON.stringify({ status: 410000, msg: '请登录' })))
    const [how] = await outcome(request.get('store/product/detail', { id: '5001' }))
    expect(how).toBe('rejected')
    expect(useAppStore().app.token).toBe('')
    expect(toLoginSpy).toHaveBeenCalled()
  })
})
