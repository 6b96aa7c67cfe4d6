/**
 * The bottom bar of a shop page, read by the page itself rather than left over from another page.
 *
 *   const footer = useShopFooter()
 *   onLoad(() => void footer.load())
 *   <TabBar v-if="footer.kind.value === 'tabBar'" :page-path="…" />
 *   <PageFooter v-else-if="footer.kind.value === 'diy'" :design="footer.design.value" />
 *
 * The shop's setting `is_diy` says whether the back end's footer menu takes the tab bar's place;
 * the menu's own switch says whether it shows then (off: no bottom bar). Until the setting has
 * answered, and when it cannot be read, the tab bar shows. The newest load wins.
 */
import { ref, shallowRef } from 'vue'
import { getCateSetting, getFooterDesign } from '@/services/shopList'
import { footerKind, type FooterDesign, type FooterKind } from './footerDesign'

export function useShopFooter() {
  const kind = ref<FooterKind>('tabBar')
  const design = shallowRef<FooterDesign | null>(null)
  let seq = 0

  async function load(): Promise<void> {
    const mine = ++seq
    try {
      const is_diy = (await getCateSetting()).data?.is_diy
      const d = footerKind(is_diy, null) === 'tabBar' ? null : ((await getFooterDesign()).data ?? null)
      if (mine !== seq) return
      design.value = d
      kind.value = footerKind(is_diy, d)
    } catch (e) {
      if (mine !== seq) return
      console.warn('footer setting not loaded', e)
      design.value = null
      kind.value = 'tabBar'
    }
  }

  return { kind, design, load }
}
