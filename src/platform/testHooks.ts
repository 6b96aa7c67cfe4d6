// A handle for end-to-end tests to reach platform stand-ins (e.g. the reported platform).
import { setPlatformOverride } from './system'
import { injectScan } from './scanner'
import { getCurrentPages, navigateTo, redirectTo, reLaunch } from './router'
import { packageRecord, type PackageRecord } from './appPackage'
import request from '@/utils/request'
import { setWechatProvider, standInWechat, type WechatStandIn } from './wechat'
import { cashierProvider, setPaymentProvider } from './payment'
import { cashierPay } from '@/services/order'
import { on } from './events'
import { afterCashierPay } from '@/services/orderAfter'

export interface TestHooks {
  setPlatform(name: string | null): void
  pages(): string[]
  /** Whether the top page has drawn its component, or has shown that its code failed to load. */
  topSettled(): boolean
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
  /** WeChat Pay and Alipay paid through the stand-in's cashier (false: neither app, as in a browser). */
  setPayment(on: boolean): void
  /** Makes one GET call through the request layer, as a page would; true when it succeeded. */
  callService(path: string): Promise<boolean>
  /** Subscribes the test to an app event, as a page below would; `heard` gives what it carried so far. */
  listen(name: string): void
  heard(name: string): unknown[]
  [hook: string]: unknown
}

declare global {
  interface Window {
    __tarnvale?: TestHooks
  }
}

const heardEvents = new Map<string, unknown[]>()

export const testHooks: TestHooks = {
  setPlatform: setPlatformOverride,
  pages: () => getCurrentPages().map((p) => p.path),
  topSettled: () => {
    const top = getCurrentPages().slice(-1)[0]
    return !!top && (top.loaded || top.failed.value)
  },
  navigateTo: (url) => void navigateTo(url),
  redirectTo: (url) => void redirectTo(url),
  scan: injectScan,
  reLaunch: (url) => void reLaunch(url),
  packages: packageRecord,
  setWechat: (opts) => setWechatProvider(opts ? standInWechat(opts) : null),
  // Friend and offline payments have their own cashier (their tickets begin with "af").
  setPayment: (on) => setPaymentProvider(on ? cashierProvider((t) => (t.startsWith('af') ? afterCashierPay(t) : cashierPay(t))) : null),
  callService: (path) =>
    request.get(path).then(
      () => true,
      () => false
    ),
  listen: (name) => {
    if (heardEvents.has(name)) return
    heardEvents.set(name, [])
    on(name, (v) => heardEvents.get(name)?.push(v))
  },
  heard: (name) => [...(heardEvents.get(name) ?? [])]
}

export function installTestHooks(): void {
  if (typeof window !== 'undefined') window.__tarnvale = testHooks
}
