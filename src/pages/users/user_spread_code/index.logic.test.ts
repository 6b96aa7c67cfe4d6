/*
 * Exercises the poster making with fake steps that write to one shared log, so the order of
 * downloads, drawings and the loading indicator compares as a list. The fake drawing never
 * finishes by itself: its callbacks are collected, and a test calls them in the order it chooses.
 * The wait for the box runs on counted sleeps instead of a real clock, while link, layout and crop
 * are checked as plain calculations.
 */
import { describe, expect, it, vi } from 'vitest'
import { BOX_LIMIT, invitationLink, makePosters, waitForBox, type PosterSteps } from './index.logic'
import { coverCrop, posterLayout } from '@/utils/poster'

describe('invitationLink', () => {
  it.each([
    ['https://api.example.cn', 57, 'https://api.example.cn/pages/index/receipt?spread=57'],
    ['http://127.0.0.1:8080', '1000', 'http://127.0.0.1:8080/pages/index/receipt?spread=1000'],
    ['', 0, '/pages/index/receipt?spread=0']
  ])('%s + uid %s', (base, uid, link) => {
    expect(invitationLink(base, uid)).toBe(link)
  })
})

describe('waitForBox', () => {
  // Each read returns the next size of the list (the last one from then on); sleeps are counted.
  const run = async (sizes: Array<[number, number]>) => {
    let reads = 0
    let slept = 0
    const s = await waitForBox(
      () => {
        // Reading past the end repeats the last size, so a single [0, 0] describes a box that is
        // never measured.
        const [width, height] = sizes[Math.min(reads++, sizes.length - 1)]
        return { width, height }
      },
      async (ms) => void (slept += ms)
    )
    return { s, slept }
  }
  // Two failed reads cost two sleeps of 100 ms, hence 200. The unmeasured box sleeps 30 times, is
  // read once more at 3000, and that zero size is returned rather than thrown.
  it.each<[string, Array<[number, number]>, [number, number], number]>([
    ['a measured box goes on at once', [[300, 480]], [300, 480], 0],
    ['one side still zero keeps looking', [[300, 0], [300, 0], [300, 480]], [300, 480], 200],
    ['never measured: after 3000 ms with zero', [[0, 0]], [0, 0], BOX_LIMIT]
  ])('%s', async (_n, sizes, [width, height], slept) => {
    const r = await run(sizes)
    expect(r.s).toEqual({ width, height })
    expect(r.slept).toBe(slept)
  })
})

function steps(over: Partial<PosterSteps> = {}) {
  const log: string[] = []
  const draws: Array<{ pictures: [string, string]; index: number; size: [number, number]; done: (p: string) => void }> = []
  const s: PosterSteps = {
    box: () => ({ width: 300, height: 480 }),
    wait: async () => {},
    fetch: async () => ({ status: 200, msg: '', data: { spread: [{ pic: '/a.png' }, { pic: '/b.png' }, { pic: '/c.png' }], nickname: '演示', site_name: 'Tarnvale' } }),
    qr: async () => 'qr.png',
    download: async (url) => {
      log.push('download ' + url)
      return url === '/b.png' ? '' : 'local' + url
    },
    draw: (pictures, _n, _s, index, w, h, done) => {
      log.push('draw ' + index)
      draws.push({ pictures, index, size: [w, h], done })
    },
    slides: (list) => log.push('slides ' + list.length),
    picture: (i, p) => log.push(`picture ${i} ${p}`),
    loading: (on) => log.push(on ? 'loading' : 'loaded'),
    gone: () => false,
    ...over
  }
  return { s, log, draws }
}

describe('makePosters', () => {
  it('downloads in order, draws each on its own index with the QR first, and fills slots as drawings call back', async () => {
    const { s, log, draws } = steps()
    await makePosters(s)
    // No picture line appears, yet 'loaded' is already there: the indicator covers the downloads,
    // not the end of the drawings.
    expect(log).toEqual(['slides 3', 'loading', 'download /a.png', 'draw 0', 'download /b.png', 'draw 1', 'download /c.png', 'draw 2', 'loaded'])
    expect(draws.map((d) => d.pictures)).toEqual([
      ['qr.png', 'local/a.png'],
      // A failed background still gets its poster, without the background.
      ['qr.png', ''],
      ['qr.png', 'local/c.png']
    ])
    expect(draws[1].size).toEqual([300, 480])
    // Finishing 2 before 0 shows that each callback keeps its own index, whatever the order.
    draws[2].done('p2')
    draws[0].done('p0')
    expect(log.slice(-2)).toEqual(['picture 2 p2', 'picture 0 p0'])
  })

  it('waits for the QR picture before the first drawing', async () => {
    let qrDone: (p: string) => void = () => {}
    const { s, log, draws } = steps({ qr: () => new Promise((r) => (qrDone = r)) })
    const run = makePosters(s)
    await vi.waitFor(() => expect(log).toContain('download /a.png'))
    expect(draws).toHaveLength(0)
    // Resolves the one request made so far; a second call of qr would leave a promise nobody
    // settles and `await run` would hang, so one answer serves the three drawings.
    qrDone('late-qr.png')
    await run
    expect(draws.map((d) => d.pictures[0])).toEqual(['late-qr.png', 'late-qr.png', 'late-qr.png'])
  })

  // The refusal comes before loading(true), so there is nothing to hide; an empty list gets past
  // that point, and the finally block hides the indicator without a download.
  it.each<[string, Partial<PosterSteps>, string[]]>([
    ['a refused list: no slides, no indicator', { fetch: async () => Promise.reject({ msg: 'x' }) }, []],
    ['an empty list: the indicator shows and hides', { fetch: async () => ({ status: 200, msg: '', data: { spread: [], nickname: '', site_name: '' } }) }, ['slides 0', 'loading', 'loaded']],
    ['the page has gone: nothing starts', { gone: () => true }, []]
  ])('%s', async (_n, over, expected) => {
    const { s, log } = steps(over)
    await makePosters(s)
    expect(log).toEqual(expected)
  })
})

describe('poster layout', () => {
  it('keeps the QR square, inside the white band at the right, and the texts left of it', () => {
    // A tall, a wide and a very narrow box share the same bounds, which are mostly inequalities
    // and leave exact positions free.
    for (const [w, h] of [[275, 440], [375, 200], [100, 600]]) {
      const L = posterLayout(w, h)
      expect(L.qr.w).toBe(L.qr.h)
      expect(L.qr.x + L.qr.w).toBeLessThanOrEqual(w)
      expect(L.qr.y).toBeGreaterThanOrEqual(L.band.y)
      expect(L.qr.y + L.qr.h).toBeLessThanOrEqual(h)
      expect(L.nickname.x + L.nickname.maxWidth).toBeLessThanOrEqual(L.qr.x)
      expect(L.site.y).toBeLessThanOrEqual(h)
    }
  })
  // The crop takes the box's shape from the middle of the picture: of 1000 by 500 in a square box,
  // 500 of the width stay and (1000 - 500) / 2 = 250 goes at either side.
  it.each([
    ['a wide picture is cropped at the sides', [1000, 500, 100, 100], { x: 250, y: 0, w: 500, h: 500 }],
    ['a tall picture at top and bottom', [500, 1000, 100, 100], { x: 0, y: 250, w: 500, h: 500 }],
    ['the same shape is not cropped', [500, 800, 250, 400], { x: 0, y: 0, w: 500, h: 800 }]
  ] as const)('%s', (_n, [pw, ph, bw, bh], crop) => {
    expect(coverCrop(pw, ph, bw, bh)).toEqual(crop)
  })
})
