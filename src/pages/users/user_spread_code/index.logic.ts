// The invitation posters: the link the QR code carries, the wait for the box size and the poster making.
import type { ApiEnvelope } from '@/services/types'
import type { SpreadMsg } from '@/services/teamTypes'
import type { ElementSize } from '@/platform/picture'

export const INVITE_PATH = '/pages/index/receipt?spread='

export function invitationLink(base: string, uid: number | string): string {
  return base + INVITE_PATH + uid
}

export const BOX_STEP = 100
export const BOX_LIMIT = 3000

export type Sleep = (ms: number) => Promise<void>
export const sleep: Sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/** The box size once both sides are non-zero, looking every 100 ms; after 3000 ms whatever it is then. */
export async function waitForBox(read: () => ElementSize, wait: Sleep = sleep): Promise<ElementSize> {
  for (let waited = 0; ; waited += BOX_STEP) {
    const s = read()
    if ((s.width && s.height) || waited >= BOX_LIMIT) return s
    await wait(BOX_STEP)
  }
}

export interface PosterSteps {
  box(): ElementSize
  wait?: Sleep
  fetch(): Promise<ApiEnvelope<SpreadMsg>>
  /** The QR picture's path once the maker has it ('' when it failed). */
  qr(): Promise<string>
  /** A background's local path; '' after a failure (which it has shown). */
  download(url: string): Promise<string>
  draw(pictures: [string, string], nickname: string, siteName: string, index: number, width: number, height: number, done: (path: string) => void): void
  slides(list: SpreadMsg['spread'], nickname: string, siteName: string): void
  picture(index: number, path: string): void
  loading(on: boolean): void
  /** True once the page has gone: nothing more is started. */
  gone(): boolean
}

/**
 * Makes the posters: box size, then the backgrounds; one download after the other, each drawn as
 * soon as it is in (without waiting for the drawing). The first drawing waits for the QR picture,
 * so no poster goes without its code. A refused list ends it quietly.
 */
export async function makePosters(s: PosterSteps): Promise<void> {
  const size = await waitForBox(s.box, s.wait)
  if (s.gone()) return
  let info: SpreadMsg
  try {
    info = (await s.fetch()).data
  } catch (e) {
    console.warn('poster backgrounds not loaded', e)
    return
  }
  if (s.gone()) return
  const list = Array.isArray(info?.spread) ? info.spread : []
  const nickname = String(info?.nickname ?? '')
  const siteName = String(info?.site_name ?? '')
  s.slides(list, nickname, siteName)
  s.loading(true)
  try {
    let qr: string | null = null
    for (let i = 0; i < list.length; i++) {
      const local = await s.download(String(list[i]?.pic ?? ''))
      if (s.gone()) return
      qr ??= await s.qr()
      if (s.gone()) return
      s.draw([qr, local], nickname, siteName, i, size.width, size.height, (path) => s.picture(i, path))
    }
  } finally {
    s.loading(false)
  }
}
