// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { DEMO } from '../data/users'

// One stand-in for all: each case works on an agent of its own.
let app: FastifyInstance
beforeAll(async () => {
  ;({ app } = await buildServer({ dist: '/nonexistent' }))
}, 20000)
afterAll(async () => {
  await app.close()
})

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
  it('a password change checks the pair and the code, then ends the sign-in and takes the new password', async () => {
    const token = (await signIn()).data.token
    expect((await call('POST', 'user/change_password', { password: 'newpass1', qr_password: 'newpass2', captcha: DEMO.smsCode }, token)).msg).toBe('两次输入的密码不一致')
    expect((await call('POST', 'user/change_password', { password: 'newpass1', qr_password: 'newpass1', captcha: '000000' }, token)).msg).toBe('验证码错误')
    expect((await call('POST', 'user/change_password', { password: 'newpass1', qr_password: 'newpass1', captcha: DEMO.smsCode }, token)).status).toBe(200)
    expect((await call('GET', 'user/info', undefined, token)).status).toBe(410001)
    expect((await signIn()).msg).toBe('账号或密码错误')
    expect((await signIn('newpass1')).status).toBe(200)
  })

  it('a reset works without a sign-in, only with the right code', async () => {
    const phone = '13900139000'
    expect((await call('POST', 'user/reset_password', { account: phone, captcha: '1', password: 'reset123' })).msg).toBe('验证码错误')
    expect((await call('POST', 'user/reset_password', { account: '13111111111', captcha: DEMO.smsCode, password: 'reset123' })).msg).toBe('该手机号尚未注册')
    expect((await call('POST', 'user/reset_password', { account: phone, captcha: DEMO.smsCode, password: 'reset123' })).status).toBe(200)
    expect((await signIn('reset123', phone)).status).toBe(200)
  })

  it('a number is replaced only with type 1, and never with one that another agent holds', async () => {
    const token = (await signIn(DEMO.password, '13700137000')).data.token
    expect((await call('POST', 'user/bind_phone', { phone: '13100000001', captcha: DEMO.smsCode, type: 0 }, token)).msg).toBe('已绑定手机号')
    expect((await call('POST', 'user/bind_phone', { phone: DEMO.phone, captcha: DEMO.smsCode, type: 1 }, token)).msg).toBe('该手机号已被其他账号绑定')
    expect((await call('POST', 'user/bind_phone', { phone: '13100000001', captcha: DEMO.smsCode, type: 1 }, token)).status).toBe(200)
    expect((await call('GET', 'user/info', undefined, token)).data.phone).toBe('13100000001')
  })
})
