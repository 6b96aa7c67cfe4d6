// Agent settling-in: the application form, its pictures (kept private to the one who uploaded them)
// and its review state. Reviews come only through the test controls.
import type { Context } from '../context'
import { ok, refuse } from '../envelope'
import { body, int, str, PHONE_RE } from '../params'
import { DEMO } from '../data/users'
import { AGENT_AGREEMENT, CODE_LIFETIME, LIMITS, type Application } from '../data/settled'
import type { ServerOptions } from '../app'
import { PHOTO_TYPES, sendUpload, uploadsOf } from '../uploads'

/**
 * Used both to build picture addresses and to parse them; the route that serves the pictures
 * spells out the same path and must stay in step.
 */
const PIC_PATH = '/api/settled/pic/'

/** The upload name an address of ours points at, or null. */
function uploadName(address: string): string | null {
  const at = address.indexOf(PIC_PATH)
  if (at < 0) return null
  const name = address.slice(at + PIC_PATH.length)
  return /^[0-9a-f]{16}\.(png|jpg)$/.test(name) ? name : null
}

export function register(ctx: Context, opts: ServerOptions): void {
  const { app } = ctx
  const applications = new Map<number, Application>()
  // Application pictures: in the one upload store, private to their owner.
  const pictureOf = (name: string) => {
    const f = uploadsOf(ctx).info(name)
    return f?.private ? f : undefined
  }

  app.get('/api/settled/state', async (req) => {
    const a = applications.get(ctx.user(req).uid)
    return ok({ status: a?.status ?? -1, refusal_reason: a?.refusal_reason ?? '' })
  })

  app.get('/api/settled/agreement', async (req) => {
    ctx.user(req)
    return ok({ content: AGENT_AGREEMENT })
  })

  app.post('/api/settled/upload', async (req) => {
    const u = ctx.user(req)
    const name = await uploadsOf(ctx).receive(req, { owner: u.uid, types: PHOTO_TYPES, typeText: '图片格式支持JPG、PNG、JPEG', private: true })
    return ok({ url: `${ctx.address('')}${PIC_PATH}${name}`, name }, '图片上传成功')
  })

  // Only the owner sees an application picture; anyone else finds nothing there.
  app.get<{ Params: { name: string } }>('/api/settled/pic/:name', async (req, reply) => {
    const u = ctx.user(req)
    const f = pictureOf(req.params.name)
    const file = f && f.owner === u.uid ? uploadsOf(ctx).open(req.params.name) : null
    if (!file) return reply.code(404).send({ status: 404, msg: '图片不存在' })
    return sendUpload(reply, file, 'private, no-store')
  })

  app.post('/api/settled/apply', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    const before = applications.get(u.uid)
    if (before?.status === 0) refuse('您的申请正在审核中')
    if (before?.status === 1) refuse('您的申请已通过审核')
    const agent_name = str(b, 'agent_name').trim()
    const name = str(b, 'name').trim()
    const phone = str(b, 'phone').trim()
    const code = str(b, 'code').trim()
    const division_invite = str(b, 'division_invite').trim()
    if (!agent_name) refuse('请输入代理商名称')
    if ([...agent_name].length > LIMITS.agentName) refuse('代理商名称不能超过30个字')
    if (!name) refuse('请输入姓名')
    if ([...name].length > LIMITS.name) refuse('姓名过长')
    if (!PHONE_RE.test(phone)) refuse('请输入正确的手机号码')
    if (!code) refuse('请填写验证码')
    if (division_invite.length > LIMITS.invite) refuse('邀请码过长')
    const raw = Array.isArray(b.images) ? b.images : []
    if (raw.length === 0) refuse('请上传营业执照及行业相关资质证明图片')
    if (raw.length > LIMITS.images) refuse('图片最多可上传10张')
    const images = raw.map((x) => {
      const n = typeof x === 'string' ? uploadName(x) : null
      if (!n || pictureOf(n)?.owner !== u.uid) refuse('图片无效，请重新上传')
      return n
    })
    // Last, so a refusal above leaves the code usable: it counts once, for the number it went to.
    ctx.sms.use(phone, code)
    applications.set(u.uid, { uid: u.uid, agent_name, name, phone, division_invite, images, status: 0, refusal_reason: '', add_time: ctx.now() })
    return ok({ status: 0 }, '提交成功')
  })

  if (!opts.testing) return
  // Review by hand: {uid, status: 1 approve | 2 refuse, reason}.
  app.post('/__standin/settled/review', async (req) => {
    const b = body(req)
    const a = applications.get(int(b, 'uid'))
    if (!a || a.status !== 0) refuse('没有待审核的申请')
    const status = int(b, 'status')
    if (status !== 1 && status !== 2) refuse('审核结果错误')
    a.status = status
    a.refusal_reason = status === 2 ? str(b, 'reason').slice(0, 200) : ''
    return ok({ status })
  })
}
