// Form rules and actions of the password and phone pages; the mobile and code rules are the sign-in's.
import { ref } from 'vue'
import { LOGIN_PAGE } from '@/config/app'
import { registerReset } from '@/services/user'
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/router'
import { hideLoading, showLoading } from '@/platform/ui'
import { Tips } from './util'
import { captchaError, phoneError } from './signIn'

/** App-wide event: the signed-in agent's record changed (a phone was bound or replaced). */
export const USER_INFO_CHANGED = 'userInfoChanged'

const PASSWORD_RE = /^[\x21-\x7e]{6,16}$/

export function passwordError(password: string): string {
  if (!password) return '请填写密码'
  if (!PASSWORD_RE.test(password)) return '密码须为6-16位字母、数字或符号'
  return ''
}

export function resetFormError(f: { account: string; captcha: string; password: string }): string {
  return phoneError(f.account) || captchaError(f.captcha) || passwordError(f.password)
}

export function bindFormError(f: { phone: string; captcha: string }): string {
  return phoneError(f.phone) || captchaError(f.captcha)
}

export function passwordEditError(f: { password: string; qr_password: string; captcha: string }): string {
  return passwordError(f.password) || (f.password !== f.qr_password ? '两次输入的密码不一致' : '') || captchaError(f.captcha)
}

/** Back to the sign-in page below, or a fresh sign-in page when it is not there. */
export function backToSignIn(): void {
  const pages = getCurrentPages()
  if (pages.length > 1 && pages[pages.length - 2].path === LOGIN_PAGE) navigateBack()
  else reLaunch('/' + LOGIN_PAGE)
}

/** Back one page, or open `url` when this page is the only one. */
export function backOr(url: string): void {
  if (getCurrentPages().length > 1) navigateBack()
  else reLaunch(url)
}

/**
 * Sends a form once at a time under a loading text; the toast shows the answer's msg
 * or the rejection. `done` runs after the success toast.
 */
export function useSubmit<T>(send: (values: T) => Promise<{ msg: string }>, done: () => void) {
  const busy = ref(false)
  async function submit(values: T, error: string): Promise<void> {
    if (error) return Tips({ title: error })
    if (busy.value) return
    busy.value = true
    showLoading({ title: '提交中...', mask: true })
    try {
      const res = await send(values)
      hideLoading()
      Tips({ title: res.msg, icon: 'success' }, done)
    } catch (e) {
      hideLoading()
      Tips({ title: e })
    } finally {
      busy.value = false
    }
  }
  return { busy, submit }
}

/** The find-password form shared by both find-password pages. */
export function useResetPassword() {
  const account = ref('')
  const captcha = ref('')
  const password = ref('')
  const { submit } = useSubmit(registerReset, backToSignIn)
  function reset() {
    const values = { account: account.value, captcha: captcha.value, password: password.value }
    return submit(values, resetFormError(values))
  }
  return { account, captcha, password, registerReset: reset }
}
