// For route tests: calls to a built stand-in as a given user, answers read as JSON.
import type { FastifyInstance } from 'fastify'
import type { Context } from './context'

export function testClient(app: FastifyInstance, ctx: Context) {
  const tokens = new Map<number, string>()
  const auth = (uid: number) => {
    if (!tokens.has(uid)) tokens.set(uid, ctx.issueToken(uid).token)
    return { 'authori-zation': 'Bearer ' + tokens.get(uid) }
  }
  return {
    async get(path: string, q: Record<string, string | number> = {}, uid = 1000) {
      const qs = new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString()
      return (await app.inject({ method: 'GET', url: `/api/${path}?${qs}`, headers: auth(uid) })).json()
    },
    async post(path: string, payload: Record<string, unknown>, uid = 1000) {
      return (await app.inject({ method: 'POST', url: `/api/${path}`, headers: auth(uid), payload })).json()
    }
  }
}
