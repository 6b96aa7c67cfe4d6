// The SMS-code button: its label, and the count-down once a code was sent.
import { onBeforeUnmount, ref } from 'vue'

export const CODE_LABEL = '获取验证码'

export function useVerifyCode(seconds = 60) {
  const text = ref(CODE_LABEL)
  const disabled = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (timer) clearInterval(timer)
    timer = null
  }

  function sendCode() {
    // A call during the count-down changes nothing, so the seconds can't be restarted midway.
    if (disabled.value) return
    let left = seconds
    disabled.value = true
    text.value = `剩余 ${left}s`
    stop()
    timer = setInterval(() => {
      left -= 1
      // With the default 60, the 59th tick shows 1s and the 60th brings back the label and the
      // button.
      if (left <= 0) {
        stop()
        disabled.value = false
        text.value = CODE_LABEL
      } else {
        text.value = `剩余 ${left}s`
      }
    }, 1000)
  }

  // The interval would otherwise keep ticking after the component is gone.
  onBeforeUnmount(stop)
  return { text, disabled, sendCode }
}
