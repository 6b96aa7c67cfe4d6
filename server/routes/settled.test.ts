// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { signedIn } from '../testClient'
import type { Context } from '../context'
import { gradient } from '../png'

let app: FastifyInstance
let ctx: Context
/**
 * Server time in seconds. The clock callback reads this variable on each call, so raising it moves
 * the running server forward.
 */
let now = 1_798_000_000

// One server serves the whole file, so state carries over. The code sent to 13912345678 in the
// first test is the one the later applications use, which makes the order of the tests matter.
beforeAll(async () => {
  ;({ app, ctx } = await buildServer({ dist: '/nonexistent', testing: true, clock: () => now }))
})
afterAll(async () => {
  await app.close()
})

const { get, post } = signedIn(() => ({ app, ctx }))
const auth = (uid: number) => ({ 'authori-zation': 'Bearer ' + ctx.issueToken(uid).token })

/**
 * Builds the multipart body by hand, as inject sends the payload unchanged. The boundary in the
 * header must match the one in the body, and the closing line needs its two trailing dashes.
 */
async function upload(uid = 1000): Promise<string> {
  const boundary = '----tv'
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    gradient(8, 8, [0, 0, 0], [255, 255, 255]),
    Buffer.from(`\r\n--${boundary}--\r\n`)
  ])
  const r = await app.inject({ method: 'POST', url: '/api/settled/upload', headers: { ...auth(uid), 'content-type': `multipart/form-data; boundary=${boundary}` }, payload })
  return (r.json() as { data: { url: string } }).data.url
}

async function sendCode(phone: string) {
  const key = ((await get('user/verify_key')) as { data: { key: string } }).data.key
  return (await post('user/send_code', { phone, type: 'settled', key, code: '' })).msg as string
}

/**
 * Valid by default once a code has gone to the number, so a case that overrides one field is
 * refused for that field alone.
 */
const form = (images: string[], over: Record<string, unknown> = {}) => ({
  agent_name: '星河代理',
  name: '王五',
  phone: '13912345678',
  code: '246810',
  division_invite: '',
  images,
  ...over
})
const state = async (uid = 1000) => ((await get('settled/state', {}, uid)) as { data: { status: number; refusal_reason: string } }).data
const review = (b: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__standin/settled/review', payload: b })

describe('settling-in', () => {
  it('throttles the SMS code per number: five in ten minutes', async () => {
    for (let i = 0; i < 5; i++) expect(await sendCode('13912345678')).toBe('发送成功')
    expect(await sendCode('13912345678')).toBe('验证码发送过于频繁，请稍后再试')
    expect(await sendCode('13912345679')).toBe('发送成功')
    // The window is 600 seconds; 601 puts the first five sends just outside it.
    now += 601
    expect(await sendCode('13912345678')).toBe('发送成功')
  })

  it('keeps pictures to their owner', async () => {
    const url = await upload()
    const path = new URL(url, 'http://standin.test').pathname
    expect((await app.inject({ method: 'GET', url: path, headers: auth(1000) })).statusCode).toBe(200)
    expect((await app.inject({ method: 'GET', url: path, headers: auth(2000) })).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: path })).json().status).toBe(410000)
    // The picture check comes before the code is used up, so this refusal leaves the code for the
    // tests below.
    expect((await post('settled/apply', form([url]), 2000)).msg).toBe('图片无效，请重新上传')
  })

  // Eleven invalid pictures get the message about the count, which shows that the count is checked
  // before the addresses.
  it.each([
    ['a long agent name', { agent_name: '代'.repeat(31) }, '代理商名称不能超过30个字'],
    ['no name', { name: ' ' }, '请输入姓名'],
    ['a bad phone', { phone: '12345' }, '请输入正确的手机号码'],
    ['a wrong code', { code: '000000' }, '验证码错误'],
    ['a number no code was sent to', { phone: '13800001111' }, '请先获取验证码'],
    ['no pictures', { images: [] }, '请上传营业执照及行业相关资质证明图片'],
    ['eleven pictures', { images: Array(11).fill('x') }, '图片最多可上传10张'],
    ['a picture from elsewhere', { images: ['https://elsewhere.example/a.png'] }, '图片无效，请重新上传']
  ])('refuses %s', async (_n, over, msg) => {
    // Each case uploads its own picture for user 1000, and these add up on the shared server
    // towards the upload limit per user.
    const url = await upload()
    expect((await post('settled/apply', form([url], over))).msg).toBe(msg)
  })

  it('takes a thirty-character name, then goes through review and a second application', async () => {
    // Still -1, so none of the refused applications above was stored.
    expect((await state()).status).toBe(-1)
    const a = await upload()
    const b = await upload()
    expect((await post('settled/apply', form([a, b], { agent_name: '代'.repeat(30) }))).msg).toBe('提交成功')
    expect((await state()).status).toBe(0)
    expect((await post('settled/apply', form([a]))).msg).toBe('您的申请正在审核中')
    expect((await review({ uid: 1000, status: 2, reason: '执照不清晰' })).json().status).toBe(200)
    expect(await state()).toEqual({ status: 2, refusal_reason: '执照不清晰' })
    // A code counts once: the second application needs a new one.
    expect((await post('settled/apply', form([b]))).msg).toBe('请先获取验证码')
    // Applying again is possible because the first application was refused; only the code was
    // missing.
    await sendCode('13912345678')
    expect((await post('settled/apply', form([b]))).msg).toBe('提交成功')
    await review({ uid: 1000, status: 1 })
    expect((await state()).status).toBe(1)
    // The approval of user 1000 leaves user 2000 without an application.
    expect((await state(2000)).status).toBe(-1)
  })

  it('has no review hook without the test controls', async () => {
    // A second server, built without the testing option, because the shared one has the review
    // route.
    const plain = await buildServer({ dist: '/nonexistent' })
    expect((await plain.app.inject({ method: 'POST', url: '/__standin/settled/review', payload: { uid: 1000, status: 1 } })).statusCode).toBe(404)
    await plain.app.close()
  })
})
