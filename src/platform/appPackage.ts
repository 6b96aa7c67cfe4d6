// The running app's package and what the self-update needs of the platform: a download with
// progress, a package reader, the package installer and app exit.
//
// A browser has no package installer and cannot quit: the installer and exit here keep a record
// instead, so the update road can run end to end on the "android" stand-in platform.
import { TIMEOUT, VERSION_NAME } from '@/config/app'

export interface PackageIdentity {
  packageName: string
  /** SHA-256 fingerprint of the signing certificate. */
  certificate: string
}

export const RUNNING_PACKAGE: Readonly<PackageIdentity> = Object.freeze({
  packageName: 'com.tarnvale.app',
  certificate: 'B1:7C:3E:9A:55:0D:42:E8:6F:21:9B:C4:70:1A:D3:88:5E:36:F2:0B:94:C7:1D:6A:E5:28:43:BF:07:9C:61:D2'
})

export function runningVersionName(): string {
  return VERSION_NAME
}

export interface DownloadedFile {
  name: string
  data: Blob
}

export interface DownloadOptions {
  header?: Record<string, string>
  /** Bytes so far and total bytes; the total is 0 while the size is unknown. */
  onProgress?: (written: number, total: number) => void
  /** Gives up when no byte came for this long. */
  idleTimeout?: number
}

function isWebAddress(url: string): URL | null {
  try {
    const u = new URL(url, typeof location !== 'undefined' ? location.href : undefined)
    return u.protocol === 'https:' || u.protocol === 'http:' ? u : null
  } catch {
    return null
  }
}

/** GET once (no retry); rejects on any status but 2xx and when fewer bytes came than announced. */
export async function downloadFile(url: string, opts: DownloadOptions = {}): Promise<DownloadedFile> {
  const address = isWebAddress(url)
  if (!address) throw new Error('download address is not a web address')
  const ctrl = new AbortController()
  const idle = opts.idleTimeout ?? TIMEOUT.downloadFile
  let timer = setTimeout(() => ctrl.abort(new Error('timeout')), idle)
  const touch = () => {
    clearTimeout(timer)
    timer = setTimeout(() => ctrl.abort(new Error('timeout')), idle)
  }
  try {
    const res = await fetch(address.href, { method: 'GET', headers: opts.header, signal: ctrl.signal })
    if (!res.ok || !res.body) throw new Error('download failed: HTTP ' + res.status)
    const total = Math.max(0, Number(res.headers.get('content-length')) || 0)
    const reader = res.body.getReader()
    const parts: Uint8Array[] = []
    let written = 0
    opts.onProgress?.(0, total)
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      touch()
      parts.push(value)
      written += value.byteLength
      opts.onProgress?.(written, total)
    }
    if (total > 0 && written !== total) throw new Error(`download cut short: ${written} of ${total} bytes`)
    const name = decodeURIComponent(address.pathname.split('/').pop() || 'update.apk')
    return { name, data: new Blob(parts as BlobPart[]) }
  } finally {
    clearTimeout(timer)
  }
}

/** Start of the packages this build can read: a magic line, then a JSON line naming the package. */
export const PACKAGE_MAGIC = 'TARNVALE-PACKAGE'

/** The package name and signing certificate a package declares, or null when it is not a package. */
export async function readPackageInfo(file: DownloadedFile): Promise<PackageIdentity | null> {
  const head = await file.data.slice(0, 4096).text()
  const [magic, manifest] = head.split('\n')
  if (magic !== PACKAGE_MAGIC || !manifest) return null
  try {
    const m = JSON.parse(manifest) as Record<string, unknown>
    if (typeof m.package !== 'string' || typeof m.certificate !== 'string') return null
    return { packageName: m.package, certificate: m.certificate }
  } catch {
    return null
  }
}

export interface PackageRecord {
  installs: string[]
  exits: number
}

const record: PackageRecord = { installs: [], exits: 0 }

export function installPackage(file: DownloadedFile): void {
  record.installs.push(file.name)
}

export function exitApp(): void {
  record.exits += 1
}

export function packageRecord(): PackageRecord {
  return { installs: [...record.installs], exits: record.exits }
}
