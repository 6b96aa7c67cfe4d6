// Picture uploads, kept in memory and served back.
import { randomBytes } from 'node:crypto'
import type { Context } from '../context'
import { ok, refuse } from '../envelope'

const TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

export function register(ctx: Context): void {
  const { app } = ctx
  const files = new Map<string, { type: string; data: Buffer }>()
  ctx.shared.set('uploads', files)

  app.post('/api/upload/image', async (req) => {
    ctx.user(req)
    const part = await req.file()
    if (!part) refuse('请选择图片')
    const data = await part.toBuffer()
    const ext = TYPES[part.mimetype]
    if (!ext || data.length === 0) refuse('只能上传图片')
    const name = `${randomBytes(8).toString('hex')}.${ext}`
    files.set(name, { type: part.mimetype, data })
    return ok({ url: `${ctx.origin(req)}/uploads/${name}`, name }, '图片上传成功')
  })

  app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
    const f = files.get(req.params.name)
    if (!f) return reply.code(404).send('Not found')
    return reply.type(f.type).header('cache-control', 'public, max-age=86400').send(f.data)
  })
}
