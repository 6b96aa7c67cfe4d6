// Pictures that only their owner may see: fetched with the sign-in and shown from a local address,
// which goes when the picture is dropped or the page closes.
import { onBeforeUnmount, reactive } from 'vue'
import { uploadHeaders } from '@/utils/upload'

export function usePrivatePictures() {
  const local = reactive(new Map<string, string>())
  let alive = true

  async function add(url: string): Promise<void> {
    const res = await fetch(url, { headers: uploadHeaders() })
    if (!res.ok) throw new Error('图片加载失败')
    const blob = await res.blob()
    if (!alive) return
    local.set(url, URL.createObjectURL(blob))
  }

  function drop(url: string) {
    const path = local.get(url)
    if (path) URL.revokeObjectURL(path)
    local.delete(url)
  }

  function clear() {
    for (const url of [...local.keys()]) drop(url)
  }

  onBeforeUnmount(() => {
    alive = false
    clear()
  })

  return { shown: (url: string) => local.get(url) ?? '', add, drop, clear }
}
