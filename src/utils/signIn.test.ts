import { describe, expect, it, vi } from 'vitest'
import type { ApiEnvelope } from '@/services/types'
import { accountFormError, createSignIn, landingTarget, mobileFormError, type Road, type SignInDeps } from './signIn'

const env = <T>(data: T, msg = 'ok'): ApiEnvelope<T> => ({ status: 200, msg, data })

describe('landing target', () => {
  // The order here must match the last three columns of the table, since results are compared by
  // position.
  const roads: Road[] = ['account', 'mobile', 'wechat']
  // [remembered, account, mobile, wechat]
  const table: Array<[unknown, string, string, string]> = [
    [undefined, '/pages/index/receipt', '/pages/index/receipt', '/pages/index/receipt'],
    ['', '/pages/index/receipt', '/pages/index/receipt', '/pages/index/receipt'],
    ['/pages/guide/index', '/pages/index/receipt', '/pages/index/receipt', '/pages/index/receipt'],
    ['/pages/index/index', '/pages/index/index', '/pages/index/index', '/pages/index/receipt'],
    ['/pages/users/login/index', '/pages/index/receipt', '/pages/index/receipt', '/pages/index/receipt'],
    ['/pages/users/login/index?from=1', '/pages/index/receipt', '/pages/index/receipt', '/pages/index/receipt'],
    ['/pages/receipt/posterminal/mylist?status=1', '/pages/receipt/posterminal/mylist?status=1', '/pages/receipt/posterminal/mylist?status=1', '/pages/receipt/posterminal/mylist?status=1'],
    // exact equality only: a query makes it "any other path"
    ['/pages/guide/index?x=1', '/pages/guide/index?x=1', '/pages/guide/index?x=1', '/pages/guide/index?x=1'],
    ['/pages/index/index?x=1', '/pages/index/index?x=1', '/pages/index/index?x=1', '/pages/index/index?x=1']
  ]
  // Each row is spread into arguments: the first is the remembered value, the remaining three are
  // collected into `expected`.
  it.each(table)('remembered %j', (remembered, ...expected) => {
    expect(roads.map((r) => landingTarget(r, remembered))).toEqual(expected)
  })
})

describe('form checks', () => {
  // Four characters are too few, five are enough and seventeen too many; an underscore passes
  // where a hyphen does not. The password is checked only for being empty, so a single space gets
  // through.
  it.each([
    ['', 'x', '请填写账号'],
    ['abcd', 'x', '请输入正确的账号'],
    ['ab-cd1', 'x', '请输入正确的账号'],
    ['a'.repeat(17), 'x', '请输入正确的账号'],
    ['13800138000', '', '请填写密码'],
    ['agent_01', 'x', ''],
    ['abcde', ' ', '']
  ])('account %j, password %j → %j', (account, password, msg) => {
    expect(accountFormError({ account, password })).toBe(msg)
  })

  // A second digit of 2 is refused, as are ten and twelve digits. The code need not be numeric:
  // 'a_1' passes, while the hyphen in '24-810' fails.
  it.each([
    ['', '1', '请填写手机号码'],
    ['12800138000', '1', '请输入正确的手机号码'],
    ['1380013800', '1', '请输入正确的手机号码'],
    ['138001380001', '1', '请输入正确的手机号码'],
    ['13800138000', '', '请填写验证码'],
    ['13800138000', '24-810', '请输入正确的验证码'],
    ['13000000000', '246810', ''],
    ['19912345678', 'a_1', '']
  ])('mobile %j, code %j → %j', (account, captcha, msg) => {
    expect(mobileFormError({ account, captcha })).toBe(msg)
  })
})

/**
 * Builds one test's surroundings. `calls` logs state changes in order and `toasts` collects
 * messages apart from them. `over` is spread last, so an overriding dependency replaces the
 * default together with its logging.
 */
function world(over: Partial<SignInDeps> = {}) {
  const cache = new Map<string, unknown>()
  const calls: string[] = []
  const toasts: unknown[] = []
  const deps: SignInDeps = {
    loginH5: vi.fn(async () => env({ token: 't-acc', expires_time: 1100 })),
    loginMobile: vi.fn(async () => env({ token: 't-mob', expires_time: 1100 })),
    getUserInfo: vi.fn(async () => env({ uid: 1000 })),
    getCodeApi: vi.fn(async () => env({ key: 'k1' })),
    registerVerify: vi.fn(async () => env(null, '发送成功')),
    wechatAppAuth: vi.fn(async () => env({ isbind: false, token: 't-wx', expires_time: 1100, userInfo: { uid: 1000 } })),
    wechat: { isInstalled: () => true, authorize: async () => ({ unionId: 'u', openId: 'o' }) },
    login: vi.fn((p) => calls.push('LOGIN ' + p.token + ' ' + p.time)),
    setUid: vi.fn((uid) => calls.push('SETUID ' + uid)),
    // A missing key reads as '' and not as undefined, so the flow has to cope with an empty
    // remembered page and an empty spread.
    cacheGet: (k) => (cache.has(k) ? cache.get(k) : ''),
    cacheClear: (k) => {
      calls.push('clear ' + k)
      cache.delete(k)
    },
    // A fixed clock makes the time left exact: expires_time 1100 minus 100 is the 1000 seen in the
    // LOGIN entries.
    now: () => 100,
    reLaunch: vi.fn((url: string) => {
      // Logged before the result is decided, so a relaunch that fails still appears in `calls`;
      // any address containing "nowhere" counts as a page that does not exist.
      calls.push('reLaunch ' + url)
      return { ok: !url.includes('nowhere') }
    }),
    toast: (t) => toasts.push(t),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    modal: vi.fn(async () => ({ confirm: true, cancel: false })),
    ...over
  }
  return { deps, cache, calls, toasts, flow: createSignIn(deps) }
}

describe('account and mobile roads', () => {
  it('signs in: LOGIN with the time left, remembered page used up, SETUID, relaunch', async () => {
    const w = world()
    w.cache.set('login_back_url', '/pages/receipt/posterminal/mylist?status=1')
    w.cache.set('spread', 3000)
    expect(await w.flow.accountSignIn({ account: '13800138000', password: 'pw' })).toBe(true)
    expect(w.deps.loginH5).toHaveBeenCalledWith({ account: '13800138000', password: 'pw', spread: 3000 })
    // The whole log is compared, so an extra or reordered step fails too. The remembered page is
    // cleared before the relaunch, yet its value still decides the target.
    expect(w.calls).toEqual(['LOGIN t-acc 1000', 'clear login_back_url', 'SETUID 1000', 'reLaunch /pages/receipt/posterminal/mylist?status=1'])
    // Unlike the remembered page, the spread stays in the cache after use.
    expect(w.cache.get('spread')).toBe(3000)
  })

  it('sends no spread when none is kept, and lands on the home tab', async () => {
    const w = world()
    await w.flow.mobileSignIn({ account: '13800138000', captcha: '246810' })
    // The cache gave '' for the missing spread; the flow must not pass that on. This matcher
    // treats an undefined property and an absent one alike.
    expect(w.deps.loginMobile).toHaveBeenCalledWith({ phone: '13800138000', captcha: '246810', spread: undefined })
    expect(w.calls.at(-1)).toBe('reLaunch /pages/index/receipt')
    expect(w.deps.showLoading).not.toHaveBeenCalled()
  })

  it('a remembered page the app does not have falls back to the home tab', async () => {
    const w = world()
    w.cache.set('login_back_url', '/pages/nowhere')
    await w.flow.accountSignIn({ account: '13800138000', password: 'pw' })
    // Two relaunches in a row: the first returns ok false, which triggers the second to the home
    // tab.
    expect(w.calls.slice(-2)).toEqual(['reLaunch /pages/nowhere', 'reLaunch /pages/index/receipt'])
  })

  it('a form error sends nothing', async () => {
    const w = world()
    expect(await w.flow.accountSignIn({ account: 'abcd', password: 'pw' })).toBe(false)
    expect(await w.flow.mobileSignIn({ account: '12800138000', captcha: '1' })).toBe(false)
    expect(w.toasts).toEqual(['请输入正确的账号', '请输入正确的手机号码'])
    expect(w.deps.loginH5).not.toHaveBeenCalled()
    expect(w.deps.loginMobile).not.toHaveBeenCalled()
  })

  it('a second tap while a request is out sends nothing and says so, on either road', async () => {
    // Assigned when loginH5 is called, hence the `!`; the first sign-in must therefore have
    // reached the request before `answer` is used below.
    let answer!: (v: ApiEnvelope<{ token: string; expires_time: number }>) => void
    const w = world({ loginH5: vi.fn(() => new Promise<ApiEnvelope<{ token: string; expires_time: number }>>((r) => (answer = r))) })
    // Left without await on purpose: it stays pending, holding the lock, while the next two
    // attempts run.
    const first = w.flow.accountSignIn({ account: '13800138000', password: 'pw' })
    await w.flow.accountSignIn({ account: '13800138000', password: 'pw' })
    await w.flow.mobileSignIn({ account: '13800138000', captcha: '246810' })
    // One toast per refused attempt, the second from the mobile road: both roads share a single
    // lock.
    expect(w.toasts).toEqual(['请勿重复点击', '请勿重复点击'])
    expect(w.deps.loginH5).toHaveBeenCalledTimes(1)
    expect(w.deps.loginMobile).not.toHaveBeenCalled()
    answer(env({ token: 't', expires_time: 1100 }))
    expect(await first).toBe(true)
    expect(w.flow.locked).toBe(false)
  })

  it('a refused sign-in shows the back end text and frees the lock', async () => {
    // Rejects with a bare string, the form in which request.ts passes on a back end message.
    const w = world({ loginH5: vi.fn(async () => Promise.reject('账号或密码错误')) })
    expect(await w.flow.accountSignIn({ account: '13800138000', password: 'bad' })).toBe(false)
    expect(w.toasts).toEqual(['账号或密码错误'])
    expect(w.deps.hideLoading).toHaveBeenCalled()
    expect(w.flow.locked).toBe(false)
    expect(w.calls).toEqual([])
  })

  // Both answers resolve as successes but lack the token: one has no data at all, the other only
  // an expiry. The casts let these shapes past the type checker.
  it.each([
    ['account', 'no data', { loginH5: vi.fn(async () => ({ status: 200, msg: '登录成功' }) as never) }],
    ['mobile', 'no token', { loginMobile: vi.fn(async () => env({ expires_time: 1100 }) as never) }]
  ])('%s road, an answer with %s signs nobody in and frees the lock', async (road, _what, over) => {
    const w = world(over as Partial<SignInDeps>)
    const go = () =>
      road === 'account' ? w.flow.accountSignIn({ account: '13800138000', password: 'pw' }) : w.flow.mobileSignIn({ account: '13800138000', captcha: '246810' })
    expect(await go()).toBe(false)
    expect(w.toasts).toEqual(['登录失败'])
    expect(w.calls).toEqual([])
    expect(w.deps.getUserInfo).not.toHaveBeenCalled()
    // The same bad answer comes again. What matters is that this attempt is not turned away as a
    // repeated tap, which shows that the lock was released.
    await go()
    expect(w.toasts).not.toContain('请勿重复点击')
  })

  // The token is committed before the user record is requested, so a failure there leaves a
  // half-finished sign-in.
  it('a failing user record after an accepted sign-in shows why and leaves the buttons usable', async () => {
    const w = world({ getUserInfo: vi.fn(async () => Promise.reject('系统繁忙')) })
    w.cache.set('login_back_url', '/pages/user/index')
    expect(await w.flow.mobileSignIn({ account: '13800138000', captcha: '246810' })).toBe(false)
    expect(w.toasts).toEqual(['系统繁忙'])
    // LOGIN and the clearing have happened, SETUID and the relaunch have not. The remembered page
    // is gone by now, so a later attempt cannot land on it.
    expect(w.calls).toEqual(['LOGIN t-mob 1000', 'clear login_back_url'])
    await w.flow.mobileSignIn({ account: '13800138000', captcha: '246810' })
    expect(w.toasts).not.toContain('请勿重复点击')
  })
})

describe('code button', () => {
  // The key request comes before the number check, which is why getCodeApi is called once even
  // though the number is empty.
  it('with no number asks for the key, then stops with "请填写手机号码"', async () => {
    const w = world()
    expect(await w.flow.requestCode('')).toBe(false)
    expect(w.deps.getCodeApi).toHaveBeenCalledTimes(1)
    expect(w.deps.registerVerify).not.toHaveBeenCalled()
    expect(w.toasts).toEqual(['请填写手机号码'])
  })

  it('sends the key with the number and shows the answer', async () => {
    const w = world()
    expect(await w.flow.requestCode('13800138000', 'login')).toBe(true)
    // The key is 'k1' from the getCodeApi answer, so the two requests have to run in sequence.
    expect(w.deps.registerVerify).toHaveBeenCalledWith({ phone: '13800138000', type: 'login', key: 'k1', code: '' })
    expect(w.toasts).toEqual(['发送成功'])
  })

  it.each([
    ['key refused', { getCodeApi: vi.fn(async () => Promise.reject('请求太频繁')) }, '请求太频繁'],
    ['send refused', { registerVerify: vi.fn(async () => Promise.reject('发送失败')) }, '发送失败']
  ])('%s: the text shows and no count-down starts', async (_l, over, text) => {
    const w = world(over as Partial<SignInDeps>)
    // The result is false whichever of the two requests fails, so a caller can tie its count-down
    // to true.
    expect(await w.flow.requestCode('13800138000')).toBe(false)
    expect(w.toasts).toEqual([text])
  })
})

describe('WeChat road', () => {
  // The uid comes from the userInfo inside the answer, which makes getUserInfo needless here. The
  // remembered /pages/index/index turns into the receipt tab, where the account road would have
  // kept it.
  it('a bound identity signs in at once, without a user record request', async () => {
    const w = world()
    w.cache.set('login_back_url', '/pages/index/index')
    expect(await w.flow.wechatSignIn()).toBe('done')
    expect(w.deps.wechatAppAuth).toHaveBeenCalledWith({ userInfo: { unionId: 'u', openId: 'o' }, phone: '', code: '' })
    expect(w.deps.getUserInfo).not.toHaveBeenCalled()
    expect(w.calls).toEqual(['LOGIN t-wx 1000', 'clear login_back_url', 'SETUID 1000', 'reLaunch /pages/index/receipt'])
  })

  it('an unbound identity asks to bind; the binding sends the typed number and code, never loginMobile', async () => {
    // Here isbind true means that a phone number must still be bound; false with a token means
    // signed in. Just two answers are queued, so the incomplete form below must not use one up.
    const auth = vi
      .fn()
      .mockResolvedValueOnce(env({ isbind: true }))
      .mockResolvedValueOnce(env({ isbind: false, token: 't-wx', expires_time: 1100, userInfo: { uid: 1061 } }))
    const w = world({ wechatAppAuth: auth })
    expect(await w.flow.wechatSignIn()).toBe('bind')
    expect(w.deps.modal).toHaveBeenCalledWith({ title: '提示', content: '请绑定手机号后，继续操作', showCancel: false })
    expect(await w.flow.completeBinding({ account: '13800138000', captcha: '' })).toBe('stopped')
    expect(w.toasts).toEqual(['请填写验证码'])
    expect(await w.flow.completeBinding({ account: '13800138000', captcha: '246810' })).toBe('done')
    // The identity is the one from the first step: completeBinding receives just the number and
    // code, so the flow has to keep it between the calls.
    expect(auth).toHaveBeenLastCalledWith({ userInfo: { unionId: 'u', openId: 'o' }, phone: '13800138000', code: '246810' })
    expect(w.deps.loginMobile).not.toHaveBeenCalled()
    expect(w.calls.slice(-2)).toEqual(['SETUID 1061', 'reLaunch /pages/index/receipt'])
  })

  it('a provider failure shows "登录失败" with the failure record, for 2000 ms', async () => {
    const toast = vi.fn()
    // The replaced toast no longer fills w.toasts; a spy is needed here to see the second
    // argument, the duration. The rejected object is appended to the text as JSON.
    const w = world({ toast, wechat: { isInstalled: () => true, authorize: () => Promise.reject({ errMsg: 'login:fail cancel' }) } })
    expect(await w.flow.wechatSignIn()).toBe('stopped')
    expect(toast).toHaveBeenCalledWith('登录失败{"errMsg":"login:fail cancel"}', 2000)
    expect(w.deps.hideLoading).toHaveBeenCalled()
    expect(w.deps.wechatAppAuth).not.toHaveBeenCalled()
  })

  it('an answer that is neither bound nor carries a token commits nothing', async () => {
    // isbind false alone is not taken as success: without a token there is nothing to store, so
    // LOGIN must not run.
    const w = world({ wechatAppAuth: vi.fn(async () => env({ isbind: false })) })
    expect(await w.flow.wechatSignIn()).toBe('stopped')
    expect(w.toasts).toEqual(['登录失败'])
    expect(w.calls).toEqual([])
  })

  it('a refused WeChat sign-in shows "错误信息" and the reason in a dialog', async () => {
    const w = world({ wechatAppAuth: vi.fn(async () => Promise.reject('授权失败')) })
    expect(await w.flow.wechatSignIn()).toBe('stopped')
    // Unlike the binding prompt, this dialog is opened without showCancel, and the reason follows
    // the label with no separator.
    expect(w.deps.modal).toHaveBeenCalledWith({ title: '提示', content: '错误信息授权失败' })
    expect(w.calls).toEqual([])
  })
})
