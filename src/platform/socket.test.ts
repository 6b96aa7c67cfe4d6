/*
 * Checks the socket client's life: dialling, signing in, heartbeat, waits between dials, refusal
 * and closing, and then how a page holds and releases the connection. Each dial adds a
 * `FakeSocket` to `sockets`, so the length of that list counts dials, and the tests play the back
 * end through the newest one. The clock is fake, so a wait of minutes is a single step. `sockets`
 * and `token` are shared by the helpers and set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createSocket, useSocket, type Frame, type SocketClient, type SocketLike } from './socket'
import { PAGE_KEY } from './page'
import { runHook, type PageInstance } from './router'

class FakeSocket implements SocketLike {
  readyState = 0
  onopen: SocketLike['onopen'] = null
  onmessage: SocketLike['onmessage'] = null
  onclose: SocketLike['onclose'] = null
  onerror: SocketLike['onerror'] = null
  sent: Frame[] = []
  closed = false
  constructor(readonly url: string) {}
  send(data: string) {
    // Parsed back into an object so that tests compare frames rather than JSON text.
    this.sent.push(JSON.parse(data) as Frame)
  }
  close() {
    this.closed = true
    this.readyState = 3
  }
  // What the far side does.
  opened() {
    this.readyState = 1
    // The client clears the handlers of a socket it drops, so the optional call makes later events
    // on an old socket do nothing.
    this.onopen?.({})
  }
  say(frame: Frame) {
    this.onmessage?.({ data: JSON.stringify(frame) })
  }
  dropped() {
    this.readyState = 3
    this.onclose?.({})
  }
}

let sockets: FakeSocket[] = []
let token = 'tok'
const last = () => sockets[sockets.length - 1]

function client(onRefused?: () => void): SocketClient {
  return createSocket({
    url: () => 'ws://app.test/ws/chat',
    // Read through a function, so a test that changes `token` changes what the next dial signs in
    // with.
    token: () => token,
    onRefused,
    open: (url) => {
      const s = new FakeSocket(url)
      sockets.push(s)
      return s
    }
  })
}

/**
 * Opening alone leaves the client connecting; the `ready` answer opens it, resets the waits and
 * starts the heartbeat.
 */
function ready(s = last()) {
  s.opened()
  s.say({ type: 'ready', uid: 1000 })
}

beforeEach(() => {
  vi.useFakeTimers()
  sockets = []
  token = 'tok'
})
afterEach(() => {
  vi.useRealTimers()
})

describe('socket client', () => {
  it('dials only once held, signs in with the first frame and keeps the token out of the address', () => {
    const c = client()
    expect(sockets).toHaveLength(0)
    c.acquire()
    // A second holder shares the connection: only the step from none to one dials.
    c.acquire()
    expect(sockets).toHaveLength(1)
    expect(last().url).toBe('ws://app.test/ws/chat')
    expect(c.send({ type: 'send' })).toBe(false)
    last().opened()
    expect(last().sent).toEqual([{ type: 'login', token: 'tok' }])
    // The login has gone out, but the state waits for the back end's answer, and so does `send`.
    expect(c.state.value).toBe('connecting')
    last().say({ type: 'ready' })
    expect(c.state.value).toBe('open')
    expect(c.send({ type: 'send', msn: 'hi' })).toBe(true)
  })

  it('dials again after 1, 2, 4, 8, 16, 30, 30 s, and from 1 s again after a success', () => {
    const c = client()
    c.acquire()
    const waits: number[] = []
    for (let i = 0; i < 7; i++) {
      const before = sockets.length
      // Dropped before any `ready`, so the count of failed tries keeps growing; past the sixth,
      // the last wait of 30 s repeats.
      last().dropped()
      let waited = 0
      while (sockets.length === before) {
        vi.advanceTimersByTime(500)
        waited += 500
      }
      waits.push(waited)
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000])
    ready()
    last().dropped()
    vi.advanceTimersByTime(999)
    // Counted after 999 ms: a dial that came too early would already be in `n`, and the check
    // below would fail.
    const n = sockets.length
    vi.advanceTimersByTime(1)
    expect(sockets.length).toBe(n + 1)
  })

  it('pings while open and dials again when nothing answers', () => {
    const c = client()
    c.acquire()
    ready()
    const first = last()
    vi.advanceTimersByTime(25000)
    expect(first.sent.at(-1)).toEqual({ type: 'ping' })
    // Any frame ends the wait for an answer, so the first ping's 10 s limit never strikes.
    first.say({ type: 'pong' })
    // The second ping goes out at the end of the 25000 ms and its 10000 ms limit starts there, so
    // 9999 ms later the socket is still held and 1 ms more drops it.
    vi.advanceTimersByTime(25000 + 9999)
    expect(first.closed).toBe(false)
    vi.advanceTimersByTime(1)
    expect(first.closed).toBe(true)
    expect(c.state.value).toBe('idle')
    // The first wait is 1 s again, since `ready` had reset the count.
    vi.advanceTimersByTime(1000)
    expect(sockets).toHaveLength(2)
  })

  it.each([
    ['the last holder lets go', (c: SocketClient) => c.release()],
    ['the sign-out', (c: SocketClient) => ((token = ''), c.signInChanged())]
  ])('closes for good when %s', (_n, end) => {
    const c = client()
    c.acquire()
    ready()
    end(c)
    expect(last().closed).toBe(true)
    // Far longer than the longest wait of 30 s, so a dial still planned would show up.
    vi.advanceTimersByTime(120000)
    expect(sockets).toHaveLength(1)
    expect(c.state.value).toBe('idle')
  })

  it('stops dialling after a refusal until the sign-in changes, and reports the refusal once', () => {
    const onRefused = vi.fn()
    const c = client(onRefused)
    c.acquire()
    last().opened()
    last().say({ type: 'refused', msg: '请先登录' })
    expect(onRefused).toHaveBeenCalledTimes(1)
    // The loss that follows a refusal would normally plan a new dial; the refusal blocks it
    // although the holder remains.
    last().dropped()
    vi.advanceTimersByTime(120000)
    expect(sockets).toHaveLength(1)
    token = 'fresh'
    // Clears the refusal and dials at once, without a new `acquire`, because the holder was never
    // released.
    c.signInChanged()
    expect(sockets).toHaveLength(2)
    last().opened()
    expect(last().sent[0]).toEqual({ type: 'login', token: 'fresh' })
  })

  it('dials nothing without a sign-in', () => {
    token = ''
    const c = client()
    // The holder is counted, but the dial stops at the empty token and plans no later try.
    c.acquire()
    vi.advanceTimersByTime(60000)
    expect(sockets).toHaveLength(0)
  })
})

describe('a page on the socket', () => {
  function fakePage(): PageInstance {
    // Holds just the closed flag and the hook lists, hence the cast.
    return { closed: false, hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], barButton: [] } } as unknown as PageInstance
  }

  it('hears frames while open, nothing once closed, and lets the connection go with it', () => {
    const c = client()
    const page = fakePage()
    const heard: Frame[] = []
    const Page = defineComponent({
      setup() {
        const s = useSocket(c)
        s.on((f) => heard.push(f))
        s.connect()
        // A page counts as one holder however often it connects. Counted twice, the single release
        // at its end would leave the socket open.
        s.connect()
        return () => h('div')
      }
    })
    const w = mount(Page, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    ready()
    last().say({ type: 'message', data: 1 })
    // The listener is still registered here; the closed flag alone keeps message 2 from it.
    page.closed = true
    last().say({ type: 'message', data: 2 })
    // Set back so that the silence for message 3 comes from the unload and not from this flag.
    page.closed = false
    runHook(page, 'unload')
    last().say({ type: 'message', data: 3 })
    // The `undefined` is the `ready` frame, which carries no `data`: listeners hear the sign-in
    // answer as well.
    expect(heard.map((f) => f.data)).toEqual([undefined, 1])
    expect(last().closed).toBe(true)
    // Unmounting ends the page's use a second time, which must do nothing: the holder has already
    // been released.
    w.unmount()
    vi.advanceTimersByTime(60000)
    expect(sockets).toHaveLength(1)
  })
})
