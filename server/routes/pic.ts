// Pictures on the back end's host: tab header background and start picture.
import type { Context } from '../context'
import { gradient } from '../png'

export function register(ctx: Context): void {
  const bg = gradient(375, 220, [29, 176, 252], [110, 207, 255])
  const guide = gradient(375, 812, [29, 176, 252], [255, 255, 255])
  const send = (buf: Buffer) => async (_req: unknown, reply: import('fastify').FastifyReply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=3600').send(buf)
  ctx.app.get('/pic/bg.png', send(bg))
  ctx.app.get('/pic/guide.png', send(guide))
}
