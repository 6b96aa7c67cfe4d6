/*
 * Drives the update routine from the settings lookup to install and exit, using injected
 * dependencies that write to one ordered log. The returned outcome tells where a run stopped, and
 * the log shows what the user would have seen by then. Title stepping and version comparison are
 * tested as plain functions. The download and package readers run for real, against a stubbed
 * fetch and in-memory blobs.
 */
import { describe, expect, it, vi } from 'vitest'
import { appupdate, offeredVersion, progressTitles, type UpdateDeps } from './appUpdate'
import { PACKAGE_MAGIC, downloadFile, readPackageInfo, type DownloadedFile } from '@/platform/appPackage'

// The routine is driven through its dependencies; the real dialogs are not needed here.
vi.mock('@/platform/ui', () => ({ showModal: vi.fn(), showLoading: vi.fn(), setLoadingTitle: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

/**
 * Serves as both the running app's identity and the downloaded package's, so the default run
 * passes the comparison.
 */
const ME = { packageName: 'com.tarnvale.app', certificate: 'AA:BB' }
const FILE: DownloadedFile = { name: 'tarnvale.apk', data: new Blob(['x']) }

function fakeDeps(over: Partial<UpdateDeps> = {}) {
  // Shared by the fakes so that order across different dependencies can be asserted, such as the
  // box closing before the install.
  const log: string[] = []
  const deps: UpdateDeps = {
    platform: () => 'android',
    version: () => '1.3.21',
    identity: () => ME,
    settings: vi.fn(async () => ({ android_code: '1.3.22', android_url: 'https://example.test/a.apk' })),
    confirm: vi.fn(async (content: string) => {
      log.push('ask ' + content)
      return true
    }),
    showBox: (t) => log.push('box ' + t),
    setBoxTitle: (t) => log.push('title ' + t),
    hideBox: () => log.push('hide'),
    download: async (_url, progress) => {
      // 70 of 200 is 35% and earns a title, 74 of 200 is 37% and earns none, and the repeated
      // final report must not title 100% twice.
      for (const [w, t] of [[0, 200], [70, 200], [74, 200], [200, 200], [200, 200]]) progress(w, t)
      return FILE
    },
    readPackage: async () => ME,
    install: (f) => log.push('install ' + f.name),
    exit: () => log.push('exit'),
    notify: (t) => log.push('toast ' + t),
    ...over
  }
  return { deps, log }
}

describe('progress titles', () => {
  // Only a percentage on a multiple of 5 gives a title: 370 of 1000 is 37% and is skipped, while
  // 351 gives 35%. Thirds land on no such step between 0 and 100. A total of 0 means the size is
  // unknown, so no percentage can be formed.
  it.each([
    ['%.', [[0, 1000], [10, 1000], [50, 1000], [370, 1000], [351, 1000], [999, 1000], [1000, 1000], [1000, 1000]], ['0%.', '5%.', '35%.', '100%.']],
    ['%', [[350, 1000], [1000, 1000]], ['35%', '100%']],
    ['%.', [[0, 0], [512, 0], [4096, 0]], []],
    ['%.', [[0, 3], [1, 3], [2, 3], [3, 3]], ['0%.', '100%.']]
  ] as const)('with "%s" the reports %j give %j', (suffix, reports, titles) => {
    // One function serves the whole row because it remembers the last title; a new one per report
    // would repeat 100%.
    const titleOf = progressTitles(suffix)
    expect(reports.map(([w, t]) => titleOf(w, t)).filter(Boolean)).toEqual(titles)
  })
})

describe('offered version', () => {
  // Versions are compared for difference, not for order, so 1.3.20 is offered to a running 1.3.21.
  // Surrounding space is ignored, a number is turned into text, and an empty or absent code offers
  // nothing.
  it.each([
    ['1.3.21', '1.3.21', ''],
    ['1.3.21', '1.3.22', '1.3.22'],
    ['1.3.21', '1.3.20', '1.3.20'],
    ['1.3.21', '1.3.21 ', ''],
    ['1.3.21', '', ''],
    ['1.3.21', undefined, ''],
    ['1.3.21', 2, '2']
  ])('running %j, settings %j: offers %j', (running, code, offered) => {
    expect(offeredVersion(running, code)).toBe(offered)
  })
})

describe('appupdate', () => {
  it('on another platform asks nothing', async () => {
    const { deps, log } = fakeDeps({ platform: () => 'ios' })
    expect(await appupdate('%.', deps)).toBe('not-android')
    // The platform check comes first, so other systems cost no request.
    expect(deps.settings).not.toHaveBeenCalled()
    expect(log).toEqual([])
  })

  it('stops silently when the settings fail or name the running version', async () => {
    const failing = fakeDeps({ settings: async () => Promise.reject('系统错误') })
    expect(await appupdate('%.', failing.deps)).toBe('no-settings')
    const same = fakeDeps({ settings: async () => ({ android_code: '1.3.21' }) })
    expect(await appupdate('%.', same.deps)).toBe('current')
    // Neither ending may leave a trace, not even a toast.
    expect([...failing.log, ...same.log]).toEqual([])
  })

  it('declined: nothing is downloaded and the next run asks again', async () => {
    const download = vi.fn()
    // This override replaces the logging default, so it records the question itself before
    // answering false.
    const { deps, log } = fakeDeps({ confirm: async (c) => (log.push('ask ' + c), false), download })
    expect(await appupdate('%.', deps)).toBe('declined')
    // A second run over the same dependencies shows that a refusal is not remembered.
    expect(await appupdate('%', deps)).toBe('declined')
    expect(log).toEqual(['ask 发现新版本【1.3.22】是否更新？', 'ask 发现新版本【1.3.22】是否更新？'])
    expect(download).not.toHaveBeenCalled()
  })

  it('confirmed: titles step by 5, the box closes, one install and one exit', async () => {
    const { deps, log } = fakeDeps()
    expect(await appupdate('%.', deps)).toBe('installed')
    // Comparing the whole log fixes the order too: exit comes last, since nothing after it could
    // be relied on to run.
    expect(log).toEqual(['ask 发现新版本【1.3.22】是否更新？', 'box 开始下载', 'title 0%.', 'title 35%.', 'title 100%.', 'hide', 'install tarnvale.apk', 'exit'])
  })

  it('a download of unknown size still completes on its success', async () => {
    const { deps, log } = fakeDeps({
      download: async (_u, progress) => {
        // With a total of 0 the 100% title never comes, so completion has to follow from the
        // resolved download.
        progress(1024, 0)
        progress(4096, 0)
        return FILE
      }
    })
    expect(await appupdate('%', deps)).toBe('installed')
    expect(log.filter((l) => l.startsWith('title'))).toEqual([])
    expect(log.slice(-3)).toEqual(['hide', 'install tarnvale.apk', 'exit'])
  })

  // Each row breaks one step of the default run. A rejected download has its own outcome, whereas
  // a foreign certificate, a foreign package name and an unreadable package all end as `rejected`.
  it.each<[string, Partial<UpdateDeps>, string, string]>([
    ['a failed download', { download: async () => Promise.reject(new Error('cut short')) }, 'download-failed', 'toast 下载失败，请稍后重试'],
    ['another signing certificate', { readPackage: async () => ({ ...ME, certificate: 'CC:DD' }) }, 'rejected', 'toast 安装包校验失败'],
    ['another package name', { readPackage: async () => ({ ...ME, packageName: 'com.other' }) }, 'rejected', 'toast 安装包校验失败'],
    ['a file that is not a package', { readPackage: async () => null }, 'rejected', 'toast 安装包校验失败']
  ])('%s: the box closes, nothing is installed and the app keeps running', async (_name, over, outcome, toast) => {
    const { deps, log } = fakeDeps(over)
    expect(await appupdate('%.', deps)).toBe(outcome)
    expect(log).toContain('hide')
    // The toast being last also proves that the box was closed before it.
    expect(log[log.length - 1]).toBe(toast)
    expect(log.some((l) => l.startsWith('install') || l === 'exit')).toBe(false)
  })
})

describe('downloadFile', () => {
  // Builds just the parts of a fetch response used here. A null `length` leaves out the
  // content-length header, and the chunks are handed out one per read.
  function answer(chunks: string[], length: number | null, status = 200) {
    // The position belongs to the answer, not to a reader, so an answer can be read through only
    // once.
    let i = 0
    const enc = new TextEncoder()
    return {
      ok: status >= 200 && status < 300,
      status,
      headers: { get: (k: string) => (k === 'content-length' && length !== null ? String(length) : null) },
      body: { getReader: () => ({ read: async () => (i < chunks.length ? { done: false, value: enc.encode(chunks[i++]) } : { done: true, value: undefined }) }) }
    }
  }

  it('reports progress against the announced size and hands back the whole file', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => answer(['abcd', 'efgh'], 8)))
    const seen: Array<[number, number]> = []
    const file = await downloadFile('https://example.test/x/tarnvale.apk', { onProgress: (w, t) => seen.push([w, t]) })
    // A report of 0 comes before the first chunk; after that the byte counts are running totals, 4
    // and then 8.
    expect(seen).toEqual([[0, 8], [4, 8], [8, 8]])
    // The name is taken from the last segment of the address.
    expect(file.name).toBe('tarnvale.apk')
    expect(await file.data.text()).toBe('abcdefgh')
  })

  // A 200 status is not enough: 4 bytes against an announced 8 must reject, or a truncated package
  // would be passed on.
  it.each([
    ['fewer bytes than announced', () => answer(['abcd'], 8), /cut short/],
    ['a failing status', () => answer([], null, 404), /HTTP 404/]
  ])('rejects %s', async (_name, make, err) => {
    vi.stubGlobal('fetch', vi.fn(async () => make()))
    await expect(downloadFile('https://example.test/a.apk')).rejects.toThrow(err)
  })

  it('refuses an address that is not a web address, without fetching', async () => {
    const f = vi.fn()
    vi.stubGlobal('fetch', f)
    await expect(downloadFile('javascript:alert(1)')).rejects.toThrow(/not a web address/)
    // The scheme has to be checked before the request, so a rejection alone would not prove
    // enough.
    expect(f).not.toHaveBeenCalled()
  })
})

describe('readPackageInfo', () => {
  const file = (text: string): DownloadedFile => ({ name: 'a.apk', data: new Blob([text]) })
  // A readable package starts with the magic line, followed by one line of JSON; the bytes after
  // that are ignored. A missing certificate, broken JSON, a missing magic or an empty file gives
  // null instead of throwing.
  it.each([
    [PACKAGE_MAGIC + '\n{"package":"com.tarnvale.app","certificate":"AA:BB"}\n\u0000\u0001', { packageName: 'com.tarnvale.app', certificate: 'AA:BB' }],
    [PACKAGE_MAGIC + '\n{"package":"com.tarnvale.app"}\n', null],
    [PACKAGE_MAGIC + '\nnot json\n', null],
    ['<html>not found</html>', null],
    ['', null]
  ])('%j reads as %j', async (text, info) => {
    expect(await readPackageInfo(file(text))).toEqual(info)
  })
})
