// Controls for end-to-end tests; only mounted when the stand-in runs for tests.
import type { Context } from '../context'
import type { ServerOptions } from '../app'
import { ok } from '../envelope'
import { body, int } from '../params'

export function register(ctx: Context, opts: ServerOptions): void {
  if (!opts.testing) return
  ctx.app.post('/__standin/expire', async (req) => {
    ctx.expireTokensOf(int(body(req), 'uid'))
    return ok(null)
  })
  ctx.app.post('/__standin/advert', async (req) => {
    const set = ctx.shared.get('setAdvert') as (a: unknown) => void
    set(body(req))
    return ok(null)
  })
}
