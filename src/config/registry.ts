// Maps page paths to their lazily loaded components.
import type { Component } from 'vue'
import { PAGES } from './pages'
import type { PageEntry } from './pageTypes'
import type { PageRegistry } from '@/platform/router'

const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
const byPath = new Map<string, PageEntry>(PAGES.map((p) => [p.path, p]))

export function pageModuleKey(path: string): string {
  return '../' + path + '.vue'
}

export function isBuilt(path: string): boolean {
  return pageModuleKey(path) in modules
}

export function isPage(path: string): boolean {
  return byPath.has(path)
}

export const pageRegistry: PageRegistry = {
  find: (path) => byPath.get(path),
  async load(path) {
    const loader = modules[pageModuleKey(path)]
    if (loader) return (await loader()).default
    return (await import('@/components/unbuiltPage.vue')).default
  }
}
