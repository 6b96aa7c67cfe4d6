// Activating a member card by its number and password, from the membership page's popup or a link.
// The password lives only in its field: it is emptied after every try and never logged or stored.
import { ref } from 'vue'
import { memberActivate } from '@/services/member'
import { errorText } from '@/utils/errors'
import { oneAtATime } from '@/utils/send'
import { Tips } from '@/utils/util'

export const CARD_TEXT_MAX = 32

/** What is wrong with the typed card, or '' when it may be sent. */
export function cardError(account: string, password: string): string {
  if (!account.trim()) return '请输入卡号'
  if (!password) return '请输入卡密'
  return ''
}

export function useCardActivation(done: () => void) {
  const account = ref('')
  const password = ref('')

  const checkForm = oneAtATime(async () => {
    const err = cardError(account.value, password.value)
    if (err) return Tips({ title: err })
    const typed = { account: account.value.trim(), password: password.value }
    password.value = ''
    try {
      const res = await memberActivate(typed)
      account.value = ''
      Tips({ title: res.msg || '激活成功', icon: 'success' })
      done()
    } catch (e) {
      Tips({ title: errorText(e, '激活失败') })
    }
  })

  function clear() {
    account.value = ''
    password.value = ''
  }

  return { account, password, checkForm, clear }
}
