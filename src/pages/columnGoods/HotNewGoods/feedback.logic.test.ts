/*
 * Checks when a feedback message is refused, and with which text, and that what is sent is
 * trimmed.
 */
import { describe, expect, it } from 'vitest'
import { feedbackError, feedbackRecord } from './feedback.logic'

describe('feedback', () => {
  // Exactly 500 characters pass and 501 fail. The phone is optional, so blanks pass, but a filled
  // one must match after trimming.
  it.each([
    [{ content: '', phone: '' }, '请填写留言内容'],
    [{ content: ' \n ', phone: '13912345678' }, '请填写留言内容'],
    [{ content: '字'.repeat(501), phone: '' }, '留言内容不能超过500字'],
    [{ content: '字'.repeat(500), phone: '' }, ''],
    [{ content: '你好', phone: '1391234567' }, '请输入正确的手机号码'],
    [{ content: '你好', phone: '23912345678' }, '请输入正确的手机号码'],
    [{ content: '你好', phone: ' 13912345678 ' }, ''],
    [{ content: '你好', phone: '  ' }, '']
  ])('%j → %j', (form, msg) => {
    expect(feedbackError(form)).toBe(msg)
  })

  it('sends the fields trimmed', () => {
    expect(feedbackRecord({ content: ' 建议 ', phone: ' 13912345678 ' })).toEqual({ content: '建议', phone: '13912345678' })
  })
})
