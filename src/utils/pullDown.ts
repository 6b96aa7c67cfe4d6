// Pull-down on a page: wait a moment, stop the indicator, then reload.
import { onPullDownRefresh, onUnload, usePage } from '@/platform/page'

export const PULL_DOWN_DELAY = 500

/**
 * Runs `reload` after each pull: the indicator stops `delay` ms after the pull, and the reload starts
 * once it has stopped. A second pull before that restarts the wait. The timer ends with the page.
 */
export function pullDownReload(stop: () => void, reload: () => unknown, delay = PULL_DOWN_DELAY) {
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    pulled() {
      clearTimeout(timer)
      timer = setTimeout(() => {
        timer = undefined
        stop()
        void reload()
      }, delay)
    },
    cancel() {
      clearTimeout(timer)
      timer = undefined
    }
  }
}

/** For `<script setup>` of a page flagged for pull-down. */
export function usePullDown(reload: () => unknown, delay = PULL_DOWN_DELAY): void {
  const page = usePage()
  // Stop this page's own indicator, even when another page has come on top meanwhile.
  const stop = () => {
    if (page) page.refreshing.value = false
  }
  const pull = pullDownReload(stop, reload, delay)
  onPullDownRefresh(pull.pulled)
  onUnload(pull.cancel)
}
