// The region tree of `getCity` for a page's region picker; empty until it arrives or when it fails.
import { shallowRef, type Ref } from 'vue'
import { getCity } from '@/services/site'
import type { RegionNode } from '@/services/types'

export function useRegionTree(): { tree: Ref<readonly RegionNode[]>; load: () => Promise<void> } {
  const tree = shallowRef<readonly RegionNode[]>([])
  async function load() {
    try {
      const d = (await getCity()).data
      tree.value = Array.isArray(d) ? d : []
    } catch (err) {
      // The picker stays closed without a tree; the form's own check asks for a region.
      console.warn('region tree not loaded', err)
    }
  }
  return { tree, load }
}
