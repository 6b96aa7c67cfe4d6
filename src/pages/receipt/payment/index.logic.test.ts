/*
 * Checks the goods-payment list from the tab and query status to the buttons, card lines and the
 * two actions. Status codes link these parts: a tab's value goes into the request, and only a
 * pending payment offers a button, chosen by comparing the user with uid and touid. The last block
 * runs runAction against a mocked platform UI to fix the order of its effects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Hoisted above the imports, so showToast and the others imported below are these same mock
// functions and can be asserted on.
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

import { hideLoading, showLoading, showToast } from '@/platform/ui'
import type { GoodsPayment } from '@/services/types'
import {
  CONFIRM,
  PAYMENT_TABS,
  REJECT,
  canCancel,
  canHandle,
  cardLines,
  handleProblem,
  listQuery,
  remarkLines,
  runAction,
  statusOf
} from './index.logic'

/**
 * The default is a pending payment started by 1000 and payable by 1001; each case overrides only
 * what it tests.
 */
const pay = (over: Partial<GoodsPayment> = {}): GoodsPayment => ({ id: 1, uid: 1000, touid: 1001, status: 0, ...over })

describe('tabs and the list request', () => {
  it('"已取消" sends 3 and "已驳回" 2 whatever their places; "全部" an empty status', () => {
    const sent = PAYMENT_TABS.map((t) => [t.label, listQuery(1, 5, t.value).status])
    expect(sent).toEqual([
      ['全部', ''],
      ['待处理', 0],
      ['已付款', 1],
      ['已取消', 3],
      ['已驳回', 2]
    ])
  })

  // parseInt stops at the first non-digit, so '2abc' gives 2. '7' parses but matches no tab, and
  // '' gives NaN; both fall back to -1.
  it.each([
    ['0', 0],
    ['3', 3],
    ['-1', -1],
    ['2abc', 2],
    [undefined, -1],
    ['', -1],
    ['7', -1],
    ['x', -1]
  ])('query status %o starts on %s', (raw, status) => {
    expect(statusOf(raw)).toBe(status)
  })
})

describe('which buttons a card offers', () => {
  // The two booleans are cancel, then handle. Number('') is 0, so without the blank check an empty
  // status would pass as pending; likewise two empty uids must not match each other.
  it.each<[string, unknown, Partial<GoodsPayment>, boolean, boolean]>([
    ['the initiator of a pending payment', 1000, {}, true, false],
    ['the payer of a pending payment', 1001, {}, false, true],
    ['a uid sent as text', '1001', { touid: 1001 }, false, true],
    ['a status sent as text', 1000, { status: '0' }, true, false],
    ['a third party', 2000, {}, false, false],
    ['a paid payment', 1000, { status: 1 }, false, false],
    ['a rejected payment', 1001, { status: 2 }, false, false],
    ['a cancelled payment', 1000, { status: 3 }, false, false],
    ['an answer without userId', undefined, {}, false, false],
    ['an empty userId and an empty uid', '', { uid: '' }, false, false],
    ['an empty status is not pending', 1000, { status: '' }, false, false]
  ])('%s', (_n, userId, over, cancel, handle) => {
    expect([canCancel(userId, pay(over)), canHandle(userId, pay(over))]).toEqual([cancel, handle])
  })
})

describe('card lines', () => {
  // An empty phone keeps its line with an empty value, whereas an empty or null remark drops the
  // whole line.
  it('lists both sides and the amount; remarks only when present', () => {
    const p = pay({ send_nickname: 'A', send_phone: '138', rec_nickname: 'B', rec_phone: '', price: '12.50', mark: '', re_mark: '已付' })
    expect(cardLines(p).map((l) => `${l.label}=${l.value}`)).toEqual(['发起人=A', '发起人手机=138', '付款用户=B', '付款用户手机=', '付款金额=12.50'])
    expect(remarkLines(p)).toEqual([{ label: '说明', value: '已付' }])
    expect(remarkLines(pay({ mark: 'm', re_mark: null }))).toEqual([{ label: '备注：', value: 'm' }])
  })
})

describe('handleProblem', () => {
  // Two blanks pass as a reason because the remark is not trimmed. The const assertion keeps the
  // actions as literal 1 and 2, as HandleAction requires.
  it.each([
    [REJECT, '', '请填写驳回原因'],
    [REJECT, '  ', ''],
    [REJECT, '金额不对', ''],
    [CONFIRM, '', '']
  ] as const)('action %s with remark %o', (action, mark, problem) => {
    expect(handleProblem(action, mark)).toBe(problem)
  })
})

describe('runAction', () => {
  // Without this, the hideLoading call of the success case would satisfy the assertion in the
  // failure cases.
  beforeEach(() => vi.clearAllMocks())

  it('on success reloads first, then shows the msg with the success icon', async () => {
    const order: string[] = []
    vi.mocked(showToast).mockImplementation(() => void order.push('toast'))
    const ok = await runAction(async () => ({ status: 200, msg: '取消成功', data: null }), () => order.push('reload'))
    expect(ok).toBe(true)
    expect(showLoading).toHaveBeenCalledWith({ title: '处理中...', mask: true })
    expect(order).toEqual(['reload', 'toast'])
    expect(showToast).toHaveBeenCalledWith({ title: '取消成功', icon: 'success' })
  })

  // The rejection may be a plain text or an envelope; in both cases runAction resolves to false
  // instead of throwing, and the toast has no success icon.
  it.each([
    ['a refusal shows its text', '该货款已处理', '该货款已处理'],
    ['a failure without text shows "操作失败"', { status: 500, msg: '' }, '操作失败']
  ])('%s, hides the indicator and reloads nothing', async (_n, reason, text) => {
    const done = vi.fn()
    const ok = await runAction(() => Promise.reject(reason), done)
    expect(ok).toBe(false)
    expect(done).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: text })
  })
})
