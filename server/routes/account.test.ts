// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { DEMO } from '../data/users'
import { sendCode } from '../testClient'

// One stand-in for all: each case works on an agent of its own.
let app: FastifyInstance
beforeAll(async () => {
  ;({ app } = await buildServer({ dist: '/nonexistent' }))
}, 20000)
afterAll(async () => {
  await app.close()
})

/**
 * Goes through inject, so no port is opened. The status returned is the one in the envelope, not
 * the HTTP status, and without a token the sign-in header is left out.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: object, token?: string) {
  const res = await app.inject({
    method,
    url: '/api/' + url,
    payload,
    headers: token ? { 'authori-zation': 'Bearer ' + token } : {}
  })
  return res.json() as { status: number; msg: string; data: { token: string; phone?: string } }
}

const signIn = (password: string = DEMO.password, account: string = DEMO.account) => call('POST', 'user/login', { account, password })

describe('password and phone services', () => {
  // The mismatched pair is refused before a code has been sent, so that check comes ahead of the
  // code's. The wrong code does not use up the right one, which still works in the next call.
  // Afterwards the old token answers 410001. The demo account keeps newpass1 for the rest of this
  // app's life, so later cases sign in with other numbers.
  it('a password change checks the pair and the code, then ends the sign-in and takes the new password', async () => {
    const token = (await signIn()).data.token
    expect((await call('POST', 'user/change_password', { password: 'newpass1', qr_password: 'newpass2', captcha: DEMO.smsCode }, token)).msg).toBe('两次输入的密码不一致')
    await sendCode(app, DEMO.phone)
    expect((await call('POST', 'user/change_password', { password: 'newpass1', qr_password: 'newpass1', captcha: '000000' }, token)).msg).toBe('验证码错误')
    expect((await call('POST', 'user/change_password', { password: 'newpass1', qr_password: 'newpass1', captcha: DEMO.smsCode }, token)).status).toBe(200)
    expect((await call('GET', 'user/info', undefined, token)).status).toBe(410001)
    expect((await signIn()).msg).toBe('账号或密码错误')
    expect((await signIn('newpass1')).status).toBe(200)
  })

  it('a reset works without a sign-in, only with the right code', async () => {
    const phone = '13900139000'
    await sendCode(app, phone)
    // This number gets a code as well, so that its refusal below can only be about the missing
    // registration and not about the code.
    await sendCode(app, '13111111111')
    expect((await call('POST', 'user/reset_password', { account: phone, captcha: '1', password: 'reset123' })).msg).toBe('验证码错误')
    expect((await call('POST', 'user/reset_password', { account: '13111111111', captcha: DEMO.smsCode, password: 'reset123' })).msg).toBe('该手机号尚未注册')
    expect((await call('POST', 'user/reset_password', { account: phone, captcha: DEMO.smsCode, password: 'reset123' })).status).toBe(200)
    expect((await signIn('reset123', phone)).status).toBe(200)
  })

  // Both refusals come before the code is looked at: none has been sent to 13100000001 by then.
  // The code then goes to the new number, not to the one being replaced, and the same token still
  // works after the change.
  it('a number is replaced only with type 1, and never with one that another agent holds', async () => {
    const token = (await signIn(DEMO.password, '13700137000')).data.token
    expect((await call('POST', 'user/bind_phone', { phone: '13100000001', captcha: DEMO.smsCode, type: 0 }, token)).msg).toBe('已绑定手机号')
    expect((await call('POST', 'user/bind_phone', { phone: DEMO.phone, captcha: DEMO.smsCode, type: 1 }, token)).msg).toBe('该手机号已被其他账号绑定')
    await sendCode(app, '13100000001')
    expect((await call('POST', 'user/bind_phone', { phone: '13100000001', captcha: DEMO.smsCode, type: 1 }, token)).status).toBe(200)
    expect((await call('GET', 'user/info', undefined, token)).data.phone).toBe('13100000001')
  })
})

describe('an SMS code opens nothing unless it was sent to that number, once, within five minutes', () => {
  // Each case on a stand-in of its own with a clock it moves; 13700137000 is the second agent.
  const PHONE = '13700137000'
  // One signature for the five services that take a code, so that the same cases run against each.
  // The optional n only matters to wechat_auth, where it makes a new identity.
  type Use = (app: FastifyInstance, code: string, n?: number) => Promise<{ status: number; msg: string }>
  const post = async (app: FastifyInstance, url: string, payload: object, token?: string) =>
    (await app.inject({ method: 'POST', url: '/api/' + url, payload, headers: token ? { 'authori-zation': 'Bearer ' + token } : {} })).json()
  // Signs in by password, so getting a token does not spend the SMS code under test.
  const tokenOf = async (app: FastifyInstance) => (await post(app, 'user/login', { account: PHONE, password: DEMO.password })).data.token
  const uses: Array<[string, Use]> = [
    ['login_mobile', (app, code) => post(app, 'user/login_mobile', { phone: PHONE, captcha: code })],
    ['reset_password', (app, code) => post(app, 'user/reset_password', { account: PHONE, captcha: code, password: 'another1' })],
    ['change_password', async (app, code) => post(app, 'user/change_password', { password: 'another1', qr_password: 'another1', captcha: code }, await tokenOf(app))],
    ['bind_phone', async (app, code) => post(app, 'user/bind_phone', { phone: '13100000042', captcha: code, type: 1 }, await tokenOf(app))],
    [
      'wechat_auth',
      // A fresh identity each time: a bound one signs in without a code.
      (app, code, n = 0) => post(app, 'public/wechat_auth', { userInfo: { unionId: `wx-union-fresh-${n}`, openId: 'o' }, phone: PHONE, code })
    ]
  ]
  // The number whose code the service checks: bind_phone looks at the new number, the others at
  // the agent's own.
  const target = (name: string) => (name === 'bind_phone' ? '13100000042' : PHONE)
  // Each case is a title, a step that prepares the app before the right code is tried, and the
  // message wanted. The step gets the service's name to find the target number, and tick to move
  // the clock in seconds.
  const cases: Array<[string, (app: FastifyInstance, name: string, tick: (s: number) => void) => Promise<void>, string]> = [
    ['no code was sent', async () => {}, '请先获取验证码'],
    ['the code went to another number', async (app) => sendCode(app, '13500000001'), '请先获取验证码'],
    [
      'the code is older than five minutes',
      async (app, name, tick) => {
        await sendCode(app, target(name))
        // At exactly 300 seconds the code has already expired; the test further down shows that
        // 299 still works.
        tick(5 * 60)
      },
      '验证码已过期，请重新获取'
    ],
    [
      'five wrong tries dropped it',
      async (app, name) => {
        await sendCode(app, target(name))
        // Each of the five tries must still answer that the code is wrong. They drop the code, so
        // the sixth try, with the right one, is told to request a code first.
        for (let i = 0; i < 5; i++) expect((await uses.find((u) => u[0] === name)![1](app, '000000')).msg).toBe('验证码错误')
      },
      '请先获取验证码'
    ]
  ]
  for (const [name, use] of uses) {
    it.each(cases)(`${name}: refused when %s`, async (_n, before, msg) => {
      let now = 1_800_000_000
      // The clock function reads now at each call, so raising the variable later moves the time of
      // an app already built. A new app per test keeps codes, tries and changed passwords from
      // reaching the next one.
      const { app } = await buildServer({ dist: '/nonexistent', testing: true, clock: () => now })
      try {
        await before(app, name, (s) => (now += s))
        // The code given here is the right one, so only the preparation can cause the refusal.
        expect(await use(app, DEMO.smsCode)).toMatchObject({ status: 400, msg })
      } finally {
        // Runs even when an expectation throws, so a failed test does not leave its app open.
        await app.close()
      }
    })
    it(`${name}: a code sent to the number works once, just before it expires`, async () => {
      let now = 1_800_000_000
      const { app } = await buildServer({ dist: '/nonexistent', testing: true, clock: () => now })
      try {
        await sendCode(app, target(name))
        now += 5 * 60 - 1
        // On success wechat_auth binds identity 0, so the second try passes 1: a bound identity
        // would sign in without looking at the code.
        expect(await use(app, DEMO.smsCode)).toMatchObject({ status: 200 })
        // The two signed-in services change what they check, so a second try there says something else.
        if (!['change_password', 'bind_phone'].includes(name)) expect(await use(app, DEMO.smsCode, 1)).toMatchObject({ status: 400, msg: '请先获取验证码' })
      } finally {
        await app.close()
      }
    })
  }

  it('WeChat identities sign in only on a stand-in run for tests', async () => {
    // Built without the testing flag, unlike the apps above, where the same service signs in. The
    // request carries no phone or code, and the refusal must be the plain envelope with no data.
    const { app } = await buildServer({ dist: '/nonexistent' })
    try {
      const env = await post(app, 'public/wechat_auth', { userInfo: { unionId: 'wx-union-bound', openId: 'o' } })
      expect(env).toEqual({ status: 400, msg: '微信登录暂不可用' })
    } finally {
      await app.close()
    }
  })
})
