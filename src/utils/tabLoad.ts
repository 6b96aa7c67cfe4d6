// Sign-in checks of pages: the tabs test once, when they load (a sign-in's relaunch loads them anew);
// the hubs test each time they show.
import { watch } from 'vue'
import { onLoad, onShow } from '@/platform/page'
import { useAppStore } from '@/store'
import { toLogin } from './login'

/** For `<script setup>` of a tab: runs `load` when the page loads signed in, else opens the sign-in flow and loads nothing. */
export function onLoadSignedIn(load: () => void): void {
  const store = useAppStore()
  onLoad(() => {
    if (!store.isLogin) {
      toLogin()
      return
    }
    load()
  })
}

/**
 * For `<script setup>` of a page that loads each time it shows: runs `load` on every show when signed in,
 * else opens the sign-in flow; and runs it again whenever the sign-in is taken while the page is open.
 */
export function onShowSignedIn(load: () => void): void {
  const store = useAppStore()
  onShow(() => {
    if (store.isLogin) load()
    else toLogin()
  })
  watch(
    () => store.isLogin,
    (signedIn) => {
      if (signedIn) load()
    }
  )
}
