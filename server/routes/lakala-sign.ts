// The electronic-contract page a merchant application ends on, served by the stand-in itself so the
// app's frame has a real page to show. It names only the application number: nothing personal.
import type { FastifyReply } from 'fastify'
import type { Context } from '../context'
import { query, str } from '../params'
import { FONT, xml } from '../pictures'

/**
 * Serves a two-step contract: the first page shows the clauses and a form, and submitting it opens
 * the signed page with the same application number. Both routes pass the number through applyId
 * and answer 404 when nothing is left of it. Signing stores nothing here; the second page is built
 * from the query alone.
 */
export const SIGN_PATH = '/sign/contract'

const CLAUSES = [
  '商户同意通过本平台开通聚合收款服务，并按约定的结算价与结算周期结算交易资金。',
  '商户保证所提交的证照、结算账户及经营信息真实、完整、有效，如有变更将及时更新。',
  '商户应遵守收单业务相关规定，不得利用收款服务从事违法违规交易。',
  '本合同自商户确认签署且申请审核通过之日起生效。'
]

/**
 * title is escaped here but inner goes in as it stands, so callers must escape whatever they put
 * into it.
 */
function page(title: string, inner: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${xml(title)}</title><style>body{margin:0;padding:20px 18px 32px;font-family:${FONT};color:#333;background:#fff;font-size:14px;line-height:1.8}` +
    `h1{font-size:18px;text-align:center;margin:4px 0 12px}ol{padding-left:20px}.no{color:#888;text-align:center;margin:0 0 16px}` +
    `button{display:block;width:100%;height:44px;margin-top:24px;border:0;border-radius:22px;background:#1DB0FC;color:#fff;font-size:16px}` +
    `.done{text-align:center;margin-top:48px;font-size:16px}.done b{display:block;font-size:20px;color:#1DB0FC;margin-bottom:8px}</style></head><body>${inner}</body></html>`
}

/** An application number as the page shows it: digits only, else nothing. */
const applyId = (raw: string) => (/^\d{1,12}$/.test(raw) ? raw : '')

/**
 * The policy blocks scripts, images and other loads; 'unsafe-inline' for styles is needed because
 * page puts its CSS in a style element. default-src does not govern form submission, so the
 * signing form still works.
 */
function send(reply: FastifyReply, html: string) {
  return reply
    .type('text/html; charset=utf-8')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('cache-control', 'no-store')
    .send(html)
}

export function register(ctx: Context): void {
  ctx.app.get(SIGN_PATH, async (req, reply) => {
    // The id can be put into the HTML unescaped because applyId returns 1 to 12 digits or an empty
    // string.
    const id = applyId(str(query(req), 'apply_id'))
    if (!id) return reply.code(404).type('text/plain; charset=utf-8').send('合同不存在')
    const clauses = CLAUSES.map((c) => `<li>${xml(c)}</li>`).join('')
    return send(
      reply,
      page(
        '商户服务合同',
        `<h1>商户服务合同</h1><p class="no">申请编号 ${id}</p><ol>${clauses}</ol>` +
          `<form method="get" action="${SIGN_PATH}/signed"><input type="hidden" name="apply_id" value="${id}"><button type="submit">确认签署</button></form>`
      )
    )
  })
  ctx.app.get(SIGN_PATH + '/signed', async (req, reply) => {
    const id = applyId(str(query(req), 'apply_id'))
    if (!id) return reply.code(404).type('text/plain; charset=utf-8').send('合同不存在')
    return send(reply, page('签署完成', `<p class="done"><b>签署完成</b>申请编号 ${id}，请等待审核结果。</p>`))
  })
}
