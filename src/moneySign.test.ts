// Money reads "￥" everywhere except the few texts whose screens write "¥": a new "¥" must be one of them.
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname)

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return sources(p)
    return /\.(vue|ts)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [p] : []
  })
}

// Where the narrow sign is the screen's own: the file and the text around it.
const NARROW: ReadonlyArray<[string, RegExp]> = [
  ['components/SelectTerminalCard.vue', /label="交易金额" :value="'¥'/],
  ['pages/customer_list/parts/MessageItem.vue', /msg-price">¥\{\{ order\./],
  ['pages/users/payment_on_behalf/', /behalf-(done-)?price">¥/],
  ['pages/users/admin_order_detail/index.vue', /\( 邮费 ¥/],
  ['pages/order_pay_status/', /'支付金额：¥'/],
  // The product page's recommendations.
  ['pages/goods_details/', /¥/]
]

describe('money signs', () => {
  it('"¥" stands only where its screen writes it', () => {
    const stray: string[] = []
    for (const file of sources(SRC)) {
      const name = relative(SRC, file).split('\\').join('/')
      readFileSync(file, 'utf8')
        .split('\n')
        .forEach((line, i) => {
          if (line.includes('¥') && !NARROW.some(([f, re]) => name.startsWith(f) && re.test(line))) stray.push(`${name}:${i + 1}: ${line.trim()}`)
        })
    }
    expect(stray).toEqual([])
  })
})
