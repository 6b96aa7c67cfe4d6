/*
 * Drives the account pages in a browser: the profile, sign-out, sign-in by SMS code, the privacy
 * text, the web view, and the forms for a new phone number and password. The tests share one
 * world, started before the first and closed after the last, and compare what the page shows with
 * the requests collected in `w.calls` and with the server's user record. They run in file order on
 * the same demo agent. The phone number is put back at the end of its test, but the password stays
 * changed, so a test that types the old one cannot follow the last.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { apiPath, saveSignIn, shot, stackPaths, startWorld, waitTop, toastShows as showsToast, waitValue as inputHolds, type World } from './harness'
import { DEMO } from '../server/data/users'
import { gradient } from '../server/png'

/**
 * Set by `before`, so the helpers below read it inside their bodies; a locator built while the
 * module loads would find it undefined.
 */
let w: World
before(async () => {
  w = await startWorld()
})
after(async () => {
  await w.close()
})

const PROFILE = 'pages/users/user_info/index'
/**
 * Matches the page on show. A locator is resolved anew at each use, so the same call finds the
 * next page once the top of the stack has changed.
 */
const top = () => w.page.locator('section.tv-page:visible')

/** Signed in as the demo agent, with the home tab below `path`. */
async function openSignedIn(path: string) {
  await saveSignIn(w)
  await w.page.goto(w.base + '/#/pages/index/receipt')
  // Going to another hash of the same address does not load the document again. The reload does,
  // so the app starts with the sign-in just saved.
  await w.page.reload()
  await waitTop(w.page, 'pages/index/receipt')
  // Opening through the app's own navigation leaves the home tab below the page, and that tab is
  // what a profile closed after saving uncovers.
  await w.page.evaluate((url) => window.__tarnvale?.navigateTo(url), '/' + path)
  await waitTop(w.page, path.split('?')[0])
  // Emptied in place, so later counts cover only requests made after the page was opened.
  w.calls.length = 0
}

/**
 * Tests call this before they type into a form filled from the server, so that a late answer
 * cannot overwrite the typing.
 */
const waitValue = (selector: string, value: string) => inputHolds(w.page, selector, value)

const toastShows = (text: string) => showsToast(w.page, text)

/**
 * The text is awaited first, so the click answers the expected question and not another one.
 * `button` becomes the end of the class name: 'cancel' clicks `.van-dialog__cancel`.
 */
async function confirmDialog(text: string, button: 'confirm' | 'cancel' = 'confirm') {
  await w.page.locator('.van-dialog', { hasText: text }).waitFor()
  await w.page.locator(`.van-dialog .van-dialog__${button}`).click()
}

/**
 * Looks the record up on the server at every call, so an assertion sees what was stored and not
 * what the page displays.
 */
const demo = () => {
  const u = w.ctx.users.get(1000)
  assert.ok(u)
  return u
}

test('profile: the rows of an agent with a phone, the cache dialog, and a nickname saved', async () => {
  await openSignedIn(PROFILE)
  await waitValue('input[name="phone"]', DEMO.phone)
  const text = await top().locator('.profile-list').innerText()
  for (const label of ['头像', '昵称', '手机号码', 'ID号', '姓名', '更换手机号码', '密码', '缓存大小']) assert.ok(text.includes(label), label)
  assert.equal(await top().locator('input[name="phone"]').inputValue(), DEMO.phone)
  // `textContent` keeps the leading space, which is part of the expected text.
  assert.equal(await top().locator('.profile-link', { hasText: '点击更换手机号码' }).textContent(), ' 点击更换手机号码')
  // The size differs from run to run, so only its form is checked: `512B` and `1.25MB` both match.
  assert.match(await top().locator('.profile-cache').innerText(), /\d+(\.\d\d)?[KMG]?B/)
  await shot(w.page, 'account-profile')

  await top().locator('.profile-cache').click()
  await confirmDialog('确定清楚本地缓存数据吗?', 'cancel')
  await toastShows('已取消')
  await top().locator('.profile-cache').click()
  await confirmDialog('确定清楚本地缓存数据吗?')
  await toastShows('缓存清理完成')
  // The token sits in the same storage under a `cache:` key, and clearing the cache has to spare
  // it.
  assert.notEqual(await w.page.evaluate(() => localStorage.getItem('cache:LOGIN_STATUS_TOKEN')), null, 'still signed in')

  await top().locator('input[name="nickname"]').fill('')
  await top().locator('.profile-save').click()
  await toastShows('用户姓名不能为空')
  // The empty name is stopped in the page: the toast appears and no request leaves.
  assert.equal(w.calls.filter((c) => apiPath(c) === 'user/edit').length, 0)

  // A refused save says why and keeps what was typed.
  await w.page.route('**/api/user/edit', (r) => r.fulfill({ json: { status: 400, msg: '昵称含有敏感词' } }), { times: 1 })
  // The route above answers one request only, so the first save is refused and the second reaches
  // the server.
  await top().locator('input[name="nickname"]').fill('新的昵称')
  await top().locator('.profile-save').click()
  await toastShows('昵称含有敏感词')
  // A successful save closes the page some time after its toast. Without this pause the stack
  // check would pass before a wrong close could happen.
  await w.page.waitForTimeout(1700)
  assert.equal(await stackPaths(w.page).then((p) => p.at(-1)), PROFILE)
  assert.equal(await top().locator('input[name="nickname"]').inputValue(), '新的昵称')
  // Cleared so that the `find` below can only return the request of the second save.
  w.calls.length = 0

  await top().locator('.profile-save').click()
  await toastShows('修改成功')
  const edit = w.calls.find((c) => apiPath(c) === 'user/edit')
  // The comparison is strict, so the body must hold exactly these fields: the avatar and phone go
  // along unchanged with the new name.
  assert.deepEqual(edit?.postDataJSON(), { nickname: '新的昵称', avatar: demo().avatar, phone: DEMO.phone })
  assert.equal(demo().nickname, '新的昵称')
  // After the toast the profile closes.
  await waitTop(w.page, 'pages/index/receipt')
})

test('profile: a picked avatar is uploaded, shown and saved', async () => {
  await openSignedIn(PROFILE)
  await waitValue('input[name="phone"]', DEMO.phone)
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = w.page.waitForEvent('filechooser')
  await top().locator('.profile-avatar').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: gradient(300, 200, [200, 40, 40], [40, 40, 200]) })
  // An `/uploads/` address appears only once the upload has been answered, so this also waits for
  // the upload to end.
  const shown = top().locator('.profile-avatar img[src*="/uploads/"]')
  await shown.waitFor()
  assert.equal(await top().locator('canvas#canvas').count(), 0, 'the drawing area is gone')
  const url = await shown.getAttribute('src')
  await top().locator('.profile-save').click()
  await toastShows('修改成功')
  assert.equal(demo().avatar, url)
  // The stand-in hands out its own addresses as paths.
  const picture = await fetch(new URL(url ?? '', w.base))
  // A PNG was picked, yet the stored picture is served as a JPEG.
  assert.equal(picture.headers.get('content-type'), 'image/jpeg')
})

test('sign-out: the sign-in page is the only page and no later call carries the token', async () => {
  await openSignedIn(PROFILE)
  // A failed sign-out says so and the agent stays signed in.
  await w.page.route('**/api/user/logout', (r) => r.fulfill({ json: { status: 400, msg: '退出失败，请重试' } }), { times: 1 })
  await top().locator('.profile-logout').click()
  await confirmDialog('确认退出登录?')
  await toastShows('退出失败，请重试')
  assert.equal(await stackPaths(w.page).then((p) => p.at(-1)), PROFILE)
  // After a refused sign-out the token must still be stored.
  assert.notEqual(await w.page.evaluate(() => localStorage.getItem('cache:LOGIN_STATUS_TOKEN')), null)

  await top().locator('.profile-logout').click()
  await confirmDialog('确认退出登录?')
  await waitTop(w.page, 'pages/users/login/index')
  // The whole stack is compared: the home tab below the profile has to go as well.
  assert.deepEqual(await stackPaths(w.page), ['pages/users/login/index'])
  assert.equal(await w.page.evaluate(() => localStorage.getItem('cache:LOGIN_STATUS_TOKEN')), null)
  // The last entry is taken because the refused attempt can be in the list too.
  const logoutAt = w.calls.map(apiPath).lastIndexOf('user/logout')
  assert.ok(logoutAt >= 0)

  // The code button's key request goes out without a sign-in.
  await top().locator('.login-switch').click()
  await top().locator('.sms-code').click()
  await toastShows('请填写手机号码')
  const later = w.calls.slice(logoutAt + 1)
  // One request exactly: the key is fetched, and the missing phone number stops the code from
  // being sent.
  assert.deepEqual(later.map(apiPath), ['user/verify_key'])
  for (const c of later) assert.equal((await c.allHeaders())['authori-zation'], undefined)

  // Without a sign-in the profile opens the sign-in flow and asks for no record: the sign-in page
  // already open shows again, never a second one above it.
  w.calls.length = 0
  await w.page.evaluate((url) => window.__tarnvale?.navigateTo(url), '/' + PROFILE)
  // `join()` puts a comma between pages, so the equality holds only when the sign-in page is alone
  // on the stack.
  await w.page.waitForFunction(() => (window.__tarnvale?.pages() ?? []).join() === 'pages/users/login/index')
  assert.deepEqual(w.calls.map(apiPath), [])
})

test('mini-program sign-in: the popup signs in by SMS code and lands on the home tab', async () => {
  await w.page.goto(w.base + '/#/pages/users/wechat_login/index')
  // Storage belongs to the origin, so a page of the app has to be open before it can be cleared;
  // the reload then starts the app signed out.
  await w.page.evaluate(() => localStorage.clear())
  await w.page.reload()
  await waitTop(w.page, 'pages/users/wechat_login/index')
  // The page is on the stack before its code has arrived: wait for its text, do not read it at once.
  await top().getByText('小程序仅供本公司代理商使用').waitFor()
  await top().locator('.wechat-login-button', { hasText: '手机号验证码登陆' }).click()
  const popup = w.page.locator('.mobile-login')
  await popup.waitFor()
  await popup.locator('input[name="phone"]').fill(DEMO.phone)
  await popup.locator('.sms-code').click()
  await toastShows('发送成功')
  await popup.locator('input[name="captcha"]').fill(DEMO.smsCode)
  await w.page.waitForTimeout(300)
  await shot(w.page, 'account-wechat-login-popup')
  await popup.locator('.mobile-login-submit').click()
  await waitTop(w.page, 'pages/index/receipt')
  // The sign-in page must not stay below the home tab.
  assert.deepEqual(await stackPaths(w.page), ['pages/index/receipt'])
})

test('privacy text and web view: text through the renderer, only https addresses in a sandbox', async () => {
  await w.page.goto(w.base + '/#/pages/users/privacy/index')
  await w.page.reload()
  await waitTop(w.page, 'pages/users/privacy/index')
  const privacy = await top().locator('.rich-text').innerText()
  assert.ok(privacy.startsWith('Tarnvale 非常重视您的隐私') && privacy.includes('您点击登录或注册'))
  await shot(w.page, 'account-privacy')

  // Every address is encoded, so its own punctuation stays inside the `url` parameter. Each one
  // must bring up the notice and no frame.
  for (const bad of ['javascript:alert(1)', 'http://example.com/', '']) {
    await w.page.evaluate((u) => window.__tarnvale?.navigateTo('/pages/annex/web_view/index?url=' + encodeURIComponent(u)), bad)
    await top().locator('.web-view-notice').waitFor()
    assert.equal(await top().locator('iframe').count(), 0, bad)
  }
  await w.page.evaluate(() => window.__tarnvale?.navigateTo('/pages/annex/web_view/index?url=' + encodeURIComponent('https://sign.example.com/c')))
  const frame = top().locator('iframe.web-view-frame')
  // Being in the document is enough here; the test must not depend on the outside page loading.
  await frame.waitFor({ state: 'attached' })
  assert.equal(await frame.getAttribute('src'), 'https://sign.example.com/c')
  // A missing attribute becomes an empty text and fails the match.
  assert.match((await frame.getAttribute('sandbox')) ?? '', /allow-scripts/)
})

test('phone change: the profile link opens the form, and the new number shows on the profile', async () => {
  await openSignedIn(PROFILE)
  await waitValue('input[name="phone"]', DEMO.phone)
  await top().locator('.profile-link', { hasText: '点击更换手机号码' }).click()
  await waitTop(w.page, 'pages/users/user_phone/index')
  await top().locator('input[name="phone"]').fill('13100000009')
  await top().locator('.sms-code').click()
  await toastShows('发送成功')
  await top().locator('input[name="captcha"]').fill(DEMO.smsCode)
  await top().locator('.acct-submit', { hasText: '确认绑定' }).click()
  await toastShows('更换成功')
  const bind = w.calls.find((c) => apiPath(c) === 'user/bind_phone')
  assert.deepEqual(bind?.postDataJSON(), { phone: '13100000009', captcha: DEMO.smsCode, type: 1 })
  await waitTop(w.page, PROFILE)
  // The profile was open below the form with the old number, so it has to refresh when it returns
  // to the top.
  await waitValue('input[name="phone"]', '13100000009')
  // Puts the server's record back, because the password test expects `DEMO.phone` in its form.
  demo().phone = DEMO.phone
})

test('password change: mismatched passwords are refused, matching ones end the sign-in, the new one signs in', async () => {
  await openSignedIn('pages/users/user_pwd_edit/index')
  await top().locator('.acct-line', { hasText: '当前手机号：' + DEMO.phone }).waitFor()
  await shot(w.page, 'account-password')
  await top().locator('input[name="password"]').fill('newpass1')
  await top().locator('input[name="qr_password"]').fill('newpass2')
  await top().locator('input[name="captcha"]').fill(DEMO.smsCode)
  await top().locator('.acct-submit').click()
  await toastShows('两次输入的密码不一致')
  // The mismatch is caught in the page, before any request to change the password.
  assert.equal(w.calls.filter((c) => apiPath(c) === 'user/change_password').length, 0)

  await top().locator('.sms-code').click()
  await toastShows('发送成功')
  // Only the repeated password is typed again; the first password and the code are still in the
  // form.
  await top().locator('input[name="qr_password"]').fill('newpass1')
  await top().locator('.acct-submit').click()
  await toastShows('修改成功')
  await waitTop(w.page, 'pages/users/login/index')
  assert.deepEqual(await stackPaths(w.page), ['pages/users/login/index'])
  assert.equal(await w.page.evaluate(() => localStorage.getItem('cache:LOGIN_STATUS_TOKEN')), null)

  await top().locator('input[name="account"]').fill(DEMO.account)
  // The old password is tried first, to show that the change replaced it and did not just add a
  // second one.
  await top().locator('input[name="password"]').fill(DEMO.password)
  await top().locator('.login-submit').click()
  await toastShows('账号或密码错误')
  await top().locator('input[name="password"]').fill('newpass1')
  await w.page.waitForTimeout(1600)
  await top().locator('.login-submit').click()
  await waitTop(w.page, 'pages/index/receipt')
})
