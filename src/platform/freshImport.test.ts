/*
 * Plays through failed module imports without a network. The address reader is checked on its own
 * first; then an importer gets a fake `fresh` that records each address it is asked for. An
 * importer remembers failed and moved keys between calls, so each test builds its own and the
 * order of the calls matters.
 */
import { describe, expect, it } from 'vitest'
import { failedModuleUrl, freshImporter } from './freshImport'

/**
 * Handed over explicitly, so the result does not depend on the test environment's own location.
 */
const ORIGIN = 'https://app.example'
const failure = (url: string) => new TypeError('Failed to fetch dynamically imported module: ' + url)

describe('failedModuleUrl', () => {
  it.each([
    ['a same-origin chunk', failure(ORIGIN + '/assets/mylist-abc.js'), ORIGIN + '/assets/mylist-abc.js'],
    ['one already marked', failure(ORIGIN + '/assets/a.js?retry=2'), ORIGIN + '/assets/a.js?retry=2'],
    ['another host', failure('https://evil.example/x.js'), undefined],
    ['no address', new Error('Importing a module script failed.'), undefined],
    ['not an error', 42, undefined]
  ])('%s', (_, e, want) => {
    expect(failedModuleUrl(e, ORIGIN)).toBe(want)
  })
})

describe('freshImporter', () => {
  it('after a failure, the next try fetches the module at a new address, and later loads use it', async () => {
    const asked: string[] = []
    let online = false
    const fresh = (href: string) => {
      asked.push(href)
      return online ? Promise.resolve({ default: href }) : Promise.reject(failure(href))
    }
    const importModule = freshImporter(fresh, ORIGIN)
    // The browser keeps the first failure: the plain address fails every time.
    const load = () => Promise.reject(failure(ORIGIN + '/assets/page.js'))

    // The first failure only marks the key and is passed on; `fresh` is not asked yet.
    await expect(importModule('page', load)).rejects.toThrow('page.js')
    expect(asked).toEqual([])
    // The key is marked now, so the marked address is tried. That fails too, and the error naming
    // retry=1 comes from `fresh`, not from `load`.
    await expect(importModule('page', load)).rejects.toThrow('retry=1')
    online = true
    // The counter went up on the failed try as well, so this one carries retry=2.
    const m = await importModule('page', load)
    expect(m).toEqual({ default: ORIGIN + '/assets/page.js?retry=2' })
    // The module has moved, so `load` is not called and the stored address is used again without
    // raising the counter.
    await importModule('page', load)
    expect(asked).toEqual([ORIGIN + '/assets/page.js?retry=1', ORIGIN + '/assets/page.js?retry=2', ORIGIN + '/assets/page.js?retry=2'])
  })

  it('a load that works is left alone, and a failure without an address is passed on as it is', async () => {
    const asked: string[] = []
    const importModule = freshImporter((href) => (asked.push(href), Promise.resolve(href)), ORIGIN)
    expect(await importModule('a', () => Promise.resolve('a'))).toBe('a')
    const plain = new Error('Importing a module script failed.')
    await expect(importModule('b', () => Promise.reject(plain))).rejects.toBe(plain)
    // Even with the key marked, no address means no marked try; toBe checks that the very same
    // error object comes through.
    await expect(importModule('b', () => Promise.reject(plain))).rejects.toBe(plain)
    expect(asked).toEqual([])
  })
})
