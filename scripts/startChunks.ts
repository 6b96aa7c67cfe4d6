// Chunking of the start: what a cold start on the sign-in page or the home tab fetches comes in a
// handful of files instead of a dozen small shared pieces, so the first paint waits for fewer requests.
//   shell   everything the entry imports, and what the shared start page (the sign-in page) has in
//           common with another start page or with a page opened from links: the sign-in page
//           loads it with the shell instead of as a file of its own, and so does such a page
//   <name>  per listed start page, in order: the page and all it imports that is not placed yet and
//           that no page opened from links imports
//   <name>Common  what of the rest the start page shares with the pages opened from links: such a
//           page that needs the home tab's slider loads that, not the start page itself
//   (page)  what only one page opened from links imports, and no other module of the app: with the
//           page in the chunk its loader imports, not a file beside it
//   link-<i>  what only the i-th page opened from links imports and is not placed yet, but some
//           page not opened from links imports too, leaving out what the other start pages import
//   link-<i-j…>  what no page opened from links but those of one family (`families`: the two
//           product pages) imports: the others do not fetch the product core with what they share
//   link-shared  what two or more of them import: one file, though a start fetches some code of the
//           others' with it, since on a slow network each file costs a round trip more than its
//           bytes (a chunk per set of pages cost such a start up to 10 files more)
//   (shell)  what a page of `lean` shares with the others: the shared chunk would bring such a page
//           the others' code and the frame's, which it has no use for (the chat, the wallet); and
//           what another tab shares with them, which would be a file of its own on both starts
// A page opened later that imports one of these pieces loads the chunk it is in.
import type { Plugin } from 'vite'

const RUNTIME = /rolldown\/runtime\.js$/

interface Info {
  importedIds: readonly string[]
  importers?: readonly string[]
  dynamicImporters?: readonly string[]
}
interface Ctx {
  getModuleInfo(id: string): Info | null
}

/**
 * `entry` is the app's entry module; `pages` maps a chunk name to its start page's module file, in
 * order of precedence; `shared` names the page whose pieces in common with the others go to the shell.
 * `others` are the module files of the pages opened from links; `alone` names chunks (of `pages`)
 * kept whole, not split by what those pages import; `tabs` are the other start pages, whose pieces
 * stay out of the chunks of the pages opened from links; `lean` are pages opened from links whose
 * pieces in common with the others go to the shell; `families` are sets of those pages (module
 * files) whose code in common comes in a chunk of their own.
 */
export function startChunks(
  entry: string,
  pages: Readonly<Record<string, string>>,
  shared: string,
  others: readonly string[] = [],
  alone: readonly string[] = [],
  tabs: readonly string[] = [],
  lean: readonly string[] = [],
  families: ReadonlyArray<readonly string[]> = []
): Plugin {
  const indexOf = (files: readonly string[]) => files.map((file) => others.indexOf(file)).filter((i) => i >= 0)
  const leanAt = indexOf(lean)
  const familyAt = families.map(indexOf)
  // Module → the roots (entry, start pages) that reach it through static imports; built once per build.
  let reach: Map<string, Set<string>> | null = null
  // Modules the pages opened from links reach through static imports → how many of them do.
  let elsewhere: Map<string, number> | null = null
  // Per page opened from links, what it reaches.
  let linkReach: Array<Set<string>> = []
  // Modules of one page opened from links alone.
  let ownCode: Set<string> | null = null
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
    const count = new Map<string, number>()
    linkReach = others.map((root) => {
      const mine = new Set<string>()
      walk(ctx, root, (id) => !mine.has(id) && !!mine.add(id))
      for (const id of mine) count.set(id, (count.get(id) ?? 0) + 1)
      return mine
    })
    elsewhere = count
    // What only one page opened from links imports, directly or through modules of its own alone.
    ownCode = new Set()
    others.forEach((root, i) => {
      const own = new Set([...linkReach[i]].filter((id) => count.get(id) === 1))
      for (let changed = true; changed; ) {
        changed = false
        for (const id of own) {
          const info = ctx.getModuleInfo(id)
          const outside = (info?.dynamicImporters?.length ?? 0) > 0 || (info?.importers ?? []).some((by) => by !== root && !own.has(by))
          if (id !== root && outside) changed = own.delete(id)
        }
      }
      for (const id of own) if (id !== root) ownCode!.add(id)
    })
    const byTabs = new Set<string>()
    for (const root of tabs) walk(ctx, root, (id) => !byTabs.has(id) && !!byTabs.add(id))
    tabReach = byTabs
    return (reach = map)
  }
  const usedElsewhere = (id: string) => !!elsewhere?.has(id)
  // Modules the other start pages reach: left where the bundler puts them, so their starts stay as they were.
  let tabReach: Set<string> | null = null
  const linksReaching = (id: string) => (tabReach?.has(id) ? 0 : (elsewhere?.get(id) ?? 0))
  // The shared start page's modules that another start page or a page opened from links imports too.
  const inShell = (r: ReadonlySet<string>, id: string) => r.has(entry) || (r.has(pages[shared]) && (r.size > 1 || usedElsewhere(id)))
  // What a page of `lean` shares with the others, outside every start page's reach.
  const leanShared = (id: string) => linksReaching(id) > 1 && !others.includes(id) && leanAt.some((i) => linkReach[i]?.has(id))
  // What another tab and a page opened from links import, outside every start page's reach: with
  // the shell rather than a file of its own that both starts fetch (a service module).
  const tabAndLink = (id: string) => !!tabReach?.has(id) && usedElsewhere(id) && !others.includes(id)
  // A start page whose chunk holds an import of the module: a lean-shared module goes with it, as
  // the shell would take that import in too (the frame's icon face with the icon's style).
  const besideOf = (ctx: Ctx, id: string) => {
    const r = reachOf(ctx)
    for (const dep of ctx.getModuleInfo(id)?.importedIds ?? []) {
      const roots = r.get(dep)
      if (roots && !inShell(roots, dep)) return Object.values(pages).find((file) => roots.has(file))
    }
    return undefined
  }
  // Each test sees the start roots that reach the module (empty when none does), its id and the build.
  type Test = (r: ReadonlySet<string>, id: string, ctx: Ctx) => boolean
  // `own`: the group takes only the modules its test names, not their imports too.
  const groups: Array<{ name: string; priority: number; test: Test; own?: boolean }> = [
    {
      name: 'shell',
      priority: 100,
      test: (r, id, ctx) =>
        r.size > 0 ? inShell(r, id) : (leanShared(id) || tabAndLink(id)) && !besideOf(ctx, id)
    },
    ...Object.entries(pages).flatMap(([chunk, file], i) => {
      const whole = alone.includes(chunk)
      return [
        // The shared start page has none: what it shares is the shell's.
        { name: chunk + 'Common', priority: 75 - i, test: ((r, id) => !whole && chunk !== shared && r.has(file) && usedElsewhere(id)) as Test },
        // A chunk kept whole comes before every split one: its modules stay in it.
        {
          name: chunk,
          priority: (whole ? 90 : 50) - i,
          test: ((r, id, ctx) => r.has(file) || (r.size === 0 && leanShared(id) && besideOf(ctx, id) === file)) as Test
        }
      ]
    }),
    { name: 'links', priority: 30, own: true, test: ((_r, id) => linksReaching(id) > 0 && !others.includes(id) && !ownCode?.has(id)) as Test }
  ]
  const none: ReadonlySet<string> = new Set()
  const rules = groups.map((g) => ({
    debugName: g.name,
    priority: g.priority,
    ...(g.own ? { includeDependenciesRecursively: false } : {}),
    name: (id: string, ctx: Ctx) => {
      // The bundler's own helpers, which many chunks import: with the shell rather than a file of their own.
      if (RUNTIME.test(id)) return g.name === 'shell' ? 'shell' : null
      if (!g.test(reachOf(ctx).get(id) ?? none, id, ctx)) return null
      if (g.name !== 'links') return g.name
      const sets = linkReach.flatMap((m, i) => (m.has(id) ? [i] : []))
      const family = familyAt.find((f) => sets.every((i) => f.includes(i)))
      if (family) return 'link-' + family.join('-')
      return sets.length === 1 ? 'link-' + sets[0] : 'link-shared'
    }
  }))
  return {
    name: 'tarnvale:start-chunks',
    apply: 'build',
    config: () => ({ build: { rolldownOptions: { output: { codeSplitting: { groups: rules } } } } }),
    buildStart() {
      reach = null
      elsewhere = null
      linkReach = []
      ownCode = null
    }
  }
}
