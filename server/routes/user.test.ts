// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { DEMO } from '../data/users'
import { sendCode } from '../testClient'
import { TOO_MANY } from './user'

// Seeded team members: 13500000001 … 13500000060, all with the demo password.
const member = (i: number) => `1350000${String(i).padStart(4, '0')}`

/**
 * The address given as remoteAddress becomes req.ip, which the login route counts failures by. The
 * status returned is the one inside the JSON envelope, not the HTTP status.
 */
async function signIn(app: FastifyInstance, account: string, password: string, from = '10.0.0.1') {
  const res = await app.inject({ method: 'POST', url: '/api/user/login', payload: { account, password }, remoteAddress: from })
  return res.json() as { status: number; msg: string }
}

describe('sign-in attempts are limited per account and per address', () => {
  // Runs before the attempt that is judged. Its tick moves the server's clock forward by a number
  // of seconds.
  type Step = (app: FastifyInstance, tick: (s: number) => void) => Promise<void>
  // Uses a new address for each failure, so with ten failures the account reaches ten while each
  // address stands at one. That way only the account's count can cause the block.
  const wrongFromMany = (account: string, n: number) => async (app: FastifyInstance) => {
    for (let i = 0; i < n; i++) await signIn(app, account, 'wrong-pass', `10.1.0.${i}`)
  }
  // The mirror case: one address, a different member each time, so only the address's count grows.
  // It starts at 1 because the seeded members are numbered from 1.
  const wrongOnMany = (from: string, n: number) => async (app: FastifyInstance) => {
    for (let i = 1; i <= n; i++) await signIn(app, member(i), 'wrong-pass', from)
  }
  // Each row gives a name, the preparation, the account and address of the final attempt, and the
  // expected answer. The login route looks at the counts before the password, so a blocked account
  // is refused even with the right one. Ten failures block and nine do not, which fixes the limit
  // from both sides.
  it.each<[string, Step, [account: string, from: string], { status: number; msg?: string }]>([
    ['ten failures on the account block it, also from a new address and with the right password', wrongFromMany(DEMO.account, 10), [DEMO.account, '10.9.9.9'], { status: 400, msg: TOO_MANY }],
    ['nine failures still let the right password in', wrongFromMany(DEMO.account, 9), [DEMO.account, '10.9.9.9'], { status: 200 }],
    ['a blocked account leaves other accounts open', wrongFromMany(DEMO.account, 10), [member(1), '10.1.0.1'], { status: 200 }],
    ['ten failures from one address block it for every account', wrongOnMany('10.2.0.1', 10), [DEMO.account, '10.2.0.1'], { status: 400, msg: TOO_MANY }],
    ['a blocked address leaves other addresses open', wrongOnMany('10.2.0.1', 10), [DEMO.account, '10.2.0.2'], { status: 200 }],
    [
      'the block ends after fifteen minutes',
      async (app, tick) => {
        await wrongFromMany(DEMO.account, 10)(app)
        // The clock stands still during the failures, so the final attempt comes exactly 900
        // seconds after them.
        tick(15 * 60)
      },
      [DEMO.account, '10.9.9.9'],
      { status: 200 }
    ],
    [
      'a sign-in forgives the account its failures',
      async (app) => {
        // Nine failures, a success, then nine more make eighteen in all. If the success did not
        // clear the account's count, the second round would pass ten and the final attempt would
        // be refused.
        await wrongFromMany(DEMO.account, 9)(app)
        expect((await signIn(app, DEMO.account, DEMO.password, '10.3.0.1')).status).toBe(200)
        await wrongFromMany(DEMO.account, 9)(app)
      },
      [DEMO.account, '10.9.9.9'],
      { status: 200 }
    ],
    [
      'a password reset by SMS opens the account again',
      async (app) => {
        await wrongFromMany(DEMO.account, 10)(app)
        await sendCode(app, DEMO.phone)
        // The reset sets the same password again, so the final attempt can use the usual one and
        // its success shows only that the block is gone.
        const reset = await app.inject({ method: 'POST', url: '/api/user/reset_password', payload: { account: DEMO.phone, captcha: DEMO.smsCode, password: DEMO.password } })
        expect(reset.json().status).toBe(200)
      },
      [DEMO.account, '10.9.9.9'],
      { status: 200 }
    ],
    ['a password longer than any form allows is refused as wrong', async () => {}, [DEMO.account, '10.9.9.9'], { status: 400, msg: '账号或密码错误' }]
  ])('%s', async (name, before, [account, from], want) => {
    // The clock function reads this variable at every call, so raising it in tick takes effect in
    // the server already running.
    let now = 1_800_000_000
    const { app } = await buildServer({ dist: '/nonexistent', clock: () => now })
    try {
      await before(app, (s) => (now += s))
      // The case is picked by the start of its name, so renaming that row would send the normal
      // password and make it fail. The 100 added characters pass the route's limit of 64, where it
      // refuses without hashing.
      const password = name.startsWith('a password longer') ? DEMO.password + 'x'.repeat(100) : DEMO.password
      expect(await signIn(app, account, password, from)).toMatchObject(want)
    } finally {
      // Closes the server also when an expectation fails, so a failing case leaves none open for
      // the next.
      await app.close()
    }
  })
})

describe('a burst of wrong passwords', () => {
  let app: FastifyInstance
  let token: string
  beforeAll(async () => {
    ;({ app } = await buildServer({ dist: '/nonexistent' }))
    // Signing in here, before the burst, keeps the cost of hashing this password out of the
    // measured calls.
    token = (await app.inject({ method: 'POST', url: '/api/user/login', payload: { account: DEMO.account, password: DEMO.password } })).json().data.token
  })
  afterAll(() => app.close())

  it('is hashed off the main thread: other calls keep answering quickly meanwhile', async () => {
    const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
    // Sixty accounts from sixty addresses, one a millisecond: every attempt is hashed, none is blocked.
    const burst = Promise.all(Array.from({ length: 60 }, (_, i) => later(i).then(() => signIn(app, member(i + 1), 'wrong-pass', `10.4.0.${i}`))))
    // The agent's calls are due every 10 ms meanwhile: each is timed from when it was due.
    const start = performance.now()
    const waits = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        later(10 * i).then(async () => {
          const env = (await app.inject({ method: 'GET', url: '/api/user/info', headers: { 'authori-zation': 'Bearer ' + token } })).json()
          expect(env.status).toBe(200)
          // Subtracting the due time also counts a late timer: a call due at 30 ms and answered at
          // 45 ms waited 15. Timing from the moment of sending would hide a blocked event loop.
          return performance.now() - (start + 10 * i)
        })
      )
    )
    const answers = await burst
    // A blocked attempt would carry the other message, so this also shows that the limits did not
    // shorten the burst.
    expect(answers.every((a) => a.msg === '账号或密码错误')).toBe(true)
    // Hashed in turn on the main thread, the burst would hold these calls for seconds.
    expect(Math.max(...waits)).toBeLessThan(500)
  })
})

describe('the profile keeps sane texts and our own pictures', () => {
  let app: FastifyInstance
  let auth: Record<string, string>
  beforeAll(async () => {
    ;({ app } = await buildServer({ dist: '/nonexistent' }))
    const token = (await app.inject({ method: 'POST', url: '/api/user/login', payload: { account: DEMO.account, password: DEMO.password } })).json().data.token
    auth = { 'authori-zation': 'Bearer ' + token }
  })
  afterAll(() => app.close())
  const info = async () => (await app.inject({ method: 'GET', url: '/api/user/info', headers: auth })).json().data
  const edit = async (payload: object) => (await app.inject({ method: 'POST', url: '/api/user/edit', headers: auth, payload })).json()

  // The route checks the nickname before the avatar, so the avatar rows carry a good nickname to
  // reach the second check. The long address is 20 characters of origin and slash plus 481, one
  // past 500.
  it.each<[string, Record<string, unknown>, string]>([
    ['a nickname of 26 characters', { nickname: '名'.repeat(26), avatar: '' }, '用户姓名不能超过25个字'],
    ['a nickname of 600 kB', { nickname: 'x'.repeat(600_000), avatar: '' }, '用户姓名不能超过25个字'],
    ['a javascript: avatar', { nickname: '小王', avatar: 'javascript:alert(1)' }, '头像地址无效，请重新上传'],
    ['an avatar on a plain-http host', { nickname: '小王', avatar: 'http://evil.example/a.png' }, '头像地址无效，请重新上传'],
    ['an upload the stand-in never took', { nickname: '小王', avatar: '/uploads/0123456789abcdef.png' }, '头像地址无效，请重新上传'],
    ['a picture path with a bare percent', { nickname: '小王', avatar: '/pic/avatar/%zz.svg' }, '头像地址无效，请重新上传'],
    ['an https address of 501 characters', { nickname: '小王', avatar: 'https://img.example/' + 'a'.repeat(481) }, '头像地址无效，请重新上传']
  ])('refuses %s and changes nothing', async (_n, payload, msg) => {
    // The server is shared by the whole group, so the profile is compared with what it was just
    // before the edit, not with the seeded values.
    const before = await info()
    expect(await edit(payload)).toEqual({ status: 400, msg })
    expect(await info()).toEqual(before)
  })

  // Twenty-five emoji have a string length of 50, so the limit must count characters and not
  // UTF-16 units. The percent-encoded avatar must come back exactly as sent, not decoded.
  it.each([
    ['twenty-five characters and an https avatar', '名'.repeat(25), 'https://img.example/me.png'],
    ['characters outside the basic plane count once', '😀'.repeat(25), '/pic/bg.png'],
    ['the seeded avatar drawn from initials', '小王', '/pic/avatar/%E9%99%88.svg']
  ])('keeps %s', async (_n, nickname, avatar) => {
    expect((await edit({ nickname, avatar })).status).toBe(200)
    expect(await info()).toMatchObject({ nickname, avatar })
  })
})
