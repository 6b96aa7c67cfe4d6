/*
 * Drives the password and phone pages in a browser and compares what they show with the requests
 * they send. The three tests share one world, so stored sign-ins, recorded calls and server data
 * carry over from one to the next. The first test changes the demo agent's password, and from then
 * on DEMO.password no longer signs in within this run. Recorded calls are emptied just before a
 * flow, so that a later lookup finds the request of that flow.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { apiPath, saveSignIn, shot, stackPaths, startWorld, visiblePage, waitTop, toastShows as showsToast, waitValue as inputHolds, type World } from './harness'
import { DEMO } from '../server/data/users'

let w: World
before(async () => {
  w = await startWorld()
})
after(async () => {
  await w.close()
})

const LOGIN = 'pages/users/login/index'
const FIND = 'pages/users/retrievePassword/index'
const PROFILE = 'pages/users/user_info/index'
/**
 * The find-password page lies on top of the sign-in page, and both have account and password
 * inputs. Selectors therefore start from the visible page, not from the whole document.
 */
const top = () => visiblePage(w.page)

const toastShows = (text: string) => showsToast(w.page, text)

const waitValue = (selector: string, value: string) => inputHolds(w.page, selector, value)

/**
 * Needs the sign-in page on top already and does not wait for the outcome: callers wait for the
 * error toast or for the next page.
 */
async function signIn(account: string, password: string) {
  await top().locator('input[name="account"]').fill(account)
  await top().locator('input[name="password"]').fill(password)
  await top().locator('.login-submit').click()
}

test('find password: "忘记密码" opens the form, a reset returns to the sign-in, and the new password signs in', async () => {
  await w.page.goto(w.base + '/#/' + LOGIN)
  // Storage belongs to an origin, so the page must be open before it can be cleared; the reload
  // then starts the app without a stored sign-in.
  await w.page.evaluate(() => localStorage.clear())
  await w.page.reload()
  await waitTop(w.page, LOGIN)
  await top().locator('.login-forgot', { hasText: '忘记密码' }).click()
  await waitTop(w.page, FIND)
  assert.deepEqual(await stackPaths(w.page), [LOGIN, FIND])
  assert.deepEqual(
    await top().locator('input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).placeholder)),
    ['输入手机号码', '填写验证码', '填写您的新密码']
  )
  assert.equal(await top().locator('input[name="password"]').getAttribute('type'), 'password')
  // Emptied in place, so that the same array goes on being filled and the lookups below see
  // requests from here on.
  w.calls.length = 0

  // "立即登录" goes back to the sign-in page below.
  await top().locator('.retrieve-login', { hasText: '立即登录' }).click()
  await waitTop(w.page, LOGIN)
  // The link pops the form: [LOGIN, FIND] becomes [LOGIN], with no second sign-in page on top.
  assert.deepEqual(await stackPaths(w.page), [LOGIN])
  await top().locator('.login-forgot').click()
  await waitTop(w.page, FIND)

  await top().locator('input[name="account"]').fill(DEMO.phone)
  // Code and new password are both still empty here, and the toast asks for the code.
  await top().locator('.acct-submit', { hasText: '确认' }).click()
  await toastShows('请填写验证码')
  await top().locator('.sms-code').click()
  await toastShows('发送成功')
  const send = w.calls.find((c) => apiPath(c) === 'user/send_code')
  // If nothing was sent, the optional chain yields undefined and the comparison fails.
  assert.equal(send?.postDataJSON().phone, DEMO.phone)
  await top().locator('input[name="captcha"]').fill(DEMO.smsCode)
  await top().locator('input[name="password"]').fill('found-it9')
  await w.page.waitForTimeout(300)
  await shot(w.page, 'password-find')
  await top().locator('.acct-submit').click()
  await toastShows('密码重置成功')
  const reset = w.calls.find((c) => apiPath(c) === 'user/reset_password')
  assert.deepEqual(reset?.postDataJSON(), { account: DEMO.phone, captcha: DEMO.smsCode, password: 'found-it9' })
  await waitTop(w.page, LOGIN)
  assert.deepEqual(await stackPaths(w.page), [LOGIN])

  // The old password goes first, to prove the reset replaced it and did not add a second valid
  // one.
  await signIn(DEMO.account, DEMO.password)
  await toastShows('账号或密码错误')
  await w.page.waitForTimeout(1600)
  await signIn(DEMO.account, 'found-it9')
  await waitTop(w.page, 'pages/index/receipt')
})

test('the second find-password form shows its logo and title, and "立即登录" opens the sign-in page', async () => {
  await w.page.goto(w.base + '/#/pages/retrieve_password/index')
  // A goto that changes just the hash does not load the document again, so the reload makes the
  // app start on this route.
  await w.page.reload()
  await waitTop(w.page, 'pages/retrieve_password/index')
  assert.equal(await top().locator('.retrieve2-title').innerText(), '找回密码')
  const logo = top().locator('.retrieve2-logo')
  // A broken image counts as complete too, hence the check on its natural width.
  await w.page.waitForFunction((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0, await logo.elementHandle())
  assert.equal(await top().locator('input[name="password"]').getAttribute('placeholder'), '填写您的登录密码')
  await shot(w.page, 'password-find-second')
  await top().locator('.retrieve2-login', { hasText: '立即登录' }).click()
  await waitTop(w.page, LOGIN)
})

test('an agent without a phone binds one from the profile, which then shows it with the change rows', async () => {
  await saveSignIn(w, '13500000007', 'tarnvale123')
  await w.page.goto(w.base + '/#/pages/index/receipt')
  await w.page.reload()
  await waitTop(w.page, 'pages/index/receipt')
  await w.page.evaluate((url) => window.__tarnvale?.navigateTo(url), '/' + PROFILE)
  await waitTop(w.page, PROFILE)
  const bindLink = top().locator('.profile-link', { hasText: '点击绑定手机号' })
  await bindLink.waitFor()
  assert.equal(await bindLink.textContent(), ' 点击绑定手机号')
  const labels = await top().locator('.profile-label').allInnerTexts()
  // Compares whole labels, and prints the labels found if it fails.
  assert.ok(!labels.includes('更换手机号码') && !labels.includes('密码'), labels.join())
  await shot(w.page, 'password-profile-no-phone')

  await bindLink.click()
  await waitTop(w.page, 'pages/users/user_phone/index')
  w.calls.length = 0
  await top().locator('input[name="phone"]').fill('13100000077')
  await top().locator('.sms-code').click()
  await toastShows('发送成功')
  await top().locator('input[name="captcha"]').fill(DEMO.smsCode)
  await shot(w.page, 'password-bind-phone')
  await top().locator('.acct-submit', { hasText: '确认绑定' }).click()
  await toastShows('绑定成功')
  const bind = w.calls.find((c) => apiPath(c) === 'user/bind_phone')
  // Strict comparison: type must be the number 0, and an extra field would fail.
  assert.deepEqual(bind?.postDataJSON(), { phone: '13100000077', captcha: DEMO.smsCode, type: 0 })
  await waitTop(w.page, PROFILE)
  // The profile lies below the binding page, so the new number shows that it refreshed on return.
  await waitValue('input[name="phone"]', '13100000077')
  await top().locator('.profile-label', { hasText: '更换手机号码' }).waitFor()
  await top().locator('.profile-label', { hasText: '密码' }).waitFor()
})
