// SMS codes the stand-in has "sent": one per number, valid for a few minutes, used once.
import { refuse } from './envelope'

/** Seconds a code stays valid. */
export const CODE_LIFETIME = 5 * 60
/** Wrong tries after which a code is dropped and a new one must be asked for. */
export const CODE_TRIES = 5

export interface SmsCodes {
  /** Records `code` as sent to `phone`, replacing an earlier one. */
  sent(phone: string, code: string): void
  /** Uses the code sent to `phone`: refused unless it was sent, is still valid and matches. */
  use(phone: string, code: string): void
}

export function smsCodes(clock: () => number): SmsCodes {
  const codes = new Map<string, { code: string; expires: number; tries: number }>()
  return {
    sent(phone, code) {
      const now = clock()
      for (const [p, c] of codes) if (c.expires <= now) codes.delete(p)
      codes.set(phone, { code, expires: now + CODE_LIFETIME, tries: 0 })
    },
    use(phone, code) {
      const c = codes.get(phone)
      if (!c) refuse('请先获取验证码')
      if (c.expires <= clock()) {
        codes.delete(phone)
        refuse('验证码已过期，请重新获取')
      }
      if (c.code !== code) {
        if (++c.tries >= CODE_TRIES) codes.delete(phone)
        refuse('验证码错误')
      }
      codes.delete(phone)
    }
  }
}
