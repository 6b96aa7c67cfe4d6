// The stand-in back end: answers every service the app calls and serves the built app.
import Fastify, { type FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { Refusal, fail } from './envelope'
import { createContext, type Context } from './context'
import { registerRoutes } from './routes'
import { seedUsers } from './data/users'
import { FILE_MAX_BYTES, type UploadLimits } from './uploads'
import { serveBuilt } from './staticFiles'

export interface ServerOptions {
  /** Print one line per request (never tokens, passwords or codes). */
  log?: boolean
  /** Folder of the built app; not served when absent. */
  dist?: string
  /** Adds the /__standin/ controls that end-to-end tests use. */
  testing?: boolean
  clock?: () => number
  /** Where uploads go and how much they may take. */
  uploads?: UploadLimits
  /** The origin the stand-in is reached at, for absolute addresses; without it addresses are paths. */
  publicOrigin?: string
}

/** The text of a request turned down before any route saw it. */
export function requestRefusal(httpStatus: number, code = ''): string {
  if (code === 'FST_REQ_FILE_TOO_LARGE') return '图片过大'
  if (httpStatus === 413) return '请求内容过大'
  if (httpStatus === 415) return '不支持的请求格式'
  return '请求格式错误'
}

/** A body that is no JSON object: refused with 400 before any route reads it. */
function malformed(): Error {
  return Object.assign(new Error('malformed JSON body'), { statusCode: 400 })
}

/** Where the stand-in listens: this machine only, unless HOST names another address on purpose. */
export function listenOptions(env: Record<string, string | undefined>): { host: string; port: number } {
  const port = Number(env.PORT || 8080)
  return { host: env.HOST?.trim() || '127.0.0.1', port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8080 }
}

/** The largest request body but an upload: every form of the app is far below it. */
export const BODY_LIMIT = 1024 * 1024

/** A configured public origin ("https://host[:port]"), or '' when none or not an http(s) origin. */
export function publicOriginOf(setting: string | undefined): string {
  if (!setting?.trim()) return ''
  try {
    const u = new URL(setting.trim())
    return (u.protocol === 'https:' || u.protocol === 'http:') && u.origin !== 'null' ? u.origin : ''
  } catch {
    return ''
  }
}

const SECRET_KEYS = /^(password|pwd|captcha|code|token|new_password|old_password|key)$/i

/** The request's path and query, with secrets blanked out. */
export function safeUrl(url: string): string {
  const q = url.indexOf('?')
  if (q < 0) return url
  const params = new URLSearchParams(url.slice(q + 1))
  for (const k of [...params.keys()]) if (SECRET_KEYS.test(k)) params.set(k, '***')
  return url.slice(0, q) + '?' + params.toString()
}

export async function buildServer(opts: ServerOptions = {}): Promise<{ app: FastifyInstance; ctx: Context }> {
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT })
  const ctx = createContext(app, await seedUsers(), opts.clock, publicOriginOf(opts.publicOrigin))

  await app.register(multipart, { limits: { fileSize: FILE_MAX_BYTES, files: 1, fields: 10, fieldSize: 1024 }, throwFileSizeLimit: false })

  // JSON is the one body the services read: plain text is refused with 415 like any other type.
  app.removeContentTypeParser('text/plain')
  // Clients may send a JSON content type with an empty body; anything else must be one JSON object.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (!text.trim()) return done(null, {})
    let parsed: unknown
    try {
      // "__proto__" keys are dropped: a body must never reach an object's prototype.
      parsed = JSON.parse(text, (k, v) => (k === '__proto__' ? undefined : v))
    } catch {
      return done(malformed(), undefined)
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return done(malformed(), undefined)
    done(null, parsed)
  })

  if (opts.log) {
    app.addHook('onResponse', (req, reply, done) => {
      console.log(`${req.method} ${safeUrl(req.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`)
      done()
    })
  }

  app.setErrorHandler((err, _req, reply) => {
    if (err instanceof Refusal) return reply.code(err.http).send(err.envelope)
    const e = err as { statusCode?: number; code?: string; message?: string }
    // A request the framework turned down is refused like any other; only our own faults are 500.
    if (e.statusCode && e.statusCode >= 400 && e.statusCode < 500) return reply.code(e.statusCode).send(fail(requestRefusal(e.statusCode, e.code)))
    console.error('stand-in error', e.message)
    return reply.code(500).send(fail('服务器错误', 500))
  })

  await registerRoutes(ctx, opts)

  const dist = opts.dist ?? join(fileURLToPath(new URL('.', import.meta.url)), '..', 'dist')
  if (existsSync(join(dist, 'index.html'))) {
    await serveBuilt(app, dist, '/')
  }

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/')) return reply.code(404).send(fail('接口不存在', 404))
    return reply.code(404).type('text/plain').send('Not found')
  })

  return { app, ctx }
}
