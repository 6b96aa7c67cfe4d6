// The sign-in roads: form checks, the double-tap lock, the SMS code, where a sign-in lands.
// Shared by the sign-in page and the mobile sign-in popup, so both behave the same.
import { ENTRY_PAGE, HOME_TAB, LOGIN_PAGE } from '@/config/app'
import { getCodeApi, getUserInfo, loginH5, loginMobile, registerVerify } from '@/services/user'
import { wechatAppAuth } from '@/services/site'
import type { ApiEnvelope, LoginAnswer, LoginPayload, UserInfo, WechatAuthAnswer } from '@/services/types'
import { useAppStore } from '@/store'
import { reLaunch } from '@/platform/router'
import { hideLoading, showLoading, showModal, showToast, type ModalOptions, type ModalResult } from '@/platform/ui'
import { wechat, type WechatIdentity, type WechatProvider } from '@/platform/wechat'
import { Cache } from './cache'
import { errorText } from './errors'
import { BACK_URL_KEY, SPREAD_KEY } from './login'

export const HOME_URL = '/' + HOME_TAB
const ENTRY_URL = '/' + ENTRY_PAGE
const LOGIN_URL = '/' + LOGIN_PAGE
const BLANK_URL = '/pages/index/index'

export type Road = 'account' | 'mobile' | 'wechat'

/**
 * Where a sign-in relaunches the app, from the road and the remembered page.
 * A remembered sign-in page always lands on the home tab: relaunching onto the
 * sign-in page would leave a signed-in agent looking at the form again.
 */
export function landingTarget(road: Road, remembered: unknown): string {
  const url = typeof remembered === 'string' ? remembered.trim() : ''
  if (!url || url === ENTRY_URL) return HOME_URL
  if (url === BLANK_URL) return road === 'wechat' ? HOME_URL : url
  if (url.includes(LOGIN_URL)) return HOME_URL
  return url
}

const ACCOUNT_RE = /^[A-Za-z0-9_]{5,16}$/
export const MOBILE_RE = /^1[3-9]\d{9}$/
const CAPTCHA_RE = /^[A-Za-z0-9_]+$/

/** The first thing wrong with the account form, or "" when it may be sent. */
export function accountFormError(f: { account: string; password: string }): string {
  if (!f.account) return '请填写账号'
  if (!ACCOUNT_RE.test(f.account)) return '请输入正确的账号'
  if (!f.password) return '请填写密码'
  return ''
}

export function phoneError(phone: string): string {
  if (!phone) return '请填写手机号码'
  if (!MOBILE_RE.test(phone)) return '请输入正确的手机号码'
  return ''
}

export function captchaError(captcha: string): string {
  if (!captcha) return '请填写验证码'
  if (!CAPTCHA_RE.test(captcha)) return '请输入正确的验证码'
  return ''
}

/** The mobile number and SMS code form: number first, then code. */
export function mobileFormError(f: { account: string; captcha: string }): string {
  return phoneError(f.account) || captchaError(f.captcha)
}

export interface SignInDeps {
  loginH5: typeof loginH5
  loginMobile: typeof loginMobile
  getUserInfo: () => Promise<ApiEnvelope<Pick<UserInfo, 'uid'>>>
  getCodeApi: typeof getCodeApi
  registerVerify: typeof registerVerify
  wechatAppAuth: typeof wechatAppAuth
  wechat: WechatProvider
  login(payload: LoginPayload): void
  setUid(uid: number): void
  cacheGet(key: string): unknown
  cacheClear(key: string): void
  now(): number
  reLaunch(url: string): { ok: boolean }
  toast(title: unknown, duration?: number): void
  showLoading(title: string): void
  hideLoading(): void
  modal(opts: ModalOptions): Promise<ModalResult>
}

export function appSignInDeps(): SignInDeps {
  const store = useAppStore()
  return {
    loginH5,
    loginMobile,
    getUserInfo,
    getCodeApi,
    registerVerify,
    wechatAppAuth,
    wechat,
    login: (p) => store.LOGIN(p),
    setUid: (uid) => store.SETUID(uid),
    cacheGet: (k) => Cache.get(k),
    cacheClear: (k) => Cache.clear(k),
    now: () => Cache.time(),
    reLaunch,
    toast: (title, duration) => showToast({ title, icon: 'none', duration }),
    showLoading: (title) => showLoading({ title, mask: true }),
    hideLoading,
    modal: showModal
  }
}

/** What the WeChat road came to: signed in, a phone must be bound first, or stopped. */
export type WechatOutcome = 'done' | 'bind' | 'stopped'

export function createSignIn(deps: SignInDeps = appSignInDeps()) {
  // One lock for the account and the mobile-code roads: true means free.
  let keyLock = true
  let keyCode = ''
  let appUserInfo: WechatIdentity | null = null

  function spread(): unknown {
    const v = deps.cacheGet(SPREAD_KEY)
    return v === '' || v === null ? undefined : v
  }

  function relaunch(target: string) {
    // A remembered page this app does not have must not strand the agent on the form.
    if (!deps.reLaunch(target).ok && target !== HOME_URL) deps.reLaunch(HOME_URL)
  }

  /** Commits the sign-in and hands back where it lands; the remembered page is used up. */
  function commit(road: Road, answer: Pick<LoginAnswer, 'token' | 'expires_time'>): string {
    deps.login({ token: answer.token, time: answer.expires_time - deps.now() })
    const target = landingTarget(road, deps.cacheGet(BACK_URL_KEY))
    deps.cacheClear(BACK_URL_KEY)
    return target
  }

  async function finishWithRecord(target: string): Promise<boolean> {
    try {
      const res = await deps.getUserInfo()
      keyLock = true
      deps.setUid(res.data.uid)
      relaunch(target)
      return true
    } catch (e) {
      // The sign-in stands; say why the record failed and leave the buttons usable.
      keyLock = true
      deps.toast(e)
      return false
    }
  }

  /** An answer without a token signs nobody in: say so and free the buttons. */
  function accepted(res: ApiEnvelope<LoginAnswer>): boolean {
    if (res.data?.token) return true
    keyLock = true
    deps.toast('登录失败')
    return false
  }

  function takeLock(): boolean {
    if (!keyLock) {
      deps.toast('请勿重复点击')
      return false
    }
    keyLock = false
    return true
  }

  async function wechatAuth(phone: string, code: string): Promise<WechatOutcome> {
    if (!appUserInfo) return 'stopped'
    let res: ApiEnvelope<WechatAuthAnswer>
    try {
      res = await deps.wechatAppAuth({ userInfo: appUserInfo, phone, code })
    } catch (e) {
      await deps.modal({ title: '提示', content: '错误信息' + errorText(e, '') })
      return 'stopped'
    }
    const data = res.data ?? {}
    if (data.isbind) {
      const r = await deps.modal({ title: '提示', content: '请绑定手机号后，继续操作', showCancel: false })
      return r.confirm ? 'bind' : 'stopped'
    }
    if (!data.token) {
      deps.toast('登录失败')
      return 'stopped'
    }
    const target = commit('wechat', { token: data.token, expires_time: data.expires_time ?? 0 })
    deps.setUid(Number(data.userInfo?.uid ?? 0))
    relaunch(target)
    return 'done'
  }

  return {
    get locked(): boolean {
      return !keyLock
    },
    get keyCode(): string {
      return keyCode
    },

    /** Account and password. Resolves true once the app was relaunched. */
    async accountSignIn(form: { account: string; password: string }): Promise<boolean> {
      const err = accountFormError(form)
      if (err) {
        deps.toast(err)
        return false
      }
      if (!takeLock()) return false
      deps.showLoading('')
      let res: ApiEnvelope<LoginAnswer>
      try {
        res = await deps.loginH5({ account: form.account, password: form.password, spread: spread() })
      } catch (e) {
        deps.hideLoading()
        keyLock = true
        deps.toast(e)
        return false
      }
      deps.hideLoading()
      if (!accepted(res)) return false
      return finishWithRecord(commit('account', res.data))
    },

    /** Mobile number and SMS code. */
    async mobileSignIn(form: { account: string; captcha: string }): Promise<boolean> {
      const err = mobileFormError(form)
      if (err) {
        deps.toast(err)
        return false
      }
      if (!takeLock()) return false
      let res: ApiEnvelope<LoginAnswer>
      try {
        res = await deps.loginMobile({ phone: form.account, captcha: form.captcha, spread: spread() })
      } catch (e) {
        keyLock = true
        deps.toast(e)
        return false
      }
      if (!accepted(res)) return false
      return finishWithRecord(commit('mobile', res.data))
    },

    /** Asks for an SMS code; true when it was sent and the count-down should start. */
    async requestCode(phone: string, type = 'login'): Promise<boolean> {
      try {
        const res = await deps.getCodeApi()
        keyCode = String(res.data?.key ?? '')
      } catch (e) {
        deps.toast(e)
        return false
      }
      const err = phoneError(phone)
      if (err) {
        deps.toast(err)
        return false
      }
      try {
        const res = await deps.registerVerify({ phone, type, key: keyCode, code: '' })
        deps.toast(res.msg)
        return true
      } catch (e) {
        deps.toast(e)
        return false
      }
    },

    /** Signs in through the WeChat provider; the caller has emptied the form. */
    async wechatSignIn(): Promise<WechatOutcome> {
      deps.showLoading('登录中')
      try {
        appUserInfo = await deps.wechat.authorize()
      } catch (e) {
        deps.hideLoading()
        deps.toast('登录失败' + JSON.stringify(e ?? null), 2000)
        return 'stopped'
      }
      deps.hideLoading()
      return wechatAuth('', '')
    },

    /** Ends a WeChat sign-in that had to bind a phone first; takes no lock. */
    async completeBinding(form: { account: string; captcha: string }): Promise<WechatOutcome> {
      const err = mobileFormError(form)
      if (err) {
        deps.toast(err)
        return 'stopped'
      }
      return wechatAuth(form.account, form.captcha)
    }
  }
}

export type SignInFlow = ReturnType<typeof createSignIn>
