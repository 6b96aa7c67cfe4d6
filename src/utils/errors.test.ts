/*
 * Feeds errorText the shapes a failed call can reject with, from plain texts and numbers to
 * envelopes, Errors and transport records, and checks the words shown. The last case pins the
 * record format that errorText has to recognise, so a change to either side shows up here.
 */
import { describe, expect, it } from 'vitest'
import { errorText } from './errors'
import { transportFailure } from './request'

describe('the text of a failure', () => {
  it.each([
    ['the back end text', '接收人不在您的团队中', '接收人不在您的团队中'],
    ['an envelope', { status: 400, msg: '请选择机具' }, '请选择机具'],
    ['an Error', new Error('坏了'), '坏了'],
    ['a number', 410000, '410000'],
    ['a time-out record', transportFailure(new Error('timeout')), '请求失败：网络连接超时'],
    ['a time-out record as text', '请求失败{"errMsg":"request:fail Error: timeout"}', '请求失败：网络连接超时'],
    ['a lost connection', transportFailure(new TypeError('Failed to fetch')), '请求失败：网络不可用'],
    ['an aborted call', transportFailure(new DOMException('The user aborted a request.', 'AbortError')), '请求失败：网络不可用'],
    ['a broken record', { msg: '请求失败{"errMsg":', status: 1 }, '请求失败：网络不可用'],
    ['a record that is not JSON inside', { msg: '请求失败{oops}', status: 1 }, '请求失败：网络不可用'],
    ['an empty text', '  ', '系统错误'],
    ['nothing readable', { status: 500 }, '系统错误'],
    ['null', null, '系统错误']
  ])('%s reads %o', (_n, reason, text) => {
    expect(errorText(reason)).toBe(text)
    // A record's JSON must not reach the user even when it cannot be parsed; the detail then stays
    // empty and the offline text is used.
    expect(errorText(reason)).not.toMatch(/[{}]/)
  })

  it('the record itself keeps its form', () => {
    expect(transportFailure(new Error('timeout'))).toEqual({ msg: '请求失败{"errMsg":"request:fail Error: timeout"}', status: 1 })
  })
})
