// The only road to the back end's services.
import { HEADER, HTTP_REQUEST_URL, TIMEOUT, TOKENNAME } from '@/config/app'
import { useAppStore } from '@/store'
import { checkLogin, toLogin } from './login'
import { showModal } from '@/platform/ui'
import type { ApiEnvelope, FailureRecord, Params } from '@/services/types'
import { takeStartCall } from './startCall'

export interface CallOptions {
  /** The call may go out without a sign-in. */
  noAuth?: boolean
  /** The call succeeds with the envelope whatever its status. */
  noVerify?: boolean
}

export type Method = 'OPTIONS' | 'GET' | 'POST' | 'PUT' | 'HEAD' | 'DELETE' | 'TRACE' | 'CONNECT'

export const NOT_SIGNED_IN = '未登录--------'
export const SYSTEM_ERROR = '系统错误'
const SIGN_IN_CODES = new Set([410000, 410001, 410002])
const NOTICE_CODE = 410010

/**
 * Arrays and null also have typeof 'object', so both are ruled out by name; a body such as [1,2]
 * therefore ends as SYSTEM_ERROR in settle.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * A null keeps its key with an empty value ("k="), while undefined never gets here from toQuery.
 * Objects go as JSON, since String() would give "[object Object]".
 */
function queryValue(v: unknown): string {
  if (v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** GET parameters as a query string; undefined values are left out. */
export function toQuery(data: Params): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`)
    .join('&')
}

/** The headers of a call made now: the token header only while a token is held. */
export function callHeaders(): Record<string, string> {
  // The copy keeps one call's token out of the shared HEADER object, where it would outlive a
  // LOGOUT.
  const headers: Record<string, string> = { ...HEADER }
  const token = useAppStore().app.token
  if (token) headers[TOKENNAME] = 'Bearer ' + token
  return headers
}

/**
 * Shapes a failed fetch like a failure envelope: TypeError "Failed to fetch" gives status 1 and
 * msg 请求失败{"errMsg":"request:fail TypeError: Failed to fetch"}.
 */
export function transportFailure(err: unknown): FailureRecord {
  const errMsg = err instanceof Error ? `${err.name}: ${err.message}` : String(err)
  return { msg: '请求失败' + JSON.stringify({ errMsg: 'request:fail ' + errMsg }), status: 1 }
}

function settle<T>(body: unknown, opts: CallOptions): Promise<ApiEnvelope<T>> {
  // Tested first, so with noVerify even a plain text body or a sign-in status resolves, with no
  // LOGOUT and no dialog.
  if (opts.noVerify) return Promise.resolve(body as ApiEnvelope<T>)
  if (!isRecord(body)) return Promise.reject(SYSTEM_ERROR)
  const env = body as unknown as ApiEnvelope<T>
  // A status sent as the text "200" counts as 200; a missing one becomes NaN, matches no case and
  // falls through to the message rejection.
  const status = Number(env.status)
  if (status === 200) return Promise.resolve(env)
  if (SIGN_IN_CODES.has(status)) {
    console.log('4100000000')
    // The token is dead: drop it now, so no later call (or the next start) sends it again.
    useAppStore().LOGOUT()
    toLogin()
    return Promise.reject(env)
  }
  if (status === NOTICE_CODE) {
    const text = typeof env.msg === 'string' ? env.msg : ''
    // The caller's rejection waits for the dialog to close, and it carries the whole envelope
    // rather than just the text.
    return showModal({ title: '提示', content: text, showCancel: false, confirmText: '我知道了' }).then(() => Promise.reject(env))
  }
  // trim() only tests for a blank msg; a usable one is passed on untrimmed.
  const msg = typeof env.msg === 'string' && env.msg.trim() ? env.msg : SYSTEM_ERROR
  return Promise.reject(msg)
}

/** Rejects once `signal` aborts. */
function aborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason), { once: true }))
}

async function send(method: Method, path: string, data: Params, headers: Record<string, string>): Promise<unknown> {
  let url = HTTP_REQUEST_URL + '/api/' + path
  const init: RequestInit = { method, headers }
  if (method === 'GET' || method === 'HEAD') {
    const qs = toQuery(data)
    if (qs) url += (url.includes('?') ? '&' : '?') + qs
  } else {
    init.body = JSON.stringify(data)
  }
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(new Error('timeout')), TIMEOUT.request)
  init.signal = ctrl.signal
  try {
    // The start script may have asked for this already: its answer, unless the network failed it
    // (then it is asked again, within the same time-out).
    const ahead = method === 'GET' ? takeStartCall(url, headers[TOKENNAME]) : null
    const early = ahead && (await Promise.race([ahead, aborted(ctrl.signal)]).catch((e: unknown) => (console.warn('call sent ahead failed', e), null)))
    const text = typeof early === 'string' ? early : await (await fetch(url, init)).text()
    try {
      return JSON.parse(text) as unknown
    } catch {
      // Not JSON: the caller decides what such a body means.
      return text
    }
  } finally {
    clearTimeout(timer)
  }
}

export function baseRequest<T = unknown>(path: string, method: Method, data?: Params, options: CallOptions = {}): Promise<ApiEnvelope<T>> {
  const store = useAppStore()
  if (!options.noAuth && !store.app.token && !checkLogin()) {
    toLogin()
    return Promise.reject({ msg: NOT_SIGNED_IN } satisfies FailureRecord)
  }
  // Read after the gate, because checkLogin may have brought a saved token into the store; read
  // earlier, the header would be missing.
  const headers = callHeaders()
  // Both handlers sit in one then, so the second sees failures of send alone. A chained catch
  // would also wrap settle's rejections as transport failures.
  return send(method, path, data ?? {}, headers).then(
    (body) => settle<T>(body, options),
    (err: unknown) => Promise.reject(transportFailure(err))
  )
}

type Caller = <T = unknown>(path: string, data?: Params, options?: CallOptions) => Promise<ApiEnvelope<T>>

function caller(method: Method): Caller {
  return (path, data, options) => baseRequest(path, method, data, options)
}

const request = {
  options: caller('OPTIONS'),
  get: caller('GET'),
  post: caller('POST'),
  put: caller('PUT'),
  head: caller('HEAD'),
  delete: caller('DELETE'),
  trace: caller('TRACE'),
  connect: caller('CONNECT')
}

export default request
