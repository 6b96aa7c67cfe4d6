// A handle for end-to-end tests to reach platform stand-ins (e.g. the reported platform).
import { setPlatformOverride } from './system'
import { getCurrentPages, navigateTo } from './router'
import { injectScan } from './scanner'

export interface TestHooks {
  setPlatform(name: string | null): void
  pages(): string[]
  navigateTo(url: string): void
  /** The next code scan answers this text (null: a cancelled scan). */
  scan(value: string | null): void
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
  scan: injectScan
}

export function installTestHooks(): void {
  if (typeof window !== 'undefined') window.__tarnvale = testHooks
}
