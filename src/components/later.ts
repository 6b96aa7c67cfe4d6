/**
 * A part of a page that is closed at first (a sheet, a panel, a preview) with its code fetched the
 * first time it opens, so the page shows without it. Used as the part itself, same props and events:
 *
 *   const EmojiPanel = later(() => import('./parts/EmojiPanel.vue'))             // mounted when it shows
 *   const Preview = later(() => import('./PicturePreview.vue'), { open: 'show', failed: ['update:show', false] })
 *
 * With `open`, the part is fetched the first time that prop is true and comes in closed, then opens,
 * so it slides in as it always does. When its code cannot be fetched a toast says so and the part
 * reports `failed` (the host closes it); the next time it opens or mounts it is asked for again.
 */
import { defineComponent, h, nextTick, ref, shallowRef, watch, type Component } from 'vue'
import { showToast } from '@/platform/ui'

export const PART_FAILED = '加载失败，请检查网络后重试'

export interface LaterOptions {
  /** The prop that opens the part. */
  open?: string
  /** The event (and its value) the part reports when its code cannot be fetched. */
  failed?: [event: string, value: unknown]
}

export function later<C extends Component>(load: () => Promise<{ default: C }>, opts: LaterOptions = {}): C {
  let loading: Promise<Component> | null = null
  const fetchPart = () =>
    (loading ??= load().then(
      (m) => m.default,
      (err) => {
        loading = null
        throw err
      }
    ))
  const open = opts.open
  return defineComponent({
    name: 'Later',
    inheritAttrs: false,
    props: open ? [open] : [],
    setup(props: Record<string, unknown>, { attrs, slots, emit }) {
      const part = shallowRef<Component | null>(null)
      // Opened only once it is in the document closed.
      const shown = ref(false)
      let asking = false
      async function ask() {
        if (asking) return
        asking = true
        try {
          part.value = await fetchPart()
          await nextTick()
          shown.value = true
        } catch (err) {
          console.warn('part not loaded', err)
          showToast({ title: PART_FAILED })
          if (opts.failed) emit(opts.failed[0], opts.failed[1])
        } finally {
          asking = false
        }
      }
      watch(
        () => !open || !!props[open],
        (wanted) => {
          if (wanted && !part.value) void ask()
        },
        { immediate: true }
      )
      return () => (part.value ? h(part.value, open ? { ...attrs, [open]: !!props[open] && shown.value } : attrs, slots) : null)
    }
  }) as unknown as C
}
