// Chunking of the start: what a cold start on the sign-in page or the home tab fetches comes in a
// handful of files instead of a dozen small shared pieces, so the first paint waits for fewer requests.
//   shell   everything the entry imports, and what the shared start page (the sign-in page) has in
//           common with another start page
//   <name>  per listed start page, in order: the page and all it imports that is not placed yet and
//           that no page opened from links imports
//   <name>Common  what of the rest the start page shares with the pages opened from links: such a
//           page that needs a slider or the sign-in's services loads that, not the start page itself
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
 * `others` are the module files of the pages opened from links; `alone` names chunks (of `pages`)
 * kept whole, not split by what those pages import.
 */
export function startChunks(
  entry: string,
  pages: Readonly<Record<string, string>>,
  shared: string,
  others: readonly string[] = [],
  alone: readonly string[] = []
): Plugin {
  // Module → the roots (entry, start pages) that reach it through static imports; built once per build.
  let reach: Map<string, Set<string>> | null = null
  // Modules a page opened from links reaches through static imports.
  let elsewhere: Set<string> | null = null
  function walk(ctx: Ctx, root: string, visit: (id: string) => boolean) {
    const todo = [root]
    while (todo.length) {
      const id = todo.pop()!
      if (!visit(id)) continue
      todo.push(...(ctx.getModuleInfo(id)?.importedIds ?? []))
    }
  }
  function reachOf(ctx: Ctx): Map<string, Set<string>> {
    if (reach) return reach
    const map = new Map<string, Set<string>>()
    for (const root of [entry, ...Object.values(pages)])
      walk(ctx, root, (id) => {
        const set = map.get(id) ?? new Set<string>()
        if (set.has(root)) return false
        set.add(root)
        map.set(id, set)
        return true
      })
    const seen = new Set<string>()
    for (const root of others) walk(ctx, root, (id) => !seen.has(id) && !!seen.add(id))
    elsewhere = seen
    return (reach = map)
  }
  const usedElsewhere = (id: string) => !!elsewhere?.has(id)
  const inShell = (r: Set<string>) => r.has(entry) || (r.has(pages[shared]) && r.size > 1)
  // Each test sees the start roots that reach the module (empty when none does) and its id.
  type Test = (r: ReadonlySet<string>, id: string) => boolean
  const groups: Array<{ name: string; priority: number; test: Test }> = [
    { name: 'shell', priority: 100, test: (r) => r.size > 0 && inShell(new Set(r)) },
    ...Object.entries(pages).flatMap(([chunk, file], i) => {
      const whole = alone.includes(chunk)
      return [
        { name: chunk + 'Common', priority: 75 - i, test: ((r, id) => !whole && r.has(file) && usedElsewhere(id)) as Test },
        // A chunk kept whole comes before every split one: its modules stay in it.
        { name: chunk, priority: (whole ? 90 : 50) - i, test: ((r) => r.has(file)) as Test }
      ]
    })
  ]
  const none: ReadonlySet<string> = new Set()
  const rules = groups.map((g) => ({
    debugName: g.name,
    priority: g.priority,
    name: (id: string, ctx: Ctx) => {
      // The bundler's own helpers, which many chunks import: with the shell rather than a file of their own.
      if (RUNTIME.test(id)) return g.name === 'shell' ? 'shell' : null
      return g.test(reachOf(ctx).get(id) ?? none, id) ? g.name : null
    }
  }))
  return {
    name: 'tarnvale:start-chunks',
    apply: 'build',
    config: () => ({ build: { rolldownOptions: { output: { codeSplitting: { groups: rules } } } } }),
    buildStart() {
      reach = null
      elsewhere = null
    }
  }
}
