// Pictures as the pages hold them: element measurement, downloads to a local address and saving to
// the album (the QR-code maker is in ./qrcode). A "local path" here is an object URL (or a data URL) of this page.
//
// A browser has no photo album: saving hands the picture over as a PNG download.
import { downloadFile } from './appPackage'

export interface ElementSize {
  width: number
  height: number
}

/** The rendered size of an element in px; null when there is none or it is not laid out. */
export function measureElement(el: Element | null | undefined): ElementSize | null {
  if (!el || !el.isConnected) return null
  const r = el.getBoundingClientRect()
  return { width: Math.round(r.width), height: Math.round(r.height) }
}

/** Downloads a picture and answers its local path; rejects on any failure. */
export async function downloadPicture(url: string): Promise<string> {
  const file = await downloadFile(url)
  return URL.createObjectURL(file.data)
}

/** Frees a local path made here; other addresses are left alone. */
export function releasePicture(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}

/** Lengths in "upx": 750 of them span the screen's width. */
export function upx(n: number, screenWidth: number = typeof window !== 'undefined' ? window.innerWidth : 375): number {
  return Math.round((n * screenWidth) / 750)
}

export type AlbumSaver = (path: string, name: string) => Promise<void>

function download(path: string, name: string): Promise<void> {
  const a = document.createElement('a')
  a.href = path
  a.download = name
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  return Promise.resolve()
}

let saver: AlbumSaver = download

/** Tests put a fake in place; null restores the download. */
export function setAlbumSaver(fake: AlbumSaver | null): void {
  saver = fake ?? download
}

/** Saves a local picture to the album; rejects when there is no picture. */
export async function saveImageToPhotosAlbum(path: string, name = 'poster.png'): Promise<void> {
  if (!path) throw new Error('no picture to save')
  await saver(path, name)
}
