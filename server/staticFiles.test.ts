/*
 * Builds a small site in a temporary folder, serves it through serveBuilt and checks which copy
 * and which cache header each request gets. The folder is filled before the app is registered, and
 * both tests only read from it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import Fastify from 'fastify'
import { afterAll, describe, expect, it } from 'vitest'
import { HASHED_CACHE, UNHASHED_CACHE, serveBuilt } from './staticFiles'

const root = mkdtempSync(join(tmpdir(), 'tv-static-'))
mkdirSync(join(root, 'assets'))
/**
 * Repeated text, 1900 characters long, that compresses well.
 */
const script = 'export const a = 1;'.repeat(100)
writeFileSync(join(root, 'assets', 'entry-abc.js'), script)
writeFileSync(join(root, 'assets', 'entry-abc.js.br'), brotliCompressSync(script))
writeFileSync(join(root, 'assets', 'entry-abc.js.gz'), gzipSync(script))
// Has no .br or .gz beside it, so it must come back plain even to a client that accepts both.
writeFileSync(join(root, 'assets', 'tiny-abc.css'), 'a{}')
writeFileSync(join(root, 'index.html'), '<!doctype html><title>t</title>')
afterAll(() => rmSync(root, { recursive: true, force: true }))

const app = Fastify()
await serveBuilt(app, root, '/')

describe('serveBuilt', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined]
  ])('sends the copy the browser accepts (%s)', async (accept, encoding) => {
    const res = await app.inject({ url: '/assets/entry-abc.js', headers: { 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['cache-control']).toBe(HASHED_CACHE)
    // Only the plain answer can be compared as text; the other bodies are compressed bytes.
    if (!encoding) expect(res.body).toBe(script)
  })

  it.each([
    ['/assets/tiny-abc.css', HASHED_CACHE],
    ['/', UNHASHED_CACHE],
    ['/index.html', UNHASHED_CACHE]
  ])('%s: plain file when no copy exists, cached by name', async (url, cache) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.headers['cache-control']).toBe(cache)
  })
})
