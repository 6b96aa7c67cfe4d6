// Loads the frame's optional parts once; a page that needs them counts as arrived only with them, so
// a failed fetch shows the page's retry like its own code would.
import { shallowRef } from 'vue'
import { importFresh } from '../freshImport'

export { needsFrame } from './frameNeeds'

type Parts = typeof import('./frame')

/** Null until the parts are here. */
export const frameParts = shallowRef<Parts | null>(null)
let loading: Promise<Parts> | null = null

export function loadFrame(): Promise<Parts> {
  loading ??= importFresh('frame', () => import('./frame')).then(
    (m) => (frameParts.value = m),
    (e: unknown) => {
      loading = null
      throw e
    }
  )
  return loading
}
