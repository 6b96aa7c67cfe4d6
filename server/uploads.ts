// Uploaded pictures, kept on disk in a folder of this run (removed when the stand-in closes),
// within a size per file and a total.
import { randomBytes } from 'node:crypto'
import { createReadStream, createWriteStream } from 'node:fs'
import { mkdir, mkdtemp, readFile, rm, unlink } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Transform } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import type { FastifyRequest } from 'fastify'
import type { Context } from './context'
import { refuse } from './envelope'

export const FILE_MAX_BYTES = 8 * 1024 * 1024
export const TOTAL_MAX_BYTES = 256 * 1024 * 1024
/** The longest picture address the stand-in keeps. */
export const ADDRESS_MAX = 500

/** The picture kinds, told by their first bytes (what the client declares is not trusted). */
const KINDS: ReadonlyArray<{ type: string; ext: string; is: (b: Buffer) => boolean }> = [
  { type: 'image/png', ext: 'png', is: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', ext: 'jpg', is: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', is: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { type: 'image/webp', ext: 'webp', is: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' }
]
const DECLARED = new Set(KINDS.map((k) => k.type))
const sizeText = (bytes: number) => (bytes >= 1024 * 1024 ? `${Math.floor(bytes / 1024 / 1024)}MB` : `${Math.floor(bytes / 1024)}KB`)
const NAME_RE = /^[0-9a-f]{16}\.(png|jpg|gif|webp)$/

export interface UploadStore {
  /** Receives the request's one picture and answers its name under /uploads/. */
  receive(req: FastifyRequest): Promise<string>
  has(name: string): boolean
  /** The picture's type and a stream of it, or null. */
  open(name: string): { type: string; size: number; stream: NodeJS.ReadableStream } | null
  /** The picture's type and bytes, or null. */
  read(name: string): Promise<{ type: string; data: Buffer } | null>
  close(): Promise<void>
}

export interface UploadLimits {
  /** Folder under which this run's folder is made; STANDIN_DATA or the system's temporary folder. */
  dataDir?: string
  fileMax?: number
  totalMax?: number
}

export async function uploadStore(limits: UploadLimits = {}): Promise<UploadStore> {
  const base = limits.dataDir || join(tmpdir(), 'tarnvale-standin')
  const fileMax = limits.fileMax ?? FILE_MAX_BYTES
  const totalMax = limits.totalMax ?? TOTAL_MAX_BYTES
  // Made at the first upload: a run that takes none leaves nothing behind.
  let made: Promise<string> | null = null
  const folder = () => (made ??= mkdir(base, { recursive: true }).then(() => mkdtemp(join(base, 'uploads-'))))
  let dir = ''
  const files = new Map<string, { type: string; size: number }>()
  // Bytes kept plus bytes arriving now.
  let used = 0

  return {
    async receive(req) {
      const part = await req.file({ limits: { fileSize: fileMax, files: 1 } })
      if (!part) refuse('请选择图片')
      if (!DECLARED.has(part.mimetype)) {
        part.file.resume()
        refuse('只能上传图片')
      }
      dir = await folder()
      const id = randomBytes(8).toString('hex')
      const path = join(dir, id)
      let size = 0
      let head = Buffer.alloc(0)
      let full = false
      const count = new Transform({
        transform(chunk: Buffer, _enc, done) {
          if (used + chunk.length > totalMax) {
            full = true
            return done(new Error('upload space used up'))
          }
          used += chunk.length
          size += chunk.length
          if (head.length < 12) head = Buffer.concat([head, chunk.subarray(0, 12 - head.length)])
          done(null, chunk)
        }
      })
      const drop = async () => {
        used -= size
        await unlink(path).catch(() => undefined)
      }
      try {
        await pipeline(part.file, count, createWriteStream(path))
      } catch (err) {
        await drop()
        part.file.resume()
        if (full) refuse('上传空间已满，请稍后再试')
        throw err
      }
      if (part.file.truncated) {
        await drop()
        refuse(`图片不能超过${sizeText(fileMax)}`)
      }
      const kind = KINDS.find((k) => k.is(head))
      if (!kind || size === 0) {
        await drop()
        refuse('只能上传图片')
      }
      const name = `${id}.${kind.ext}`
      files.set(name, { type: kind.type, size })
      return name
    },
    has: (name) => files.has(name),
    open(name) {
      const f = NAME_RE.test(name) ? files.get(name) : undefined
      return f ? { ...f, stream: createReadStream(join(dir, name.split('.')[0])) } : null
    },
    async read(name) {
      const f = NAME_RE.test(name) ? files.get(name) : undefined
      return f ? { type: f.type, data: await readFile(join(dir, name.split('.')[0])) } : null
    },
    async close() {
      files.clear()
      if (made) await rm(await made, { recursive: true, force: true })
    }
  }
}

export function uploadsOf(ctx: Context): UploadStore {
  const store = ctx.shared.get('uploads') as UploadStore | undefined
  if (!store) refuse('上传服务不可用')
  return store
}

/**
 * Whether a picture address may be kept: empty, an https address, or one of the stand-in's own
 * pictures (an upload it holds, or a picture under /pic/), as a path or under its public origin.
 */
export function ownOrHttps(ctx: Context, address: string): boolean {
  if (address === '') return true
  if (address.length > ADDRESS_MAX) return false
  let path = address
  if (ctx.publicOrigin && address.startsWith(ctx.publicOrigin + '/')) path = address.slice(ctx.publicOrigin.length)
  if (path.startsWith('/') && !path.startsWith('//')) {
    const up = /^\/uploads\/([^/?#]+)$/.exec(path)
    if (up) return uploadsOf(ctx).has(up[1])
    // Segments of letters, digits and percent-escapes (the drawn avatars are named by their initials).
    const seg = '(?:[A-Za-z0-9_-]|%[0-9A-Fa-f]{2})+'
    return new RegExp(`^/pic/${seg}(/${seg})*\\.(png|svg)$`).test(path)
  }
  try {
    const u = new URL(address)
    return u.protocol === 'https:' && Boolean(u.hostname) && !u.username && !u.password
  } catch {
    return false
  }
}
