// Uploaded pictures, kept on disk in a folder of this run (removed when the stand-in closes),
// within a size per file, an allowance per user and a total. Each picture remembers who sent it.
import { randomBytes } from 'node:crypto'
import { createReadStream, createWriteStream } from 'node:fs'
import { mkdir, mkdtemp, readFile, rm, unlink } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Transform } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Context } from './context'
import { refuse, refuseHttp } from './envelope'

export const FILE_MAX_BYTES = 8 * 1024 * 1024
/** What one user may keep in all. */
export const USER_MAX_BYTES = 64 * 1024 * 1024
export const USER_MAX_FILES = 200
export const TOTAL_MAX_BYTES = 256 * 1024 * 1024
/** The longest picture address the stand-in keeps. */
export const ADDRESS_MAX = 500

export type PictureType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp'
/** The kinds a photo of a document may be. */
export const PHOTO_TYPES: readonly PictureType[] = ['image/png', 'image/jpeg']

/** The picture kinds, told by their first bytes (what the client declares is not trusted). */
const KINDS: ReadonlyArray<{ type: PictureType; ext: string; is: (b: Buffer) => boolean }> = [
  { type: 'image/png', ext: 'png', is: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', ext: 'jpg', is: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', is: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { type: 'image/webp', ext: 'webp', is: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' }
]
const ALL_TYPES = KINDS.map((k) => k.type)
const sizeText = (bytes: number) => (bytes >= 1024 * 1024 ? `${Math.floor(bytes / 1024 / 1024)}MB` : `${Math.floor(bytes / 1024)}KB`)
const NAME_RE = /^[0-9a-f]{16}\.(png|jpg|gif|webp)$/

export interface Kept {
  owner: number
  type: PictureType
  size: number
  /** Served only through its owner's sign-in, never under /uploads/. */
  private: boolean
}

export interface Receiving {
  owner: number
  /** The kinds taken (all four when left out); another kind is refused with 415 and `typeText`. */
  types?: readonly PictureType[]
  typeText?: string
  private?: boolean
}

export interface UploadStore {
  /** Receives the request's one picture and answers its name. */
  receive(req: FastifyRequest, how: Receiving): Promise<string>
  /** A kept picture's record; undefined for a name it does not hold. */
  info(name: string): Kept | undefined
  /** Whether a public picture of that name is kept. */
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
  userMax?: number
  userFiles?: number
  totalMax?: number
}

export async function uploadStore(limits: UploadLimits = {}): Promise<UploadStore> {
  const base = limits.dataDir || join(tmpdir(), 'tarnvale-standin')
  const fileMax = limits.fileMax ?? FILE_MAX_BYTES
  const userMax = limits.userMax ?? USER_MAX_BYTES
  const userFiles = limits.userFiles ?? USER_MAX_FILES
  const totalMax = limits.totalMax ?? TOTAL_MAX_BYTES
  // Made at the first upload: a run that takes none leaves nothing behind.
  let made: Promise<string> | null = null
  const folder = () => (made ??= mkdir(base, { recursive: true }).then(() => mkdtemp(join(base, 'uploads-'))))
  let dir = ''
  const files = new Map<string, Kept>()
  // Bytes kept plus bytes arriving now, in all and per user; files kept or arriving per user.
  let used = 0
  const byUser = new Map<number, { bytes: number; files: number }>()
  const account = (owner: number) => {
    let a = byUser.get(owner)
    if (!a) byUser.set(owner, (a = { bytes: 0, files: 0 }))
    return a
  }
  const kept = (name: string) => (NAME_RE.test(name) ? files.get(name) : undefined)

  return {
    async receive(req, how) {
      const types = how.types ?? ALL_TYPES
      const typeText = how.typeText ?? '只能上传图片'
      const mine = account(how.owner)
      if (mine.files >= userFiles) refuse('上传的图片过多')
      const part = await req.file({ limits: { fileSize: fileMax, files: 1 } })
      if (!part) refuse('请选择图片')
      if (!(types as readonly string[]).includes(part.mimetype)) {
        part.file.resume()
        refuseHttp(415, typeText)
      }
      dir = await folder()
      const id = randomBytes(8).toString('hex')
      const path = join(dir, id)
      let size = 0
      let head = Buffer.alloc(0)
      // Which allowance a stream ran past, set inside the stream.
      const over: { by: '' | 'all' | 'user' } = { by: '' }
      mine.files += 1
      const count = new Transform({
        transform(chunk: Buffer, _enc, done) {
          if (used + chunk.length > totalMax) over.by = 'all'
          else if (mine.bytes + chunk.length > userMax) over.by = 'user'
          if (over.by) return done(new Error('upload space used up'))
          used += chunk.length
          mine.bytes += chunk.length
          size += chunk.length
          if (head.length < 12) head = Buffer.concat([head, chunk.subarray(0, 12 - head.length)])
          done(null, chunk)
        }
      })
      const drop = async () => {
        used -= size
        mine.bytes -= size
        mine.files -= 1
        await unlink(path).catch(() => undefined)
      }
      try {
        await pipeline(part.file, count, createWriteStream(path))
      } catch (err) {
        await drop()
        part.file.resume()
        if (over.by === 'all') refuse('上传空间已满，请稍后再试')
        if (over.by === 'user') refuse('上传的图片过多')
        throw err
      }
      if (part.file.truncated) {
        await drop()
        refuseHttp(413, `图片不能超过${sizeText(fileMax)}`)
      }
      const kind = KINDS.find((k) => k.is(head))
      if (!kind || size === 0 || !types.includes(kind.type)) {
        await drop()
        refuseHttp(415, typeText)
      }
      const name = `${id}.${kind.ext}`
      files.set(name, { owner: how.owner, type: kind.type, size, private: how.private === true })
      return name
    },
    info: kept,
    has: (name) => kept(name)?.private === false,
    open(name) {
      const f = kept(name)
      return f ? { type: f.type, size: f.size, stream: createReadStream(join(dir, name.split('.')[0])) } : null
    },
    async read(name) {
      const f = kept(name)
      return f ? { type: f.type, data: await readFile(join(dir, name.split('.')[0])) } : null
    },
    async close() {
      files.clear()
      byUser.clear()
      if (made) await rm(await made, { recursive: true, force: true })
    }
  }
}

type Opened = NonNullable<ReturnType<UploadStore['open']>>

/** Answers a kept picture with its own type, never sniffed into another. */
export function sendUpload(reply: FastifyReply, f: Opened, cacheControl: string) {
  return reply
    .type(f.type)
    .header('content-length', f.size)
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', cacheControl)
    .send(f.stream)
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

/**
 * The name of a public upload of `owner` that an address names: `/uploads/<name>`, or the same under
 * the public origin (how the stand-in hands uploads out). Null for anything else, another's upload too.
 */
export function ownUpload(ctx: Context, owner: number, address: string): string | null {
  if (address.length > ADDRESS_MAX) return null
  const path = ctx.publicOrigin && address.startsWith(ctx.publicOrigin + '/') ? address.slice(ctx.publicOrigin.length) : address
  const m = /^\/uploads\/([^/?#]+)$/.exec(path)
  const f = m ? uploadsOf(ctx).info(m[1]) : undefined
  return f && !f.private && f.owner === owner ? m![1] : null
}
