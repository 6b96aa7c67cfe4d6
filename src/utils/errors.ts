// Turns whatever a failed call rejects with into the text a user can read.

export function errorText(reason: unknown, fallback = '系统错误'): string {
  if (typeof reason === 'string') return reason.trim() ? reason : fallback
  if (reason && typeof reason === 'object') {
    const msg = (reason as { msg?: unknown }).msg
    if (typeof msg === 'string' && msg.trim()) return msg
    const message = (reason as { message?: unknown }).message
    if (typeof message === 'string' && message.trim()) return message
  }
  if (typeof reason === 'number' && Number.isFinite(reason)) return String(reason)
  return fallback
}
