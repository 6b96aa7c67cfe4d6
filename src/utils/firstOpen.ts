// A sheet that is not seen until it is opened need not be built with its page: it mounts when first
// asked to show and stays after that. It mounts closed and opens on the next tick, so its first
// opening slides in like every later one.
import { nextTick, ref, watch, type Ref } from 'vue'

export function useFirstOpen(show: () => boolean): { mounted: Ref<boolean>; open: Ref<boolean> } {
  const mounted = ref(false)
  const open = ref(false)
  watch(
    show,
    (v) => {
      if (v && !mounted.value) {
        mounted.value = true
        void nextTick(() => (open.value = show()))
      } else open.value = v
    },
    { immediate: true }
  )
  return { mounted, open }
}
