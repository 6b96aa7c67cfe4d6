/*
 * Checks both ways of clearing a cache: the directory one against an in-memory tree, the browser
 * one against local storage. The fake directory deletes from the very tree object the test holds,
 * so its keys and its size afterwards show what was really removed. Warnings are silenced where a
 * test provokes failures.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { browserAppCache, clearCacheDirectory, type CacheDirectory } from './appCache'

type Node = { size: number } | { children: Record<string, Node>; stuck?: boolean }

/** A cache directory over an in-memory tree; "locked" entries cannot be opened, "stuck" directories not removed. */
function fakeDir(tree: Record<string, Node>, locked: string[] = []): CacheDirectory {
  // Adds up a directory's children recursively, so nested files count towards the total.
  const sizeOf = (n: Node): number => ('size' in n ? n.size : Object.values(n.children).reduce((s, c) => s + sizeOf(c), 0))
  return {
    // Object.keys makes a new array, so deleting entries while the caller walks the names does not
    // disturb its loop.
    list: async () => Object.keys(tree),
    open: async (name) => {
      const node = tree[name]
      if (!node || locked.includes(name)) throw new Error('cannot open ' + name)
      const isDirectory = 'children' in node
      return {
        isDirectory,
        remove: async () => {
          // Throws before the delete, so a stuck directory stays whole in the tree.
          if (isDirectory && node.stuck) throw new Error('busy')
          delete tree[name]
        }
      }
    },
    size: async () => Object.values(tree).reduce((s, n) => s + sizeOf(n), 0)
  }
}

describe('Android cache directory', () => {
  it('removes files quietly, each directory with a notice, and skips what fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const tree: Record<string, Node> = {
      'a.tmp': { size: 100 },
      webview: { children: { 'x.bin': { size: 2000 }, deep: { children: { 'y.bin': { size: 48 } } } } },
      images: { children: { 'p.png': { size: 500 } } },
      locked: { size: 7 },
      busy: { children: { 'z.bin': { size: 9 } }, stuck: true }
    }
    const dir = fakeDir(tree, ['locked'])
    // 100 + (2000 + 48) + 500 + 7 + 9 = 2664; size() also counts the entries that cannot be opened
    // or removed.
    expect(await dir.size()).toBe(2664)
    const cleared = vi.fn()
    await clearCacheDirectory(dir, cleared)
    // The two notices are for webview and images: a.tmp is a plain file, locked never opens, and
    // busy throws before its notice is reached.
    expect(cleared).toHaveBeenCalledTimes(2)
    expect(Object.keys(tree).sort()).toEqual(['busy', 'locked'])
    // What stays is locked with 7 bytes and busy with 9.
    expect(await dir.size()).toBe(16)
  })

  it('an unreadable directory clears nothing and says nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const cleared = vi.fn()
    await clearCacheDirectory({ list: () => Promise.reject(new Error('gone')), open: vi.fn(), size: async () => 0 }, cleared)
    expect(cleared).not.toHaveBeenCalled()
  })
})

describe('browser cache', () => {
  beforeEach(() => localStorage.clear())

  it('counts and clears what the app keeps, but never the sign-in', async () => {
    localStorage.setItem('cache:LOGIN_STATUS_TOKEN', '{"value":"t","expires":0}')
    localStorage.setItem('cache:UID', '{"value":1,"expires":0}')
    localStorage.setItem('vtd', '1')
    localStorage.setItem('guideDate', '"2026/12/28"')
    // Characters equal bytes because the text is all ASCII: 3 + 1 + 9 + 12 = 25. The two sign-in
    // entries are not counted.
    expect(await browserAppCache.size()).toBe('vtd1guideDate"2026/12/28"'.length)
    const cleared = vi.fn()
    await browserAppCache.clear(cleared)
    // One notice for the whole clearing, however many keys went.
    expect(cleared).toHaveBeenCalledTimes(1)
    // Zero although the sign-in entries are still stored, since size() skips the same keys that
    // clear() keeps.
    expect(await browserAppCache.size()).toBe(0)
    expect(localStorage.getItem('cache:LOGIN_STATUS_TOKEN')).not.toBeNull()
  })
})
