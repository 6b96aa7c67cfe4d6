// Picture uploads, kept on disk and served back.
import type { Context } from '../context'
import type { ServerOptions } from '../app'
import { ok } from '../envelope'
import { sendUpload, uploadStore } from '../uploads'

/**
 * The store is awaited before the routes are added, so no handler runs without it, and it is
 * shared under 'uploads' for other code.
 */
export async function register(ctx: Context, opts: ServerOptions): Promise<void> {
  const { app } = ctx
  const store = await uploadStore(opts.uploads)
  ctx.shared.set('uploads', store)
  app.addHook('onClose', async () => store.close())

  app.post('/api/upload/image', async (req) => {
    const name = await store.receive(req, { owner: ctx.user(req).uid })
    return ok({ url: ctx.address(`/uploads/${name}`), name }, '图片上传成功')
  })

  app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
    // An unknown name never reaches open: it gives null and ends as a plain-text 404.
    const f = store.has(req.params.name) ? store.open(req.params.name) : null
    if (!f) return reply.code(404).type('text/plain').send('Not found')
    // 86400 seconds lets caches keep a picture for one day.
    return sendUpload(reply, f, 'public, max-age=86400')
  })
}
