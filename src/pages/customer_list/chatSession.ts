// One conversation with the service: its history over HTTP, new records over the socket, and sends.
// Records of another conversation are never shown; after the socket comes back the newest page is
// fetched again so nothing sent meanwhile is missed. Every send has its own in-flight mark, cleared
// by its echo, its refusal or a time-out; a refused text goes back into an empty input.
import { nextTick, reactive, ref, shallowRef, type Ref } from 'vue'
import { useSocket, type Frame } from '@/platform/socket'
import { onUnload } from '@/platform/page'
import { getChatRecord } from '@/services/chat'
import type { ChatRecord, ChatSend } from '@/services/chatTypes'
import { errorText } from '@/utils/errors'
import { Tips } from '@/utils/util'
import { HISTORY_LIMIT, NOT_CONNECTED, appendRecord, historyEnded, prependOlder } from './chat.logic'

const ECHO_WAIT_MS = 10000

export type SendKind = 'text' | 'picture' | 'product' | 'order'
const KIND_OF: Readonly<Record<SendKind, ChatSend['msn_type']>> = { text: 1, picture: 3, product: 5, order: 6 }

export function useChatSession(area: Ref<HTMLElement | null>) {
  const socket = useSocket()
  const records = shallowRef<ChatRecord[]>([])
  const status = ref(false)
  const loading = ref(false)
  const toUid = ref(0)
  const busy = reactive<Record<SendKind, boolean>>({ text: false, picture: false, product: false, order: false })
  const pending = new Map<string, { kind: SendKind; text: string; timer: ReturnType<typeof setTimeout> }>()
  let seq = 0
  let closed = false
  let readyOnce = false
  /** Called with a refused text, to put it back. */
  let restoreText: (text: string) => void = () => {}

  onUnload(() => {
    closed = true
    for (const p of pending.values()) clearTimeout(p.timer)
    pending.clear()
  })

  function scrollToEnd() {
    void nextTick(() => {
      const el = area.value
      if (el) el.scrollTop = el.scrollHeight
    })
  }

  async function fetchPage(lastId: number): Promise<ChatRecord[] | null> {
    try {
      const res = await getChatRecord({ to_uid: toUid.value, last_id: lastId, limit: HISTORY_LIMIT })
      return Array.isArray(res.data) ? res.data : []
    } catch (err) {
      if (!closed) Tips({ title: errorText(err, '加载失败') })
      return null
    }
  }

  /** The newest page; held records (sent before a reconnection) stay and new ones are added. */
  async function latest() {
    if (loading.value) return
    loading.value = true
    const got = await fetchPage(0)
    loading.value = false
    if (closed || !got) return
    const first = records.value.length === 0
    let next = records.value
    for (const r of got) next = appendRecord(next, r)
    records.value = first ? got : next.sort((a, b) => a.id - b.id)
    if (first) status.value = historyEnded(got)
    scrollToEnd()
    await nextTick()
    fillArea()
  }

  // A short history leaves the area without a scroll bar, so its top can never be "reached".
  function fillArea() {
    const el = area.value
    if (el && !status.value && el.scrollHeight <= el.clientHeight && records.value.length) void older()
  }

  async function older() {
    if (status.value || loading.value || !records.value.length) return
    loading.value = true
    const got = await fetchPage(records.value[0].id)
    loading.value = false
    if (closed || !got) return
    const el = area.value
    const fromBottom = el ? el.scrollHeight - el.scrollTop : 0
    records.value = prependOlder(records.value, got)
    status.value = historyEnded(got)
    // The record that was on top stays where the shopper's eye was.
    await nextTick()
    if (el) el.scrollTop = el.scrollHeight - fromBottom
  }

  function settle(id: unknown): { kind: SendKind; text: string } | undefined {
    const key = String(id ?? '')
    const p = pending.get(key)
    if (!p) return undefined
    clearTimeout(p.timer)
    pending.delete(key)
    busy[p.kind] = [...pending.values()].some((x) => x.kind === p.kind)
    return p
  }

  socket.on((f: Frame) => {
    if (f.type === 'ready') {
      socket.send({ type: 'open', to_uid: toUid.value })
      if (readyOnce) void latest()
      readyOnce = true
    } else if (f.type === 'message') {
      if (f.client_id !== undefined) settle(f.client_id)
      const rec = f.data as ChatRecord | undefined
      if (!rec || Number(f.to_uid) !== toUid.value) return
      records.value = appendRecord(records.value, rec)
      scrollToEnd()
    } else if (f.type === 'error' || f.type === 'refused') {
      const p = settle(f.client_id)
      if (p?.kind === 'text') restoreText(p.text)
      Tips({ title: typeof f.msg === 'string' && f.msg ? f.msg : '发送失败' })
    }
  })

  /** Sends one message; false (nothing sent) while the same kind is out or the socket is not ready. */
  function send(kind: SendKind, msn: string): boolean {
    if (busy[kind] && kind !== 'text') return false
    const clientId = `c${++seq}`
    const frame = { type: 'send', to_uid: toUid.value, msn_type: KIND_OF[kind], msn, client_id: clientId }
    if (!socket.send(frame)) {
      Tips({ title: NOT_CONNECTED })
      return false
    }
    busy[kind] = true
    const timer = setTimeout(() => settle(clientId), ECHO_WAIT_MS)
    pending.set(clientId, { kind, text: kind === 'text' ? msn : '', timer })
    return true
  }

  function start(uid: number) {
    toUid.value = uid
    socket.connect()
    void latest()
  }

  return {
    records,
    status,
    loading,
    toUid,
    busy,
    socketState: socket.state,
    start,
    older,
    send,
    onRestore(fn: (text: string) => void) {
      restoreText = fn
    }
  }
}
