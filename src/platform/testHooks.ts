// A handle for end-to-end tests to reach platform stand-ins (e.g. the reported platform).
import { setPlatformOverride } from './system'
import { injectScan } from './scanner'
import { getCurrentPages, navigateTo, redirectTo, reLaunch } from './router'
import { packageRecord, type PackageRecord } from './appPackage'
import request from '@/utils/request'
import { setWechatProvider, standInWechat, type WechatStandIn } from './wechat'

export interface TestHooks {
  setPlatform(name: string | null): void
  pages(): string[]
  navigateTo(url: string): void
  /** Replaces the top page, as a page that hands over to another does. */
  redirectTo(url: string): void
  /** The next code scan answers this text (null: a cancelled scan). */
  scan(value: string | null): void
  reLaunch(url: string): void
  /** Packages handed to the installer and app exits so far. */
  packages(): PackageRecord
  /** Puts a WeChat stand-in in place (null: no WeChat app, as in a browser). */
  setWechat(opts: WechatStandIn | null): void
  /** Makes one GET call through the request layer, as a page would; true when it succeeded. */
  callService(path: string): Promise<boolean>
  [hook: string]: unknown
}

declare global {
  interface Window {
    __tarnvale?: TestHooks
  }
}

export const testHooks: TestHooks = {
  setPlatform: setPlatformOverride,
  pages: () => getCurrentPages().map((p) => p.path),
  navigateTo: (url) => void navigateTo(url),
  redirectTo: (url) => void redirectTo(url),
  scan: injectScan,
  reLaunch: (url) => void reLaunch(url),
  packages: packageRecord,
  setWechat: (opts) => setWechatProvider(opts ? standInWechat(opts) : null),
  callService: (path) =>
    request.get(path).then(
      () => true,
      () => false
    )
}

export function installTestHooks(): void {
  if (typeof window !== 'undefined') window.__tarnvale = testHooks
}
