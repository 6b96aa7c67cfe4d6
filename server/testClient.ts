// For route tests: calls to an in-memory stand-in, signed in as a given agent (the demo agent by default).
import type { FastifyInstance } from 'fastify'
import type { Context } from './context'

export function signedIn(world: () => { app: FastifyInstance; ctx: Context }) {
  const tokens = new Map<number, string>()
  function auth(uid: number) {
    if (!tokens.has(uid)) tokens.set(uid, world().ctx.issueToken(uid).token)
    return { 'authori-zation': 'Bearer ' + tokens.get(uid) }
  }
  return {
    async get(path: string, q: Record<string, string | number> = {}, uid = 1000) {
      const qs = new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString()
      return (await world().app.inject({ method: 'GET', url: `/api/${path}?${qs}`, headers: auth(uid) })).json()
    },
    async post(path: string, payload: Record<string, unknown>, uid = 1000) {
      return (await world().app.inject({ method: 'POST', url: `/api/${path}`, headers: auth(uid), payload })).json()
    }
  }
}

/** The same calls for a stand-in built once. */
export function testClient(app: FastifyInstance, ctx: Context) {
  return signedIn(() => ({ app, ctx }))
}

/** Asks the stand-in to send an SMS code to `phone`, as the app's code button does. */
export async function sendCode(app: FastifyInstance, phone: string): Promise<void> {
  const key = (await app.inject({ method: 'GET', url: '/api/user/verify_key' })).json().data.key as string
  const env = (await app.inject({ method: 'POST', url: '/api/user/send_code', payload: { phone, type: 'login', key, code: '' } })).json()
  if (env.status !== 200) throw new Error('send_code refused: ' + env.msg)
}

/** Sends one file as the app's picture upload does (multipart, field "file"), signed in as `uid`. */
export function uploadAs(app: FastifyInstance, ctx: Context, uid: number, data: Buffer, opts: { path?: string; type?: string } = {}) {
  const b = '----tv' + Math.random().toString(16).slice(2)
  const payload = Buffer.concat([
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="a"\r\nContent-Type: ${opts.type ?? 'image/png'}\r\n\r\n`),
    data,
    Buffer.from(`\r\n--${b}--\r\n`)
  ])
  const headers = { 'content-type': `multipart/form-data; boundary=${b}`, 'authori-zation': 'Bearer ' + ctx.issueToken(uid).token }
  return app.inject({ method: 'POST', url: opts.path ?? '/api/upload/image', payload, headers })
}
