// A handle for end-to-end tests to reach platform stand-ins (e.g. the reported platform).
import { setPlatformOverride } from './system'
import { injectScan } from './scanner'
import { getCurrentPages, navigateTo, reLaunch } from './router'
import { packageRecord, type PackageRecord } from './appPackage'

export interface TestHooks {
  setPlatform(name: string | null): void
  pages(): string[]
  navigateTo(url: string): void
  /** The next code scan answers this text (null: a cancelled scan). */
  scan(value: string | null): void
  reLaunch(url: string): void
  /** Packages handed to the installer and app exits so far. */
  packages(): PackageRecord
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
  scan: injectScan,
  reLaunch: (url) => void reLaunch(url),
  packages: packageRecord
}

export function installTestHooks(): void {
  if (typeof window !== 'undefined') window.__tarnvale = testHooks
}
