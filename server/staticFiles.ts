// Serves a built app as a production host would: the precompressed copies the build wrote (brotli,
// then gzip) and caching by name. Files under assets/ carry a content hash in their names, so they
// are kept for good; everything else (the document first) is checked again on every load.
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { relative, sep } from 'node:path'

export const HASHED_CACHE = 'public, max-age=31536000, immutable'
export const UNHASHED_CACHE = 'no-cache'

export async function serveBuilt(app: FastifyInstance, root: string, prefix: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix,
    index: ['index.html'],
    decorateReply: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, path) {
      const hashed = relative(root, path).split(sep)[0] === 'assets'
      res.setHeader('Cache-Control', hashed ? HASHED_CACHE : UNHASHED_CACHE)
    }
  })
}
