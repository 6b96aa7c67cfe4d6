// The tabs test the sign-in once, when they load: a sign-in's relaunch loads them anew.
import { onLoad } from '@/platform/page'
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
