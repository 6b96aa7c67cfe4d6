// The Android self-update run by the home and aggregated-code tabs when they load.
import { getSystemInfoSync } from '@/platform/system'
import { hideLoading, setLoadingTitle, showLoading, showModal, showToast } from '@/platform/ui'
import {
  RUNNING_PACKAGE,
  downloadFile,
  exitApp,
  installPackage,
  readPackageInfo,
  runningVersionName,
  type DownloadedFile,
  type PackageIdentity
} from '@/platform/appPackage'
import { siteConfig } from '@/services/site'
import type { SiteConfig } from '@/services/types'

/** What follows the percentage in the waiting box: "%." on the home tab, "%" on the aggregated-code tab. */
export type ProgressSuffix = '%.' | '%'

export const DOWNLOAD_FAILED = '下载失败，请稍后重试'
export const PACKAGE_REJECTED = '安装包校验失败'

/** The name of the offered version when it differs from the running one, else ''. */
export function offeredVersion(running: string, androidCode: unknown): string {
  const code = typeof androidCode === 'string' || typeof androidCode === 'number' ? String(androidCode).trim() : ''
  // No version named means nothing is offered.
  return code && code !== running ? code : ''
}

/**
 * Turns progress reports into waiting-box titles: a title only at whole multiples of 5 percent,
 * none while the total is unknown, and none that repeats the one showing.
 */
export function progressTitles(suffix: ProgressSuffix): (written: number, total: number) => string | null {
  let last: string | null = null
  return (written, total) => {
    if (!(total > 0)) return null
    const percent = Math.floor((100 * written) / total)
    if (percent < 0 || percent > 100 || percent % 5 !== 0) return null
    const title = percent + suffix
    if (title === last) return null
    last = title
    return title
  }
}

export function samePackage(a: PackageIdentity | null, b: PackageIdentity): boolean {
  return !!a && a.packageName === b.packageName && a.certificate === b.certificate
}

export interface UpdateDeps {
  platform(): string
  version(): string
  identity(): PackageIdentity
  settings(): Promise<SiteConfig>
  confirm(content: string): Promise<boolean>
  showBox(title: string): void
  setBoxTitle(title: string): void
  hideBox(): void
  download(url: string, onProgress: (written: number, total: number) => void): Promise<DownloadedFile>
  readPackage(file: DownloadedFile): Promise<PackageIdentity | null>
  install(file: DownloadedFile): void
  exit(): void
  notify(text: string): void
}

export const platformDeps: UpdateDeps = {
  platform: () => getSystemInfoSync().platform,
  version: runningVersionName,
  identity: () => RUNNING_PACKAGE,
  settings: async () => (await siteConfig({})).data ?? {},
  confirm: async (content) => (await showModal({ title: '版本更新', content })).confirm,
  showBox: (title) => showLoading({ title, mask: true }),
  setBoxTitle: setLoadingTitle,
  hideBox: hideLoading,
  download: (url, onProgress) => downloadFile(url, { header: { 'Access-Control-Allow-Origin': '*' }, onProgress }),
  readPackage: readPackageInfo,
  install: installPackage,
  exit: exitApp,
  notify: (text) => showToast({ title: text, icon: 'none' })
}

export type UpdateOutcome = 'not-android' | 'no-settings' | 'current' | 'declined' | 'download-failed' | 'rejected' | 'installed'

export async function appupdate(suffix: ProgressSuffix, deps: UpdateDeps = platformDeps): Promise<UpdateOutcome> {
  if (deps.platform() !== 'android') return 'not-android'
  const running = deps.version()
  let site: SiteConfig
  try {
    site = await deps.settings()
  } catch (e) {
    console.log('site settings not loaded, no update check', e)
    return 'no-settings'
  }
  const code = offeredVersion(running, site.android_code)
  if (!code) return 'current'
  if (!(await deps.confirm('发现新版本【' + code + '】是否更新？'))) return 'declined'

  deps.showBox('开始下载')
  const titleOf = progressTitles(suffix)
  let file: DownloadedFile
  try {
    // Completion follows the download's own success, so a download of unknown size ends too.
    file = await deps.download(String(site.android_url ?? ''), (written, total) => {
      const title = titleOf(written, total)
      if (title) deps.setBoxTitle(title)
    })
  } catch (e) {
    console.log('update download failed', e)
    deps.hideBox()
    deps.notify(DOWNLOAD_FAILED)
    return 'download-failed'
  }
  deps.hideBox()
  let info: PackageIdentity | null = null
  try {
    info = await deps.readPackage(file)
  } catch (e) {
    console.log('update package unreadable', e)
  }
  if (!samePackage(info, deps.identity())) {
    deps.notify(PACKAGE_REJECTED)
    return 'rejected'
  }
  deps.install(file)
  deps.exit()
  return 'installed'
}
