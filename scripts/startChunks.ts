// Chunking of the start: what a cold start on the sign-in page or the home tab fetches comes in a
// handful of files instead of a dozen small shared pieces, so the first paint waits for fewer requests.
//   shell   everything the entry imports, and what the shared start page (the sign-in page) has in
//           common with another start page
//   <name>  per listed start page, in order: the page and all it imports that is not placed yet
// A page opened later that imports one of these pieces loads the chunk it is in.
import type { Plugin } from 'vite'

const RUNTIME = /rolldown\/runtime\.js$/

interface Info {
  importedIds: readonly string[]
}
interface Ctx {
  getModuleInfo(id: string): Info | null
}

/**
 * `entry` is the app's entry module; `pages` maps a chunk name to its start page's module file, in
 * order of precedence; `shared` names the page whose pieces in common with the others go to the shell.
 */
export function startChunks(entry: string, pages: Readonly<Record<string, string>>, shared: string): Plugin {
  // Module → the roots (entry, start pages) that reach it through static imports; built once per build.
  let reach: Map<string, Set<string>> | null = null
  function reachOf(ctx: Ctx): Map<string, Set<string>> {
    if (reach) return reach
    const map = new Map<string, Set<string>>()
    for (const root of [entry, ...Object.values(pages)]) {
      const todo = [root]
      while (todo.length) {
        const id = todo.pop()!
        const set = map.get(id) ?? new Set<string>()
        if (set.has(root)) continue
        set.add(root)
        map.set(id, set)
        todo.push(...(ctx.getModuleInfo(id)?.importedIds ?? []))
      }
    }
    return (reach = map)
  }
  const inShell = (r: Set<string>) => r.has(entry) || (r.has(pages[shared]) && r.size > 1)
  const groups = [
    { name: 'shell', debugName: 'shell', priority: 100, test: inShell },
    ...Object.entries(pages).map(([chunk, file], i) => ({
      name: chunk,
      debugName: chunk,
      priority: 50 - i,
      test: (r: Set<string>) => r.has(file)
    }))
  ].map((g) => ({
    debugName: g.debugName,
    priority: g.priority,
    name: (id: string, ctx: Ctx) => {
      // The bundler's own helpers, which many chunks import: with the shell rather than a file of their own.
      if (RUNTIME.test(id)) return g.name === 'shell' ? 'shell' : null
      const r = reachOf(ctx).get(id)
      return r && g.test(r) ? g.name : null
    }
  }))
  return {
    name: 'tarnvale:start-chunks',
    apply: 'build',
    config: () => ({ build: { rolldownOptions: { output: { codeSplitting: { groups } } } } }),
    buildStart() {
      reach = null
    }
  }
}
