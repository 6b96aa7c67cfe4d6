// Loads every route module in this folder; each exports `register(ctx, opts)`.
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { join } from 'node:path'
import type { Context } from '../context'
import type { ServerOptions } from '../app'

export type RouteModule = { register(ctx: Context, opts: ServerOptions): void | Promise<void> }

export async function registerRoutes(ctx: Context, opts: ServerOptions): Promise<void> {
  const dir = fileURLToPath(new URL('.', import.meta.url))
  // Sorted so that modules register in the same order on every machine.
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && f !== 'index.ts' && !f.endsWith('.test.ts'))
    .sort()
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as Partial<RouteModule>
    // Stops the start-up at once: a helper without register() cannot live in this folder.
    if (typeof mod.register !== 'function') throw new Error(`route module ${f} has no register()`)
    // Awaited one at a time, so a module has finished registering before the next is loaded.
    await mod.register(ctx, opts)
  }
}
