// The app-wide sign-in state.
import { defineStore } from 'pinia'
import { Cache } from '@/utils/cache'
import { removeStorageSync } from '@/platform/storage'
import { dropAhead } from '@/utils/askAhead'
import type { LoginPayload, UserInfo } from '@/services/types'
import { TOKEN_KEY } from '@/config/wire'

export { TOKEN_KEY }
export const UID_KEY = 'UID'
/** The merchant application drafts, one per agent by uid. */
export const MER_DRAFT_KEY = 'tmpSaveFaddMer'
/** The shop search history of this device. */
export const SEARCH_HISTORY_KEY = 'SEARCH_HISTORY'

// What the phone keeps of the signed-in agent: LOGOUT drops all of it, so the next agent finds none.
const AGENT_CACHE_KEYS = [TOKEN_KEY, UID_KEY] as const
const AGENT_STORAGE_KEYS = [MER_DRAFT_KEY, 'vtd', SEARCH_HISTORY_KEY] as const

function restoredToken(): string {
  const t = Cache.get<string>(TOKEN_KEY)
  return typeof t === 'string' ? t : ''
}

function restoredUid(): number {
  const u = Cache.get<number>(UID_KEY)
  return typeof u === 'number' ? u : 0
}

export const useAppStore = defineStore('app', {
  state: () => ({
    app: { token: restoredToken(), uid: restoredUid() },
    indexData: { cartNum: 0 },
    userInfoData: null as UserInfo | null
  }),
  getters: {
    isLogin: (s): boolean => !!s.app.token,
    uid: (s): number => s.app.uid,
    userInfo: (s): UserInfo | null => s.userInfoData
  },
  actions: {
    LOGIN(payload: LoginPayload) {
      this.app.token = payload.token
      dropAhead()
      // Saved for what is left of the sign-in, so a restart finds it.
      Cache.set(TOKEN_KEY, payload.token, Math.max(1, Math.floor(payload.time)))
    },
    LOGOUT() {
      this.app.token = ''
      dropAhead()
      this.app.uid = 0
      this.userInfoData = null
      this.indexData.cartNum = 0
      for (const k of AGENT_CACHE_KEYS) Cache.clear(k)
      for (const k of AGENT_STORAGE_KEYS) removeStorageSync(k)
    },
    SETUID(uid: number) {
      this.app.uid = uid
      // The uid lives exactly as long as the saved token.
      const until = Cache.expiresOf(TOKEN_KEY)
      if (until) Cache.setUntil(UID_KEY, uid, until)
      else Cache.set(UID_KEY, uid)
    },
    /** The cart's piece count that every footer badge shows. */
    SET_CART_NUM(n: number) {
      this.indexData.cartNum = Number.isInteger(n) && n > 0 ? n : 0
    },
    UPDATE_USERINFO(info: UserInfo | null) {
      this.userInfoData = info
    },
    /** Puts a saved sign-in back into the store; false when there is none left. */
    restore(): boolean {
      const token = restoredToken()
      if (!token) return false
      this.app.token = token
      if (!this.app.uid) this.app.uid = restoredUid()
      return true
    }
  }
})
