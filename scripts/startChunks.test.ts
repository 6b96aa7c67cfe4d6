/*
 * Checks which chunk each module of a small made-up app is sent to, without running a bundler. An
 * import graph stands in for the build: a fake context answers module lookups from it, the
 * plugin's config hook yields its grouping rules, and a helper applies them by priority. Each
 * table row then pins one module to a chunk name, or to null when no rule takes it.
 */
import { describe, expect, it } from 'vitest'
import { startChunks } from './startChunks'

// A small app: the entry, the sign-in page, the home tab, the frame, another tab, and four pages
// opened from links: the two product pages (a family), the chat (lean) and the goods list.
const graph: Record<string, string[]> = {
  main: ['ui'],
  login: ['ui', 'send', 'loginOnly'],
  home: ['ui', 'homeOnly', 'slider'],
  frame: ['ui', 'iconCss'],
  product: ['core', 'send', 'productOnly', 'productShared', 'common', 'later'],
  productOnly: ['productPart'],
  material: ['core', 'materialOnly', 'common', 'slider'],
  chat: ['later', 'chatOnly', 'iconStyle'],
  goods: ['common', 'iconStyle', 'tabShared', 'goodsOnly', 'goodsShared', 'service'],
  tab: ['tabShared', 'service'],
  iconStyle: ['iconCss'],
  later: ['send'],
  tabShared: ['iconCss'],
  // A page opened only from within the app.
  orders: ['goodsShared', 'productShared']
}
/**
 * Derived by inverting the graph, so the two directions cannot disagree: goodsShared gets goods
 * and orders, which is what keeps it out of the goods page's own code.
 */
const importers = (id: string) => Object.keys(graph).filter((by) => graph[by].includes(id))
/**
 * Leaves such as ui have no key in the graph, hence the empty fallback. No module has a dynamic
 * importer here.
 */
const ctx = { getModuleInfo: (id: string) => ({ importedIds: graph[id] ?? [], importers: importers(id), dynamicImporters: [] }) }

interface Rule {
  priority: number
  name: (id: string, c: typeof ctx) => string | null
}

/**
 * Highest priority wins and the first name returned settles it, so slider meets homeCommon (74)
 * before home (49). Imports of a matched module are not pulled along, as each id is asked about
 * alone. The copy keeps the sort from reordering the plugin's array.
 */
function chunkOf(rules: Rule[], id: string): string | null {
  for (const r of [...rules].sort((a, b) => b.priority - a.priority)) {
    const name = r.name(id, ctx)
    if (name) return name
  }
  return null
}

describe('start chunks', () => {
  // Positions in the fourth argument become the numbers in the link names: product 0, material 1,
  // chat 2, goods 3, hence link-0-1 and link-3. Reordering that list changes the expected names
  // below.
  const plugin = startChunks(
    'main',
    { frame: 'frame', home: 'home', signIn: 'login' },
    'signIn',
    ['product', 'material', 'chat', 'goods'],
    ['frame'],
    ['tab'],
    ['chat'],
    [['product', 'material']]
  )
  // buildStart is not called, so the reach sets computed for the first row serve all the others;
  // that holds because the graph stays fixed.
  const config = (plugin.config as unknown as () => { build: { rolldownOptions: { output: { codeSplitting: { groups: Rule[] } } } } })()
  const rules = config.build.rolldownOptions.output.codeSplitting.groups

  it.each([
    ['ui', 'shell', 'the entry imports it'],
    ['send', 'shell', 'the sign-in page shares it with a link page'],
    ['loginOnly', 'signIn', 'only the sign-in page has it'],
    ['homeOnly', 'home', 'only the home tab has it'],
    ['slider', 'homeCommon', 'the home tab shares it with a link page'],
    ['iconCss', 'frame', 'the frame is kept whole'],
    ['core', 'link-0-1', 'only the product family has it'],
    ['productOnly', null, 'only the product page imports it: it stays in the page’s own chunk'],
    ['productPart', null, 'what only the page’s own code imports, too'],
    ['materialOnly', null, 'the other page of the family has its own code too'],
    ['productShared', 'link-0-1', 'of the links only the family has it, though a page opened within the app imports it'],
    ['goodsOnly', null, 'only the goods list imports it'],
    ['goodsShared', 'link-3', 'of the links only the goods list has it, but another page imports it'],
    ['common', 'link-shared', 'pages of no one family share it'],
    ['later', 'shell', 'the lean chat shares it: not the shared chunk, which would bring the chat the others’ code; what it imports of the sign-in page’s is the shell’s too'],
    ['iconStyle', 'frame', 'the chat shares it but it imports what the frame holds: with the frame, not dragging that into the shell'],
    ['chatOnly', null, 'only the chat has it'],
    ['service', 'shell', 'another tab and a link page import it: not a file of its own on both starts'],
    ['tabShared', null, 'another tab reaches it, and what it imports is the frame’s: left where the bundler puts it'],
    ['product', null, 'a link page stays the chunk its loader imports']
  ] as Array<[string, string | null, string]>)('%s goes to %s: %s', (id, chunk) => {
    expect(chunkOf(rules, id)).toBe(chunk)
  })
})
