/*
 * Checks the rules of the agent application page: which screen a status leads to, when a refusal
 * reason shows, and what stops the form from being sent.
 */
import { describe, expect, it } from 'vitest'
import { clipAgentName, emptyForm, reasonLine, screenOf, showsUploadTile, submitError } from './index.logic'

describe('screenOf', () => {
  // A status of -1 gives the form only once loading is over, while 0 gives its screen even during
  // loading. Text "-1" counts like the number, but null must not be converted to 0, which would
  // show the sent screen.
  it.each<[unknown, boolean, string]>([
    [-1, false, 'form'],
    [-1, true, 'none'],
    ['-1', false, 'form'],
    [0, false, 'sent'],
    [0, true, 'sent'],
    [1, false, 'approved'],
    [2, false, 'refused'],
    [3, false, 'none'],
    [undefined, false, 'none'],
    [null, true, 'none']
  ])('status %j while loading %j', (status, loading, want) => {
    expect(screenOf(status, loading)).toBe(want)
  })

  it.each<[string, string | undefined, string]>([
    ['refused', '资料不清晰', '资料不清晰'],
    ['refused', '', ''],
    ['refused', undefined, ''],
    ['sent', '资料不清晰', '']
  ])('reason on %s: %j', (screen, reason, want) => {
    // The cast only satisfies the parameter's type; the row with "sent" still passes that value at
    // run time.
    expect(reasonLine(screen as 'refused', reason)).toBe(want)
  })
})

describe('pictures and the form', () => {
  // Ten pictures is the limit, so the tile is still there at nine.
  it.each<[number, boolean]>([
    [0, true],
    [9, true],
    [10, false]
  ])('%i pictures: upload tile %j', (n, want) => {
    expect(showsUploadTile(n)).toBe(want)
  })

  it('clips the agent name at 30 characters, counting each character once', () => {
    expect(clipAgentName('代'.repeat(31))).toBe('代'.repeat(30))
    // This emoji takes two UTF-16 units, so cutting by string length would keep only 15 of them.
    expect(clipAgentName('😀'.repeat(31))).toBe('😀'.repeat(30))
    expect(clipAgentName('小店')).toBe('小店')
  })

  // A form that passes, although `division_invite` is empty; each row below overrides just the
  // fields it tests.
  const full = { agent_name: '小店', name: '王五', phone: '13912345678', code: '246810', division_invite: '' }
  // Missing consent is reported ahead of any other fault, even on an empty form. A name of spaces
  // counts as empty, and the bad phone number is one digit short of eleven.
  it.each<[string, Partial<typeof full>, number, boolean, string]>([
    ['all there', {}, 2, true, ''],
    ['no consent, whatever else', {}, 2, false, '请先阅读并同意《代理商协议》'],
    ['no consent on an empty form', emptyForm(), 0, false, '请先阅读并同意《代理商协议》'],
    ['no agent name', { agent_name: '  ' }, 2, true, '请输入代理商名称'],
    ['no name', { name: '' }, 2, true, '请输入姓名'],
    ['a bad phone', { phone: '1391234567' }, 2, true, '请输入正确的手机号码'],
    ['no code', { code: '' }, 2, true, '请填写验证码'],
    ['no picture', {}, 0, true, '请上传营业执照及行业相关资质证明图片']
  ])('%s', (_n, over, pictures, agree, want) => {
    expect(submitError({ ...full, ...over }, pictures, agree)).toBe(want)
  })
})
