// Password and phone services, and the sign-in page's logo on the picture storage.
import type { Context } from '../context'
import { ok, refuse } from '../envelope'
import { body, oneOf, str, PHONE_RE } from '../params'
import { hashPassword, type User } from '../data/users'
import { png, type Rgba } from '../png'

/** Visible ASCII only, 6 to 16 characters: what the app's forms allow. */
const PASSWORD_RE = /^[\x21-\x7e]{6,16}$/

/** A rounded blue square with a white "T". */
export function logo(size: number): Buffer {
  // The corner radius scales with the side: at size 160 it is 35.2 pixels.
  const r = size * 0.22
  // Clamping to the inner square finds the nearest corner centre. Along a straight edge one of the
  // differences is zero and the other at most r, so the edge stays filled. At size 160, pixel (0,
  // 0) measures 2478.08 against r * r = 1239.04 and falls outside.
  const inCorner = (x: number, y: number) => {
    const cx = x < r ? r : x > size - r ? size - r : x
    const cy = y < r ? r : y > size - r ? size - r : y
    return (x - cx) ** 2 + (y - cy) ** 2 > r * r
  }
  const bar = (x: number, y: number) =>
    (y >= size * 0.26 && y < size * 0.38 && x >= size * 0.24 && x < size * 0.76) ||
    (x >= size * 0.44 && x < size * 0.56 && y >= size * 0.26 && y < size * 0.76)
  return png(size, size, (x, y): Rgba => {
    if (inCorner(x, y)) return [0, 0, 0, 0]
    if (bar(x, y)) return [255, 255, 255, 255]
    return [29, 176, 252, 255]
  })
}

function checkCodeForm(phone: string, captcha: string) {
  if (!PHONE_RE.test(phone)) refuse('请输入正确的手机号码')
  if (!captcha) refuse('请填写验证码')
}

function checkPassword(password: string) {
  if (!password) refuse('请填写密码')
  if (!PASSWORD_RE.test(password)) refuse('密码须为6-16位字母、数字或符号')
}

export function register(ctx: Context): void {
  const { app } = ctx
  // Drawn once at registration; requests share this buffer.
  const picture = logo(160)
  // Clients may keep the picture for an hour, so a changed logo can show up late.
  app.get('/pic/app/plogo.png', async (_req, reply) => reply.type('image/png').header('cache-control', 'public, max-age=3600').send(picture))

  // Scans the users for the first match, so lookups are unambiguous only while no two accounts
  // hold the same number.
  const byPhone = (phone: string): User | undefined => [...ctx.users.values()].find((u) => u.phone === phone)

  app.post('/api/user/reset_password', async (req) => {
    const b = body(req)
    const phone = str(b, 'account').trim()
    const captcha = str(b, 'captcha').trim()
    checkCodeForm(phone, captcha)
    const password = str(b, 'password')
    checkPassword(password)
    // The form and the password are checked first, so a mistyped password is refused before the
    // code is presented.
    ctx.sms.use(phone, captcha)
    // The lookup follows the code check, so the answer that a number is unregistered needs a code
    // that passed.
    const u = byPhone(phone)
    if (!u) refuse('该手机号尚未注册')
    u.passwordHash = await hashPassword(password)
    ctx.expireTokensOf(u.uid)
    // Whoever proved the number may sign in with the new password at once.
    for (const name of [u.account, u.phone]) if (name) ctx.signInFailures.clear(`account:${name}`)
    return ok(null, '密码重置成功')
  })

  app.post('/api/user/bind_phone', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    const phone = str(b, 'phone').trim()
    const captcha = str(b, 'captcha').trim()
    checkCodeForm(phone, captcha)
    const change = oneOf(b, 'type', [0, 1], '参数错误', 0) === 1
    if (change && !u.phone) refuse('尚未绑定手机号')
    if (!change && u.phone) refuse('已绑定手机号')
    if (phone === u.phone) refuse('新手机号与当前手机号相同')
    // This refusal keeps a number on one account, which byPhone relies on when a password is
    // reset.
    const other = byPhone(phone)
    if (other && other.uid !== u.uid) refuse('该手机号已被其他账号绑定')
    ctx.sms.use(phone, captcha)
    u.phone = phone
    return ok(null, change ? '更换成功' : '绑定成功')
  })

  app.post('/api/user/change_password', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    if (!u.phone) refuse('请先绑定手机号')
    const password = str(b, 'password')
    checkPassword(password)
    if (password !== str(b, 'qr_password')) refuse('两次输入的密码不一致')
    const captcha = str(b, 'captcha').trim()
    // The code is checked against the number on record; a phone sent in the body is not read.
    checkCodeForm(u.phone, captcha)
    ctx.sms.use(u.phone, captcha)
    u.passwordHash = await hashPassword(password)
    // Every sign-in made with the old password ends.
    ctx.expireTokensOf(u.uid)
    return ok(null, '修改成功')
  })
}
