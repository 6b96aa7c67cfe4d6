/**
 * The app's socket client (`$socket`): installed once at start-up, connected only while a page holds it.
 *
 *   const socket = useSocket()                    // in a page's <script setup>
 *   socket.on((frame) => { if (frame.type === 'message') add(frame.data) })
 *   onLoad(() => socket.connect())                // this page holds the connection until it closes
 *   socket.send({ type: 'send', ... })            // false while not signed in on the socket
 *   // template: socket.state.value ('idle' | 'connecting' | 'open')
 *
 * Frames are JSON objects. The sign-in token never rides in the address: the first frame after the
 * socket opens is {type: "login", token}, and the connection counts as open once the back end answers
 * {type: "ready"}. While open, a {type: "ping"} goes out every `heartbeatMs`; when nothing comes back
 * within `silenceMs` the socket is dropped and dialled again. A lost connection is dialled again after
 * 1, 2, 4 … up to 30 s, for as long as a page holds it and a sign-in is held; a {type: "refused"} frame
 * (a dead sign-in) stops it until the sign-in changes and tells `onRefused`. The last holder's page closing, or the sign-out,
 * closes it. A page's listeners end with the page: nothing is delivered to a closed page.
 */
import { getCurrentInstance, onBeforeUnmount, shallowRef, type App, type ShallowRef } from 'vue'
import { onUnload, usePage } from './page'

export type Frame = Record<string, unknown> & { type: string }
export type FrameListener = (frame: Frame) => void
export type SocketState = 'idle' | 'connecting' | 'open'

/** The part of the browser's WebSocket the client uses (a test passes a stand-in). */
export interface SocketLike {
  readyState: number
  onopen: ((ev: unknown) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
  onclose: ((ev: unknown) => void) | null
  onerror: ((ev: unknown) => void) | null
  send(data: string): void
  close(code?: number, reason?: string): void
}

export interface SocketOptions {
  /** The socket's address, read at each dial. */
  url: () => string
  /** The sign-in token, read at each dial; empty: signed out. */
  token: () => string
  open?: (url: string) => SocketLike
  heartbeatMs?: number
  silenceMs?: number
  /** Waits before the 1st, 2nd … re-dial; the last one repeats. */
  backoffMs?: readonly number[]
  /** The back end turned the sign-in down (a {type: "refused"} frame): the session is over, as with a 410 answer. */
  onRefused?: () => void
}

export const BACKOFF_MS: readonly number[] = [1000, 2000, 4000, 8000, 16000, 30000]
export const HEARTBEAT_MS = 25000
export const SILENCE_MS = 10000
const OPEN = 1

export interface SocketClient {
  readonly state: ShallowRef<SocketState>
  /** One more holder; the first one dials. */
  acquire(): void
  /** One holder fewer; with none left the socket closes. */
  release(): void
  /** The sign-in changed: closed when it is gone, dialled afresh when it is back and someone holds the socket. */
  signInChanged(): void
  send(frame: Frame): boolean
  listen(fn: FrameListener): void
  unlisten(fn: FrameListener): void
}

export function createSocket(opts: SocketOptions): SocketClient {
  const open = opts.open ?? ((url: string) => new WebSocket(url) as unknown as SocketLike)
  const heartbeatMs = opts.heartbeatMs ?? HEARTBEAT_MS
  const silenceMs = opts.silenceMs ?? SILENCE_MS
  const backoff = opts.backoffMs ?? BACKOFF_MS
  const state = shallowRef<SocketState>('idle')
  const listeners = new Set<FrameListener>()
  let holders = 0
  let ws: SocketLike | null = null
  let attempt = 0
  let refused = false
  let redial: ReturnType<typeof setTimeout> | undefined
  let beat: ReturnType<typeof setInterval> | undefined
  let silence: ReturnType<typeof setTimeout> | undefined

  const wanted = () => holders > 0 && !!opts.token() && !refused

  function stopTimers() {
    clearTimeout(redial)
    clearInterval(beat)
    clearTimeout(silence)
    redial = beat = silence = undefined
  }

  function drop() {
    stopTimers()
    const old = ws
    ws = null
    state.value = 'idle'
    if (old) {
      old.onopen = old.onmessage = old.onclose = old.onerror = null
      old.close(1000, 'done')
    }
  }

  function emit(frame: Frame) {
    for (const fn of [...listeners]) {
      try {
        fn(frame)
      } catch (e) {
        console.error('socket listener failed', e)
      }
    }
  }

  function heard() {
    clearTimeout(silence)
    silence = undefined
  }

  function startHeartbeat() {
    clearInterval(beat)
    beat = setInterval(() => {
      if (!ws || ws.readyState !== OPEN) return
      ws.send(JSON.stringify({ type: 'ping' }))
      if (!silence) silence = setTimeout(lost, silenceMs)
    }, heartbeatMs)
  }

  // The connection went away without our asking: dial again later while it is still wanted.
  function lost() {
    drop()
    if (!wanted()) return
    const wait = backoff[Math.min(attempt, backoff.length - 1)]
    attempt += 1
    redial = setTimeout(dial, wait)
  }

  function dial() {
    redial = undefined
    if (ws || !wanted()) return
    const token = opts.token()
    let sock: SocketLike
    try {
      sock = open(opts.url())
    } catch (e) {
      console.warn('socket could not open', e)
      return lost()
    }
    ws = sock
    state.value = 'connecting'
    sock.onopen = () => sock.send(JSON.stringify({ type: 'login', token }))
    sock.onmessage = (ev) => {
      heard()
      let frame: unknown
      try {
        frame = JSON.parse(String(ev.data))
      } catch {
        return console.warn('socket frame is not JSON')
      }
      if (!frame || typeof frame !== 'object' || typeof (frame as Frame).type !== 'string') return
      const f = frame as Frame
      if (f.type === 'ready') {
        attempt = 0
        state.value = 'open'
        startHeartbeat()
      } else if (f.type === 'refused') {
        refused = true
      }
      emit(f)
      if (f.type === 'refused') opts.onRefused?.()
    }
    sock.onerror = () => console.warn('socket error')
    sock.onclose = () => lost()
  }

  return {
    state,
    acquire() {
      holders += 1
      if (holders === 1) {
        attempt = 0
        dial()
      }
    },
    release() {
      holders = Math.max(0, holders - 1)
      if (holders === 0) drop()
    },
    signInChanged() {
      refused = false
      attempt = 0
      drop()
      if (wanted()) dial()
    },
    send(frame) {
      if (!ws || state.value !== 'open' || ws.readyState !== OPEN) return false
      ws.send(JSON.stringify(frame))
      return true
    },
    listen: (fn) => void listeners.add(fn),
    unlisten: (fn) => void listeners.delete(fn)
  }
}

let installed: SocketClient | null = null

/** Start-up: the app's one client, also reachable as `$socket` in templates. Connects nothing. */
export function installSocket(app: App, opts: SocketOptions): SocketClient {
  installed = createSocket(opts)
  app.config.globalProperties.$socket = installed
  return installed
}

export function appSocket(): SocketClient {
  if (!installed) throw new Error('socket client not installed')
  return installed
}

/** The address of a socket path on the back end: http(s) becomes ws(s). */
export function socketUrl(base: string, path: string): string {
  return base.replace(/^http/, 'ws') + path
}

export interface PageSocket {
  readonly state: ShallowRef<SocketState>
  /** This page holds the connection until it closes. */
  connect(): void
  /** Heard only while the page is open. */
  on(fn: FrameListener): void
  send(frame: Frame): boolean
}

/** For `<script setup>` of a page that talks over the socket. */
export function useSocket(client: SocketClient = appSocket()): PageSocket {
  const page = usePage()
  const mine: FrameListener[] = []
  let held = false
  let ended = false

  function end() {
    if (ended) return
    ended = true
    for (const fn of mine) client.unlisten(fn)
    mine.length = 0
    if (held) client.release()
    held = false
  }
  onUnload(end)
  if (getCurrentInstance()) onBeforeUnmount(end)

  return {
    state: client.state,
    connect() {
      if (held || ended) return
      held = true
      client.acquire()
    },
    on(fn) {
      if (ended) return
      const guarded: FrameListener = (f) => {
        if (!ended && !page?.closed) fn(f)
      }
      mine.push(guarded)
      client.listen(guarded)
    },
    send: (frame) => (ended ? false : client.send(frame))
  }
}
