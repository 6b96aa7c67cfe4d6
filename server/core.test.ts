import { describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { buildServer, listenOptions, safeUrl } from './app'
import { DEMO } from './data/users'
import { gradient } from './png'
import { sendCode } from './testClient'

/**
 * The dist folder has no index.html, so buildServer skips serving a built app and results do not
 * depend on whether one exists. An undefined clock falls through to the real-time default of
 * createContext.
 */
async function world(clock?: () => number) {
  const { app, ctx } = await buildServer({ dist: '/nonexistent', clock })
  return { app, ctx }
}

describe('the stand-in sign-in', () => {
  it('answers 410000 without or with an unknown token, 410001 once it expired', async () => {
    // The server reads this variable through the closure at each check, so assigning to it moves
    // time without waiting.
    let now = 1_800_000_000
    const { app } = await world(() => now)
    const none = await app.inject({ method: 'GET', url: '/api/user/info' })
    expect(none.json()).toMatchObject({ status: 410000 })
    const unknown = await app.inject({ method: 'GET', url: '/api/user/info', headers: { 'Authori-zation': 'Bearer nope' } })
    expect(unknown.json()).toMatchObject({ status: 410000 })

    const login = await app.inject({ method: 'POST', url: '/api/user/login', payload: { account: DEMO.account, password: DEMO.password } })
    const { token, expires_time } = login.json().data as { token: string; expires_time: number }
    const auth = { 'Authori-zation': 'Bearer ' + token }
    expect((await app.inject({ method: 'GET', url: '/api/user/info', headers: auth })).json()).toMatchObject({ status: 200, data: { uid: 1000 } })
    // A session counts as expired once expires <= clock(), so the very second in expires_time is
    // already too late. Setting the clock one second earlier would still sign in.
    now = expires_time
    expect((await app.inject({ method: 'GET', url: '/api/user/info', headers: auth })).json()).toMatchObject({ status: 410001 })
  })

  // A wrong password and an unknown account must give the same text, so the reply does not tell
  // which accounts exist.
  it.each([
    [{ account: DEMO.account, password: 'wrong' }, '账号或密码错误'],
    [{ account: '', password: 'x' }, '请输入账号'],
    [{ account: 'nobody', password: DEMO.password }, '账号或密码错误']
  ])('refuses %j with a text', async (payload, msg) => {
    const { app } = await world()
    expect((await app.inject({ method: 'POST', url: '/api/user/login', payload })).json()).toEqual({ status: 400, msg })
  })

  it('signs in by mobile number only with the SMS code', async () => {
    const { app } = await world()
    await sendCode(app, DEMO.phone)
    // No second code is requested below, so this also requires that one wrong try leaves the sent
    // code usable.
    const bad = await app.inject({ method: 'POST', url: '/api/user/login_mobile', payload: { phone: DEMO.phone, captcha: '000000' } })
    expect(bad.json()).toMatchObject({ status: 400, msg: '验证码错误' })
    const good = await app.inject({ method: 'POST', url: '/api/user/login_mobile', payload: { phone: DEMO.phone, captcha: DEMO.smsCode } })
    expect(good.json()).toMatchObject({ status: 200 })
  })

  it('ends the token on sign-out', async () => {
    const { app } = await world()
    const { token } = (await app.inject({ method: 'POST', url: '/api/user/login', payload: { account: DEMO.account, password: DEMO.password } })).json().data
    const auth = { 'Authori-zation': 'Bearer ' + token }
    expect((await app.inject({ method: 'GET', url: '/api/user/logout', headers: auth })).json()).toMatchObject({ status: 200 })
    // Signing out removes the session rather than expiring it, so the token is now unknown:
    // 410000, not 410001.
    expect((await app.inject({ method: 'GET', url: '/api/user/info', headers: auth })).json()).toMatchObject({ status: 410000 })
  })
})

describe('uploads', () => {
  it('keeps a picture and serves it back; refuses what is not a picture', async () => {
    const { app } = await world()
    const { token } = (await app.inject({ method: 'POST', url: '/api/user/login', payload: { account: DEMO.account, password: DEMO.password } })).json().data
    const picture = gradient(4, 4, [0, 0, 0], [255, 255, 255])
    // Builds the multipart body by hand. Each delimiter is the boundary with two more dashes in
    // front, the last one also has two behind, and the blank line ends the part's headers. The
    // parts are joined as Buffers because passing picture bytes through a string would corrupt
    // them.
    const form = (type: string, data: Buffer) => {
      const b = '----tv'
      const payload = Buffer.concat([
        Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="a"\r\nContent-Type: ${type}\r\n\r\n`),
        data,
        Buffer.from(`\r\n--${b}--\r\n`)
      ])
      return { payload, headers: { 'content-type': `multipart/form-data; boundary=${b}`, 'Authori-zation': 'Bearer ' + token } }
    }
    const up = await app.inject({ method: 'POST', url: '/api/upload/image', ...form('image/png', picture) })
    const url = (up.json().data as { url: string }).url
    // The uploaded name is just "a", so the .png ending cannot come from it. The address is a bare
    // path, which inject can fetch as it stands.
    expect(url).toMatch(/^\/uploads\/[0-9a-f]{16}\.png$/)
    const back = await app.inject({ method: 'GET', url })
    expect(back.rawPayload.equals(picture)).toBe(true)
    const bad = await app.inject({ method: 'POST', url: '/api/upload/image', ...form('text/html', Buffer.from('<script>')) })
    expect(bad.json()).toMatchObject({ status: 400 })
    await app.close()
  })
})

describe('request log lines', () => {
  // The second row keeps page=1 and the parameter order, since only the values of secret keys are
  // replaced. The asterisks survive because URLSearchParams does not escape them.
  it.each([
    ['/api/user/info', '/api/user/info'],
    ['/api/x?page=1&password=secret&code=123', '/api/x?page=1&password=***&code=***'],
    ['/api/x?token=abc', '/api/x?token=***']
  ])('%s is logged as %s', (url, logged) => {
    expect(safeUrl(url)).toBe(logged)
  })
})

describe('where the stand-in listens', () => {
  // An empty HOST counts as unset. PORT "x" becomes NaN, fails the integer check and falls back to
  // 8080, while HOST is still honoured.
  it.each<[Record<string, string>, { host: string; port: number }]>([
    [{}, { host: '127.0.0.1', port: 8080 }],
    [{ HOST: '' }, { host: '127.0.0.1', port: 8080 }],
    [{ HOST: '0.0.0.0', PORT: '9000' }, { host: '0.0.0.0', port: 9000 }],
    [{ HOST: '::1', PORT: 'x' }, { host: '::1', port: 8080 }]
  ])('%j → %j', (env, want) => {
    expect(listenOptions(env)).toEqual(want)
  })
})

describe('starting on a port in use', () => {
  it('says so in one line, names PORT and exits 1', async () => {
    const taken = createServer()
    // Port 0 lets the system pick a free port. The number is known only once listening has begun,
    // hence the wait.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve))
    const port = (taken.address() as { port: number }).port
    try {
      const main = fileURLToPath(new URL('./main.ts', import.meta.url))
      // The child is stopped after 60 seconds, before the test's own 70, so a hang fails on the
      // status check and still reaches the finally block.
      const run = spawnSync(process.execPath, ['--import', 'tsx', main], { env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STANDIN_QUIET: '1' }, encoding: 'utf8', timeout: 60_000 })
      expect(run.status).toBe(1)
      expect(run.stdout).toBe('')
      const lines = run.stderr.trim().split('\n')
      expect(lines).toHaveLength(1)
      expect(lines[0]).toMatch(new RegExp(`^Port ${port} .*taken.*set PORT to choose another`))
    } finally {
      taken.close()
    }
  }, 70_000)
})

describe('small refusals', () => {
  // Apart from the file endings, these names are inherited by every plain object, so a bare lookup
  // by name would find something instead of nothing.
  it.each([
    '/pic/banner/constructor.png',
    '/pic/banner/__proto__.png',
    '/pic/menu/toString.png',
    '/pic/menu/hasOwnProperty',
    '/files/update/__proto__',
    '/files/update/constructor',
    '/files/update/valueOf',
    '/pic/lakala/constructor.png',
    '/uploads/__proto__',
    '/uploads/constructor'
  ])('%s is not found', async (url) => {
    const { app } = await world()
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(404)
  })

  // Payloads come from functions, so the 9 MB body is built only when its case runs.
  it.each<[string, () => { headers: Record<string, string>; payload: string | Buffer }, number, string]>([
    ['a body over 1 MB', () => ({ headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ nickname: 'x'.repeat(9 * 1024 * 1024) }) }), 413, '请求内容过大'],
    ['a body of a type the stand-in does not read', () => ({ headers: { 'content-type': 'application/xml' }, payload: '<a/>' }), 415, '不支持的请求格式']
  ])('%s is refused with an envelope of its own', async (_n, make, http, msg) => {
    const { app, ctx } = await world()
    const { headers, payload } = make()
    const res = await app.inject({ method: 'POST', url: '/api/user/edit', payload, headers: { ...headers, 'authori-zation': 'Bearer ' + ctx.issueToken(1000).token } })
    expect(res.statusCode).toBe(http)
    // The HTTP status tells the cause (413 or 415), while the envelope carries 400 in both cases.
    expect(res.json()).toEqual({ status: 400, msg })
    expect(ctx.users.get(1000)?.nickname).toBe('演示代理')
  })

  it('an upload that is no multipart form is refused, not a server fault', async () => {
    const { app, ctx } = await world()
    const res = await app.inject({ method: 'POST', url: '/api/upload/image', payload: { file: 'x' }, headers: { 'authori-zation': 'Bearer ' + ctx.issueToken(1000).token } })
    expect(res.json()).toMatchObject({ status: 400 })
  })

  it('a "__proto__" key in a body reaches no prototype', async () => {
    const { app, ctx } = await world()
    // Written as text because __proto__ in an object literal sets the prototype, and
    // JSON.stringify would then leave it out.
    const payload = '{"nickname":"小王","avatar":"","__proto__":{"is_settlement":1,"polluted":true}}'
    const res = await app.inject({ method: 'POST', url: '/api/user/edit', payload, headers: { 'content-type': 'application/json', 'authori-zation': 'Bearer ' + ctx.issueToken(2000).token } })
    expect(res.json().status).toBe(200)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(ctx.users.get(2000)?.is_settlement).toBe(0)
  })
})
