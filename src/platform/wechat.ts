// The outside sign-in provider WeChat. A browser has no WeChat app, so by default it is
// reported missing; tests put a stand-in provider in its place.

export interface WechatIdentity {
  unionId: string
  openId: string
}

export interface WechatProvider {
  /** The WeChat app is installed (Android package "com.tencent.mm", URL scheme "weixin://"). */
  isInstalled(): boolean
  /** Signs in with "weixin"; rejects with the provider's failure record. */
  authorize(): Promise<WechatIdentity>
}

const missing: WechatProvider = {
  isInstalled: () => false,
  authorize: () => Promise.reject({ errMsg: 'login:fail WeChat is not installed' })
}

let provider: WechatProvider = missing

export function setWechatProvider(p: WechatProvider | null): void {
  provider = p ?? missing
}

export const wechat: WechatProvider = {
  isInstalled: () => provider.isInstalled(),
  authorize: () => provider.authorize()
}

export interface WechatStandIn {
  /** The union id the stand-in answers with. */
  unionId?: string
  openId?: string
  /** When given, the sign-in fails with this record. */
  fail?: Record<string, unknown>
}

/** An installed WeChat that answers with a fixed identity, or fails, for tests. */
export function standInWechat(opts: WechatStandIn): WechatProvider {
  return {
    isInstalled: () => true,
    authorize: () =>
      opts.fail
        ? Promise.reject(opts.fail)
        : Promise.resolve({ unionId: opts.unionId ?? 'wx-union-bound', openId: opts.openId ?? 'wx-open-1' })
  }
}
