// Site-wide services: advert, WeChat sign-in, settings, regions (the articles are in news.ts).
import type { Context } from '../context'
import type { ServerOptions } from '../app'
import { ok, refuse } from '../envelope'
import { body, str, PHONE_RE } from '../params'
import { DEMO } from '../data/users'

/**
 * The routes here answer from state held in register's closure and from the users in ctx. The
 * advert and the settings are also published through ctx.shared, so code elsewhere can change what
 * the next request gets. WeChat sign-in looks for a user by union id, falls back to a phone with
 * an SMS code when nobody carries that id, and ends by issuing a token.
 */
export const WECHAT = Object.freeze({ bound: 'wx-union-bound', unbound: 'wx-union-new' })

/** The region tree: provinces, their cities and districts; a city may have no districts. */
export const CITY: Array<{ n: string; v: number; c?: Array<{ n: string; v: number; c?: Array<{ n: string; v: number }> }> }> = [
  {
    n: '北京市',
    v: 110000,
    c: [{ n: '北京市', v: 110100, c: [{ n: '东城区', v: 110101 }, { n: '朝阳区', v: 110105 }] }]
  },
  {
    n: '广东省',
    v: 440000,
    c: [
      { n: '广州市', v: 440100, c: [{ n: '天河区', v: 440106 }, { n: '越秀区', v: 440104 }] },
      { n: '深圳市', v: 440300, c: [{ n: '南山区', v: 440305 }, { n: '福田区', v: 440304 }] },
      { n: '东莞市', v: 441900 }
    ]
  },
  {
    n: '浙江省',
    v: 330000,
    c: [
      { n: '杭州市', v: 330100, c: [{ n: '西湖区', v: 330106 }, { n: '滨江区', v: 330108 }, { n: '余杭区', v: 330110 }] },
      { n: '宁波市', v: 330200, c: [{ n: '海曙区', v: 330203 }, { n: '鄞州区', v: 330212 }] }
    ]
  }
]

export function register(ctx: Context, opts: ServerOptions): void {
  const { app } = ctx
  const site = { android_code: '1.3.21', android_url: '' }
  ctx.shared.set('siteConfig', site)
  let advert: { status: number; value: unknown[]; video_link: string; time: number } = { status: 0, value: [], video_link: '', time: 5 }
  // The advert is swapped whole, so a setter is shared: it rebinds the local variable that the
  // route reads on each request. The settings object above is shared itself and must be changed in
  // place.
  ctx.shared.set('setAdvert', (a: typeof advert) => (advert = a))

  app.get('/api/public/open_adv', async (req) => {
    ctx.user(req)
    return ok(advert)
  })

  app.post('/api/public/wechat_auth', async (req) => {
    // The WeChat identities are the stand-in's own inventions: only tests may sign in with them.
    if (!opts.testing) refuse('微信登录暂不可用')
    const b = body(req)
    // A userInfo that is missing, null or not an object becomes {}, so the union id is never read
    // from null.
    const info = (b.userInfo && typeof b.userInfo === 'object' ? b.userInfo : {}) as Record<string, unknown>
    const unionId = str(info, 'unionId')
    if (!unionId || unionId.length > 128) refuse('授权失败')
    let u = [...ctx.users.values()].find((x) => x.wechatUnionId === unionId)
    if (!u) {
      const phone = str(b, 'phone').trim()
      // Without a phone the answer is a success with isbind true and the union id as key; no user
      // has been created or changed at this point.
      if (!phone) return ok({ isbind: true, key: unionId })
      if (!PHONE_RE.test(phone)) refuse('请输入正确的手机号码')
      const code = str(b, 'code').trim()
      if (!code) refuse('请填写验证码')
      ctx.sms.use(phone, code)
      u = [...ctx.users.values()].find((x) => x.phone === phone)
      if (!u) {
        // One above the highest uid in use: with 1000 and 2000 present the new user gets 2001.
        const uid = Math.max(...ctx.users.keys()) + 1
        u = {
          ...[...ctx.users.values()][0],
          uid,
          account: phone,
          phone,
          // No password yet: nothing hashes to an empty text, so the account road stays closed.
          passwordHash: '',
          nickname: '微信用户',
          real_name: '',
          vt: 0,
          is_settlement: 0,
          spread_uid: 0
        }
        ctx.users.set(uid, u)
      }
      // From now on the first lookup finds this user, so later sign-ins skip the phone and code.
      u.wechatUnionId = unionId
    }
    const t = ctx.issueToken(u.uid)
    return ok({ isbind: false, ...t, userInfo: { uid: u.uid } }, '登录成功')
  })

  app.get('/api/public/site_config', async () => ok(site))

  app.get('/api/public/city', async () => ok(CITY))
}
