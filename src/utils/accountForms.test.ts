/*
 * Checks the messages of the password and phone forms. Each checker returns the text of the first
 * rule broken, or an empty string when the form may be sent. The tables therefore pin the order of
 * the rules as well as their wording.
 */
import { describe, expect, it } from 'vitest'
import { bindFormError, passwordEditError, resetFormError } from './accountForms'

describe('password and phone form checks', () => {
  // Fields before the one under test are valid, so its own rule answers. Passwords of 5 and 17
  // characters fall outside 6 to 16; `abc 1234` has a fitting length but fails on its space.
  it.each([
    [{ account: '', captcha: '1', password: 'abc123' }, '请填写手机号码'],
    [{ account: '12800138000', captcha: '1', password: 'abc123' }, '请输入正确的手机号码'],
    [{ account: '13800138000', captcha: '', password: 'abc123' }, '请填写验证码'],
    [{ account: '13800138000', captcha: '24-810', password: 'abc123' }, '请输入正确的验证码'],
    [{ account: '13800138000', captcha: '246810', password: '' }, '请填写密码'],
    [{ account: '13800138000', captcha: '246810', password: 'abc12' }, '密码须为6-16位字母、数字或符号'],
    [{ account: '13800138000', captcha: '246810', password: 'abc 1234' }, '密码须为6-16位字母、数字或符号'],
    [{ account: '13800138000', captcha: '246810', password: 'a'.repeat(17) }, '密码须为6-16位字母、数字或符号'],
    [{ account: '13800138000', captcha: '246810', password: 'abc!1234' }, '']
  ])('reset %j → %j', (f, msg) => {
    expect(resetFormError(f)).toBe(msg)
  })

  it.each([
    [{ phone: '1380013800', captcha: '246810' }, '请输入正确的手机号码'],
    [{ phone: '13800138001', captcha: '' }, '请填写验证码'],
    [{ phone: '13800138001', captcha: '246810' }, '']
  ])('bind %j → %j', (f, msg) => {
    expect(bindFormError(f)).toBe(msg)
  })

  // The comparison runs before the code check, so differing passwords win even with the doubtful
  // code `1`.
  it.each([
    [{ password: '', qr_password: '', captcha: '1' }, '请填写密码'],
    [{ password: 'newpass1', qr_password: 'newpass2', captcha: '1' }, '两次输入的密码不一致'],
    [{ password: 'newpass1', qr_password: '', captcha: '1' }, '两次输入的密码不一致'],
    [{ password: 'newpass1', qr_password: 'newpass1', captcha: '' }, '请填写验证码'],
    [{ password: 'newpass1', qr_password: 'newpass1', captcha: '246810' }, '']
  ])('password edit %j → %j', (f, msg) => {
    expect(passwordEditError(f)).toBe(msg)
  })
})
