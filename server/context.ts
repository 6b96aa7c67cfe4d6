// What every route module of the stand-in gets: the app, the seeded world and the sign-in check.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { refuse } from './envelope'
import type { User } from './data/users'
import { attempts, type Attempts } from './attempts'
import { smsCodes, type SmsCodes } from './sms'

export const TOKEN_HEADER = 'authori-zation'
/** Seconds a sign-in lasts. */
export const TOKEN_LIFETIME = 7 * 24 * 3600

interface Session {
  uid: number
  expires: number
}

export interface Context {
  app: FastifyInstance
  users: Map<number, User>
  /** State that one route module publishes for others (e.g. "terminals"). */
  shared: Map<string, unknown>
  now(): number
  /** SMS codes sent and not yet used. */
  sms: SmsCodes
  /** Failed sign-ins per account and per remote address. */
  signInFailures: Attempts
  issueToken(uid: number, lifetime?: number): { token: string; expires_time: number }
  endToken(token: string): void
  expireTokensOf(uid: number): void
  /** The signed-in user, or a refusal with 410000 (no or unknown token) / 410001 (expired). */
  user(req: FastifyRequest): User
  /** The user of a token that is still valid (a socket's sign-in), else null. */
  userOfToken(token: string): User | null
  tokenOf(req: FastifyRequest): string
  /** An address the stand-in hands out for one of its paths: under the public origin when set, else the path itself. */
  address(path: string): string
  /** The origin the stand-in is reached at when one is set ('' otherwise); never taken from a request. */
  publicOrigin: string
}

export function createContext(
  app: FastifyInstance,
  seeded: User[],
  clock: () => number = () => Math.floor(Date.now() / 1000),
  publicOrigin = ''
): Context {
  const users = new Map(seeded.map((u) => [u.uid, u]))
  const sessions = new Map<string, Session>()

  const tokenOf = (req: FastifyRequest): string => {
    const raw = req.headers[TOKEN_HEADER]
    const v = Array.isArray(raw) ? raw[0] : raw
    return v && v.startsWith('Bearer ') ? v.slice(7).trim() : ''
  }

  return {
    app,
    users,
    shared: new Map(),
    now: clock,
    publicOrigin,
    sms: smsCodes(clock),
    signInFailures: attempts(clock),
    issueToken(uid, lifetime = TOKEN_LIFETIME) {
      const token = randomBytes(24).toString('hex')
      const expires_time = clock() + lifetime
      sessions.set(token, { uid, expires: expires_time })
      return { token, expires_time }
    },
    endToken(token) {
      sessions.delete(token)
    },
    expireTokensOf(uid) {
      for (const s of sessions.values()) if (s.uid === uid) s.expires = clock() - 1
    },
    tokenOf,
    user(req) {
      const token = tokenOf(req)
      const s = token ? sessions.get(token) : undefined
      if (!s) refuse('请先登录', 410000)
      if (s.expires <= clock()) refuse('登录已过期，请重新登录', 410001)
      const u = users.get(s.uid)
      if (!u) refuse('用户不存在', 410002)
      return u
    },
    address(path) {
      return publicOrigin + path
    },
    userOfToken(token) {
      const s = token ? sessions.get(token) : undefined
      if (!s || s.expires <= clock()) return null
      return users.get(s.uid) ?? null
    }
  }
}
