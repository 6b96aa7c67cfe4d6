// Turns whatever a failed call rejects with into the text a user can read.

/** A call that got no answer keeps its record as "请求失败" + JSON; the agent reads words instead. */
const TRANSPORT = /^请求失败\s*(\{[\s\S]*)$/
export const TIMEOUT_TEXT = '请求失败：网络连接超时'
export const OFFLINE_TEXT = '请求失败：网络不可用'

function transportText(msg: string): string | null {
  const m = TRANSPORT.exec(msg)
  if (!m) return null
  let detail = ''
  try {
    const parsed = JSON.parse(m[1]) as { errMsg?: unknown }
    detail = typeof parsed?.errMsg === 'string' ? parsed.errMsg : ''
  } catch (e) {
    console.warn('unreadable failure record', e)
  }
  return /time(d)?\s*out/i.test(detail) ? TIMEOUT_TEXT : OFFLINE_TEXT
}

function readable(text: string): string {
  return transportText(text) ?? text
}

export function errorText(reason: unknown, fallback = '系统错误'): string {
  if (typeof reason === 'string') return reason.trim() ? readable(reason) : fallback
  if (reason && typeof reason === 'object') {
    const msg = (reason as { msg?: unknown }).msg
    if (typeof msg === 'string' && msg.trim()) return readable(msg)
    const message = (reason as { message?: unknown }).message
    if (typeof message === 'string' && message.trim()) return readable(message)
  }
  if (typeof reason === 'number' && Number.isFinite(reason)) return String(reason)
  return fallback
}
