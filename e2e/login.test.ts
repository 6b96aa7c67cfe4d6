/*
 * Signs in to the app by password, by SMS code and through a WeChat identity, and checks where
 * each road lands and what it sends. All tests share one world and one page, but beforeEach brings
 * the page back to an empty sign-in page and clears w.calls, so requests are counted from there.
 * Two further tests start from other addresses: one returns to its page after an expired session,
 * the other carries an inviter id into the sign-in.
 */
import { test, before, after, beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import { apiPath, saveSignIn, shot, stackPaths, startWorld, waitTop, toastShows as showsToast, type World } from './harness'
import { DEMO } from '../server/data/users'

let w: World
before(async () => {
  w = await startWorld()
})
after(async () => {
  await w.close()
})

const LOGIN = 'pages/users/login/index'
/**
 * Finds the sign-in page by its path, showing or not. With two of them on the stack it matches
 * both, so the WeChat test looks for the visible page instead.
 */
const form = () => w.page.locator(`section[data-page="${LOGIN}"]`)

/** A fresh app on the sign-in page, with nothing kept. */
async function openSignIn() {
  // The order matters: storage belongs to the origin, so the app's address must be open before it
  // is cleared, and the reload then starts the app without a sign-in in memory.
  await w.page.goto(w.base + '/#/' + LOGIN)
  await w.page.evaluate(() => localStorage.clear())
  await w.page.reload()
  await waitTop(w.page, LOGIN)
  await form().locator('.login-submit').waitFor()
  // Drops the requests made while loading, so a test can compare the list from its first entry.
  w.calls.length = 0
}

const toastShows = (text: string) => showsToast(w.page, text)

async function signInWithAccount() {
  const top = w.page.locator('section.tv-page:visible')
  await top.locator('input[name="account"]').fill(DEMO.account)
  await top.locator('input[name="password"]').fill(DEMO.password)
  await top.locator('.login-submit').click()
}

beforeEach(async () => {
  await openSignIn()
})

test('account sign-in lands on the home tab, and the next call carries the token header', async () => {
  assert.equal(await form().locator('input[name="password"]').getAttribute('type'), 'password')
  assert.equal(await form().locator('.login-other').count(), 0, 'no WeChat road in a browser')
  await shot(w.page, 'login-account')
  await form().locator('input[name="account"]').fill(DEMO.account)
  await form().locator('input[name="password"]').fill(DEMO.password)
  await form().locator('.login-submit').click()
  await waitTop(w.page, 'pages/index/receipt')
  assert.deepEqual(await stackPaths(w.page), ['pages/index/receipt'])
  // Only the first two calls are fixed, as the home tab may make more.
  assert.deepEqual(w.calls.map(apiPath).slice(0, 2), ['user/login', 'user/info'])
  assert.equal(w.calls[0].postDataJSON().account, DEMO.account)
  // allHeaders gives names in lower case. The sign-in itself goes out without a token, and the
  // very next call must have one.
  assert.equal((await w.calls[0].allHeaders())['authori-zation'], undefined)
  assert.match((await w.calls[1].allHeaders())['authori-zation'] ?? '', /^Bearer [0-9a-f]+$/)
})

test('a wrong password shows the back end text and the form stays usable', async () => {
  await form().locator('input[name="account"]').fill(DEMO.account)
  await form().locator('input[name="password"]').fill('wrong-one')
  await form().locator('.login-submit').click()
  await toastShows('账号或密码错误')
  await shot(w.page, 'login-wrong-password')
  // Only the password is typed again, so the account must have survived the refusal.
  await form().locator('input[name="password"]').fill(DEMO.password)
  await w.page.waitForTimeout(1600)
  await form().locator('.login-submit').click()
  await waitTop(w.page, 'pages/index/receipt')
})

test('SMS sign-in: the code button counts down, then the code signs in', async () => {
  await form().locator('.login-switch').click()
  assert.equal(await form().locator('.login-submit').textContent(), '手机号登录')
  const codeButton = form().locator('.sms-code')
  assert.equal(await codeButton.textContent(), '获取验证码')
  await codeButton.click()
  await toastShows('请填写手机号码')
  // Without a phone number only the key was fetched, and no user/send_code went out.
  assert.deepEqual(w.calls.map(apiPath), ['user/verify_key'])

  await form().locator('input[name="phone"]').fill(DEMO.phone)
  await codeButton.click()
  await toastShows('发送成功')
  // The seconds keep running, so the pattern accepts any number.
  assert.match((await codeButton.textContent()) ?? '', /^剩余 \d+s$/)
  assert.equal(await codeButton.isDisabled(), true)
  const send = w.calls.find((c) => apiPath(c) === 'user/send_code')
  // The key is not known in advance, so it is overwritten with a fixed letter before the whole
  // body is compared. If no request was found, the spread adds nothing and the missing phone fails
  // the check.
  assert.deepEqual({ ...send?.postDataJSON(), key: 'k' }, { phone: DEMO.phone, type: 'login', key: 'k', code: '' })
  await w.page.waitForTimeout(400)
  await shot(w.page, 'login-sms')

  await form().locator('input[name="captcha"]').fill(DEMO.smsCode)
  await form().locator('.login-submit').click()
  await waitTop(w.page, 'pages/index/receipt')
  const login = w.calls.find((c) => apiPath(c) === 'user/login_mobile')
  assert.deepEqual(login?.postDataJSON(), { phone: DEMO.phone, captcha: DEMO.smsCode })
})

test('WeChat: an unbound identity binds a phone with the SMS form, then lands on the home tab', async () => {
  await w.page.evaluate(() => window.__tarnvale?.setWechat({ unionId: 'wx-union-new', openId: 'wx-open-9' }))
  // The check runs when the page shows: open it anew on top of the stack.
  await w.page.evaluate(() => window.__tarnvale?.navigateTo('/pages/users/login/index'))
  await w.page.locator('.login-other:visible').waitFor()
  // A second sign-in page now lies over the first, so the fields are looked up in the visible one.
  const top = w.page.locator('section.tv-page:visible')
  await top.locator('.login-wechat').click()
  await w.page.locator('.van-dialog', { hasText: '请绑定手机号后，继续操作' }).waitFor()
  await w.page.waitForTimeout(400)
  await shot(w.page, 'login-wechat-bind')
  await w.page.locator('.van-dialog__confirm').click()
  assert.equal(await top.locator('.login-submit').textContent(), '手机号登录')
  await top.locator('input[name="phone"]').fill(DEMO.phone)
  await top.locator('.sms-code').click()
  await toastShows('发送成功')
  await top.locator('input[name="captcha"]').fill(DEMO.smsCode)
  await top.locator('.login-submit').click()
  await waitTop(w.page, 'pages/index/receipt')
  // The same path is called twice: first with the identity alone, which leads to the binding
  // dialog, then with phone and code added.
  const auths = w.calls.filter((c) => apiPath(c) === 'public/wechat_auth').map((c) => c.postDataJSON())
  assert.deepEqual(auths, [
    { userInfo: { unionId: 'wx-union-new', openId: 'wx-open-9' }, phone: '', code: '' },
    { userInfo: { unionId: 'wx-union-new', openId: 'wx-open-9' }, phone: DEMO.phone, code: DEMO.smsCode }
  ])
  // The SMS form was used only to bind, so the ordinary mobile sign-in must not have been called.
  assert.equal(w.calls.filter((c) => apiPath(c) === 'user/login_mobile').length, 0)
  await w.page.evaluate(() => window.__tarnvale?.setWechat(null))
})

test('a 410001 brings the sign-in page, and signing in returns to the page the agent was on', async () => {
  const { uid } = await saveSignIn(w)
  await w.page.goto(w.base + '/#/pages/receipt/posterminal/mylist?status=1')
  await w.page.reload()
  await waitTop(w.page, 'pages/receipt/posterminal/mylist')
  // Ends the session on the server while the app still holds its token, so the next call is the
  // one refused.
  await fetch(w.base + '/__standin/expire', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid }) })
  // The refused call resolves to false instead of throwing, and the app opens the sign-in page by
  // itself.
  assert.equal(await w.page.evaluate(() => window.__tarnvale?.callService('user/info')), false)
  await waitTop(w.page, LOGIN)
  await signInWithAccount()
  await waitTop(w.page, 'pages/receipt/posterminal/mylist')
  // The sign-in page is gone from the stack, and the address has kept its query, status=1.
  assert.deepEqual(await stackPaths(w.page), ['pages/receipt/posterminal/mylist'])
  assert.match(w.page.url(), /#\/pages\/receipt\/posterminal\/mylist\?status=1$/)
  // The remembered address is used once and then removed, so a later sign-in does not return here.
  assert.equal(await w.page.evaluate(() => localStorage.getItem('cache:login_back_url')), null)
})

test('an invitation link keeps the inviter id and the account road sends it', async () => {
  // A new agent opens the link: the home tab sends them to the sign-in.
  await w.page.goto(w.base + '/#/pages/index/receipt?spread=3000')
  await w.page.reload()
  await waitTop(w.page, LOGIN)
  // Read while the sign-in page shows, so the id was kept before anyone signed in. It is stored as
  // text in the value field of a JSON object.
  assert.equal(await w.page.evaluate(() => JSON.parse(localStorage.getItem('cache:spread') ?? 'null')?.value), '3000')
  await signInWithAccount()
  await waitTop(w.page, 'pages/index/receipt')
  const login = w.calls.find((c) => apiPath(c) === 'user/login')
  // Converted first, so the check accepts the id as a number or as text.
  assert.equal(String(login?.postDataJSON().spread), '3000')
})
