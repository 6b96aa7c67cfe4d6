/*
 * Drives the message centre, the chat and the message form in a real browser while listening to
 * the page's web sockets. Sockets and frames are kept in two lists that grow over the whole run
 * and are not cleared. A test therefore notes a count before an action and compares after it, or
 * relies on being the first to do something, so the order of the tests matters. Server-side
 * events, such as a dropped connection, are set off by requests made from here.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { WebSocket as PageSocket } from 'playwright-core'
import { apiPath, pullDown, saveSignIn, shot, stackPaths, startWorld, toastShows, waitTop, type World } from './harness'
import { png } from '../server/png'

const MY = 'pages/user/index'
const CENTRE = 'pages/users/message_center/index'
const NOTICE = 'pages/users/message_center/messageDetail'
const CHAT = 'pages/customer_list/chat'
const STAFF = 'pages/customer_list/index'
const FEEDBACK = 'pages/columnGoods/HotNewGoods/feedback'

let w: World
const sockets: PageSocket[] = []
/**
 * "out" is what the page sent, "in" what it received. Bodies are parsed as JSON, so a frame in
 * another format would throw in the listener.
 */
const frames: Array<{ dir: 'in' | 'out'; body: Record<string, unknown> }> = []

before(async () => {
  w = await startWorld()
  await saveSignIn(w)
  // Attached to the browser page, so it outlasts reloads of the app. It must stand before the
  // first chat opens, or the first sign-in frame would be missed.
  w.page.on('websocket', (ws) => {
    sockets.push(ws)
    ws.on('framesent', (f) => frames.push({ dir: 'out', body: JSON.parse(String(f.payload)) }))
    ws.on('framereceived', (f) => frames.push({ dir: 'in', body: JSON.parse(String(f.payload)) }))
  })
  // The service answers at once, so a round trip is quick to watch.
  await fetch(w.base + '/__standin/chat/delay', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ms: 150 }) })
})
after(async () => {
  await w.close()
})

const section = (path: string) => w.page.locator(`section[data-page="${path}"]`)
const centre = () => section(CENTRE)
const chat = () => section(CHAT)
const mine = () => chat().locator('.msg.right')
const theirs = () => chat().locator('.msg.left')
/**
 * Filters anew at each call, which lets the polling loops below see frames that arrive while they
 * wait.
 */
const received = (type: string) => frames.filter((f) => f.dir === 'in' && f.body.type === type)

/**
 * The reload starts the app afresh with the my tab at the bottom of the stack; changing the part
 * after the # alone loads no new document.
 */
async function openMy() {
  await w.page.goto(w.base + '/#/' + MY)
  await w.page.reload()
  await waitTop(w.page, MY)
}

async function settledShot(name: string) {
  // A toast would cover part of the picture. With none visible the wait ends at once; one that
  // outlasts the timeout is ignored and the picture is taken anyway.
  await w.page.locator('.van-toast:visible').first().waitFor({ state: 'hidden' }).catch(() => undefined)
  await w.page.waitForTimeout(400)
  await shot(w.page, name)
}

/** Waits for a message on the left beyond the first `count`. */
async function answerShows(count: number) {
  // nth counts from zero: with 12 answers there before, nth(12) is the thirteenth.
  await theirs().nth(count).waitFor()
}

test('message centre: notices with dots and "--", a notice as plain text, then the conversations with previews and badges', async () => {
  await openMy()
  await section(MY).locator('.my-message').click()
  await waitTop(w.page, CENTRE)
  await centre().locator('.mc-notice').nth(9).waitFor()
  assert.deepEqual(await centre().locator('.mc-tab').allInnerTexts(), ['系统通知', '客服消息'])
  assert.equal(await centre().locator('.mc-dot').count(), 3)
  assert.ok((await centre().locator('.mc-notice .mc-name').allInnerTexts()).includes('--'))
  // The list shows the markup; the notice page the same words as text.
  const maintenance = centre().locator('.mc-notice', { hasText: '系统维护' })
  assert.equal(await maintenance.locator('.mc-preview b').innerText(), '23:00')
  await settledShot('chat-centre-notices')

  await centre().locator('.mc-notice').first().click()
  await waitTop(w.page, NOTICE)
  const notice = section(NOTICE)
  await notice.locator('.notice-content').waitFor()
  assert.match(await notice.locator('.notice-time').innerText(), /^通知于\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await settledShot('chat-notice')
  await w.page.goBack()
  await waitTop(w.page, CENTRE)
  // Reading one notice takes the dots from 3 to 2. This is polled, as the mark may vanish a moment
  // after the return. The path is spelled out because the function runs in the page, where this
  // file's constants do not exist.
  await w.page.waitForFunction(() => document.querySelectorAll('section[data-page="pages/users/message_center/index"] .mc-dot').length === 2)

  await maintenance.click()
  await waitTop(w.page, NOTICE)
  await section(NOTICE).locator('.notice-content', { hasText: '系统将于今晚23:00进行维护' }).waitFor()
  assert.equal(await section(NOTICE).locator('.notice-content b').count(), 0)
})

test('a late notices answer never shows under the conversations tab', async () => {
  await openMy()
  await section(MY).locator('.my-message').click()
  await waitTop(w.page, CENTRE)
  await centre().locator('.mc-notice').first().waitFor()
  // Notices answer slowly: the shopper switches tabs while the pull-down's notices are still out.
  await w.page.route('**/api/chat/notices*', async (r) => {
    // Holds the request back for 800 ms. The catch covers one the page has given up by then, which
    // can no longer be continued.
    await new Promise((res) => setTimeout(res, 800))
    await r.continue().catch(() => undefined)
  })
  // Registered before the pull and awaited before the switch of tabs, so the request is known to
  // be out when the shopper leaves the notices.
  const out = w.page.waitForRequest((r) => apiPath(r) === 'chat/notices')
  await pullDown(w.page, `section[data-page="${CENTRE}"]`)
  await out
  await centre().locator('.mc-tab', { hasText: '客服消息' }).click()
  await centre().locator('.mc-chat').first().waitFor()
  // 1100 ms outlasts the 800 ms delay, so the late answer has had its chance to land before the
  // rows are counted.
  await w.page.waitForTimeout(1100)
  assert.equal(await centre().locator('.mc-notice').count(), 0)
  assert.equal(await centre().locator('.mc-chat').count(), 3)
  await w.page.unroute('**/api/chat/notices*')
})

test('markup from the back end is drawn through the sanitiser: its text and emoji show, nothing in it runs', async () => {
  await w.page.route('**/api/chat/conversations*', async (r) => {
    const res = await r.fetch()
    const env = (await res.json()) as { data: Array<{ message: string; message_type: number }> }
    // Three ways to run a script, each with its own number in __hit, so a failure tells which one
    // ran: 2 for the image's error handler, 3 for the script tag, 4 for the link.
    Object.assign(env.data[0], { message_type: 1, message: '<img src=x onerror="window.__hit=2"><script>window.__hit=3</script><a href="javascript:window.__hit=4">看</a>好' })
    await r.fulfill({ response: res, json: env })
  })
  await openMy()
  await section(MY).locator('.my-message').click()
  await waitTop(w.page, CENTRE)
  await centre().locator('.mc-tab', { hasText: '客服消息' }).click()
  const preview = centre().locator('.mc-chat').first().locator('.mc-preview')
  await preview.filter({ hasText: '看好' }).waitFor()
  // The link would run only when followed, so __hit alone cannot clear it; the drawn markup is
  // searched as well.
  assert.doesNotMatch(await preview.innerHTML(), /onerror|<script|javascript:/)
  // A broken image reports its error a moment after it is drawn; the pause gives a surviving
  // handler time to run.
  await w.page.waitForTimeout(200)
  assert.equal(await w.page.evaluate(() => (window as unknown as { __hit?: number }).__hit), undefined)
  await w.page.unroute('**/api/chat/conversations*')
})

test('a conversation: history, a text with a script in it, the service answers over the socket, then no badge', async () => {
  await openMy()
  await section(MY).locator('.my-message').click()
  await waitTop(w.page, CENTRE)
  await centre().locator('.mc-tab', { hasText: '客服消息' }).click()
  const rows = centre().locator('.mc-chat')
  await rows.nth(2).waitFor()
  assert.deepEqual(await rows.locator('.mc-name').allInnerTexts(), ['Tarnvale客服', '物料专员', '售后小林'])
  assert.deepEqual(await rows.locator('.mc-badge').allInnerTexts(), ['2', '1'])
  assert.deepEqual(await rows.nth(1).locator('.mc-preview').innerText(), '[图片]')
  assert.deepEqual(await rows.nth(2).locator('.mc-preview').innerText(), '[语音]')
  await settledShot('chat-centre-conversations')

  await rows.first().click()
  await waitTop(w.page, CHAT)
  await chat().locator('.chat-record').nth(19).waitFor()
  await w.page.waitForFunction(() => document.querySelector('.chat-area')!.scrollTop > 0)
  // Holds because no test above opens a chat, although the message centre has been opened several
  // times.
  assert.equal(sockets.length, 1, 'only the chat page opens the socket')
  assert.equal(new URL(sockets[0].url()).search, '', 'no token in the address')
  // Polls for up to 5 s (50 × 100 ms). Running out is no failure in itself; the checks that follow
  // decide.
  for (let i = 0; i < 50 && !received('ready').length; i++) await w.page.waitForTimeout(100)
  // The token travels in the first frame the page sends. The order of the keys counts here, as two
  // arrays are compared.
  assert.deepEqual(Object.keys(frames.find((f) => f.dir === 'out')!.body), ['type', 'token'])
  assert.equal(frames.find((f) => f.dir === 'out')!.body.type, 'login')
  // Every kind of record has its look: own ones on the right.
  assert.ok((await mine().count()) > 0 && (await theirs().count()) > 0)
  await settledShot('chat-history')

  // Older records come in above when the top is reached, until there are none.
  await chat().locator('.chat-area').evaluate((el) => (el.scrollTop = 0))
  // The thirty-fourth record lies beyond the twenty waited for at the start, so reaching the top
  // has to bring in more.
  await chat().locator('.chat-record').nth(33).waitFor()
  await chat().locator('.list-footer', { hasText: '没有更多了' }).waitFor()
  assert.equal(await chat().locator('.chat-record').first().getAttribute('id'), 'msg-1')
  assert.ok((await chat().locator('.msg.product').count()) >= 2)
  assert.ok((await chat().locator('.msg.order').count()) >= 2)
  assert.equal(await chat().locator('.msg.avatar').count(), 1, 'a voice message shows only the avatar')

  // Counted after the older records are in; otherwise those would be taken for the service's
  // answer.
  const before = await theirs().count()
  const input = chat().locator('.chat-text')
  await input.fill('<img src=x onerror="window.__hit=1">你好')
  await chat().locator('[aria-label="表情"]').click()
  await chat().locator('.emoji-key[data-emoji="em-02"]').click()
  assert.equal(await input.inputValue(), '<img src=x onerror="window.__hit=1">你好[em-02]')
  await settledShot('chat-emoji')
  await input.press('Enter')
  await input.press('Enter')
  // Stands for whichever own message is last when it is used, so the wait for 你好 below holds until
  // the new one is drawn.
  const own = mine().last()
  await own.locator('.msg-text', { hasText: '你好' }).waitFor()
  // The tag shows as typed. [em-02] is gone from the text because it has become a picture, which
  // innerText leaves out.
  assert.equal(await own.locator('.msg-text').innerText(), '<img src=x onerror="window.__hit=1">你好')
  assert.equal(await own.locator('img.emoji').count(), 1)
  assert.equal(await input.inputValue(), '')
  await answerShows(before)
  assert.equal(await theirs().last().innerText(), '您好，已收到您的消息，客服稍后为您详细解答。')
  assert.equal(await w.page.evaluate(() => (window as unknown as { __hit?: number }).__hit), undefined)
  const sends = frames.filter((f) => f.dir === 'out' && f.body.type === 'send')
  // Counts over the whole run, which works because no earlier test sends a message.
  assert.equal(sends.length, 1, 'two Enter presses send once')
  assert.ok(received('message').some((f) => (f.body.data as { uid: number }).uid === 9001), 'the answer came over the socket')
  await chat().locator('[aria-label="表情"]').click()
  await settledShot('chat-round-trip')

  await w.page.goBack()
  await waitTop(w.page, CENTRE)
  const first = centre().locator('.mc-chat').first()
  await first.locator('.mc-preview', { hasText: '客服稍后为您详细解答' }).waitFor()
  assert.equal(await first.locator('.mc-badge').count(), 0)
})

test('a picture goes up, shrunk, and shows on the right; a dropped socket comes back and the next message arrives', async () => {
  await w.page.evaluate(() => window.__tarnvale?.navigateTo('/pages/customer_list/chat?to_uid=9002'))
  await waitTop(w.page, CHAT)
  const page = w.page.locator(`section[data-page="${CHAT}"]:visible`)
  await page.locator('.chat-record').first().waitFor()
  const left = () => page.locator('.msg.left')
  const right = () => page.locator('.msg.right')
  await w.page.waitForTimeout(300)

  const picture = png(600, 400, (x, y) => [x % 255, y % 255, 120, 255])
  const chooser = w.page.waitForEvent('filechooser')
  await page.locator('[aria-label="图片"]').click()
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: picture })
  const pic = right().last().locator('img.msg-picture')
  await pic.waitFor()
  // A PNG was chosen and a .jpg is shown: the picture was converted on its way, and its name is
  // sixteen hex digits instead of shot.png.
  assert.match((await pic.getAttribute('src')) ?? '', /\/uploads\/[0-9a-f]{16}\.jpg$/)
  const upload = w.calls.filter((c) => apiPath(c) === 'upload/image')
  assert.equal(upload.length, 1)
  await left().last().locator('.msg-text', { hasText: '售后小林已收到' }).waitFor()
  await settledShot('chat-picture')
  // A tap shows it full screen; the preview's code comes with the first tap.
  await pic.click()
  const preview = w.page.locator('.picture-preview')
  await preview.locator('img').first().waitFor()
  await settledShot('chat-picture-preview')
  await preview.locator('.van-image-preview__close-icon').click()
  await preview.waitFor({ state: 'hidden' })

  // The network drops: the client dials again and signs in once more.
  const n = sockets.length
  const readies = received('ready').length
  await fetch(w.base + '/__standin/chat/drop', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid: 1000 }) })
  for (let i = 0; i < 50 && received('ready').length === readies; i++) await w.page.waitForTimeout(100)
  assert.ok(sockets.length > n, 'a new socket was dialled')
  assert.equal(received('ready').length, readies + 1)
  const count = await left().count()
  await page.locator('.chat-text').fill('重连之后')
  await page.locator('[aria-label="发送"]').click()
  await right().last().locator('.msg-text', { hasText: '重连之后' }).waitFor()
  await left().nth(count).waitFor()
})

test('the shopper came from a product and an order: the cards go to the service with "发送客服"', async () => {
  const shop = w.ctx.shared.get('shop') as { orders: Array<{ uid: number; order_id: string; ordertype: number }> }
  const order = shop.orders.find((o) => o.uid === 1000 && o.ordertype === 2)!.order_id
  await w.page.evaluate((id) => window.__tarnvale?.navigateTo(`/pages/customer_list/chat?to_uid=9003&productId=102&orderId=${id}`), order)
  await waitTop(w.page, CHAT)
  // The chat opened by the test before can still lie in the stack under this one, with the same
  // path; :visible tells the two sections apart.
  const page = w.page.locator(`section[data-page="${CHAT}"]:visible`)
  const cards = page.locator('.come-with')
  await cards.nth(1).waitFor()
  assert.match(await cards.first().innerText(), /乐刷电签POS机[\s\S]*￥\d+\.\d{2}/)
  assert.match(await cards.nth(1).innerText(), new RegExp(`^1件商品\\s+订单号：${order}\\s+\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}\\s+拉卡拉电签POS机\\s+￥99\\.00￥99\\.00`))
  await page.locator('.chat-record').first().waitFor()
  await w.page.waitForTimeout(300)
  await settledShot('chat-cards')

  const left = await page.locator('.msg.left').count()
  // Two taps before the first has come back.
  await cards.first().locator('.cw-send').evaluate((b: HTMLElement) => (b.click(), b.click()))
  const product = page.locator('.msg.right.product').last()
  await product.locator('.msg-name', { hasText: '乐刷电签POS机' }).waitFor()
  await page.locator('.msg.left').nth(left).waitFor()
  await cards.nth(1).locator('.cw-send').click()
  await page.locator('.msg.right.order .msg-order-id', { hasText: `订单ID: ${order}` }).waitFor()
  // Both clicks were made inside one script, with no wait between them. The product card goes out
  // with msn_type 5 and no earlier test sends one, so the whole run can be counted.
  assert.equal(frames.filter((f) => f.dir === 'out' && f.body.msn_type === 5).length, 1, 'a double tap sends the card once')
  await settledShot('chat-cards-sent')

  await product.click()
  await waitTop(w.page, 'pages/goods_details/index')
  await w.page.goBack()
  await waitTop(w.page, CHAT)
})

test('the my tab row "我的客服": the staff list opens a chat; a message to the shop is checked and sent', async () => {
  await openMy()
  await section(MY).locator('.my-entry', { hasText: '我的客服' }).click()
  await waitTop(w.page, FEEDBACK)
  const form = section(FEEDBACK)
  await form.locator('.fb-submit').click()
  await toastShows(w.page, '请填写留言内容')
  await form.locator('.fb-content').fill('希望增加夜间客服')
  await form.locator('.fb-phone input').fill('1391234')
  await form.locator('.fb-submit').click()
  await toastShows(w.page, '请输入正确的手机号码')
  assert.equal(await form.locator('.fb-content').inputValue(), '希望增加夜间客服')
  await form.locator('.fb-phone input').fill('13912345678')
  await settledShot('chat-feedback')

  await form.locator('.fb-service').click()
  await waitTop(w.page, STAFF)
  const staff = section(STAFF).locator('.staff-row')
  await staff.nth(2).waitFor()
  assert.deepEqual(await staff.locator('.staff-name').allInnerTexts(), ['Tarnvale客服在线', '售后小林在线', '物料专员在线'])
  await settledShot('chat-staff')
  await staff.nth(2).click()
  await waitTop(w.page, CHAT)
  // Pages are stacked in the order they were opened, so two steps back lead from the chat, over
  // the staff list, to the form.
  assert.deepEqual(await stackPaths(w.page), [MY, FEEDBACK, STAFF, CHAT])
  await w.page.goBack()
  await w.page.goBack()
  await waitTop(w.page, FEEDBACK)
  // Nothing is filled in again: the form kept its text and number while other pages lay on top of
  // it, and the server's entry below confirms both.
  await form.locator('.fb-submit').click()
  await toastShows(w.page, '提交成功')
  await waitTop(w.page, MY)
  const world = w.ctx.shared.get('chat') as { feedback: Array<{ uid: number; content: string; phone: string }> }
  // The newest entry is the one just sent. Three fields are picked out, so others the entry may
  // hold do not matter.
  const { uid, content, phone } = world.feedback.at(-1)!
  assert.deepEqual({ uid, content, phone }, { uid: 1000, content: '希望增加夜间客服', phone: '13912345678' })
})

test('a socket whose sign-in is refused after a restart opens the sign-in, and signing in comes back to the chat', async () => {
  const { token } = await saveSignIn(w)
  await w.page.goto(w.base + '/#/' + CHAT + '?to_uid=9002')
  await w.page.reload()
  await waitTop(w.page, CHAT)
  const page = w.page.locator(`section[data-page="${CHAT}"]:visible`)
  await page.locator('.chat-record').first().waitFor()
  const readies = received('ready').length
  for (let i = 0; i < 50 && received('ready').length === readies; i++) await w.page.waitForTimeout(100)
  // A restart forgets every sign-in and drops every connection.
  const refusals = received('refused').length
  // The token has to end before the connection drops. The other way round, the client could dial
  // again and sign in with a token that still works.
  w.ctx.endToken(token)
  await fetch(w.base + '/__standin/chat/drop', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid: 1000 }) })
  const LOGIN = 'pages/users/login/index'
  await waitTop(w.page, LOGIN, 15000)
  // Exactly one refusal: the client goes to the sign-in page instead of trying the ended token
  // again.
  assert.equal(received('refused').length, refusals + 1)
  const form = section(LOGIN)
  await form.locator('input[name="account"]').fill('13800138000')
  await form.locator('input[name="password"]').fill('tarnvale123')
  await form.locator('.login-submit').click()
  await waitTop(w.page, CHAT)
  const again = w.page.locator(`section[data-page="${CHAT}"]:visible`)
  await again.locator('.chat-record').first().waitFor()
  await again.locator('.chat-text').fill('重新登录之后')
  await again.locator('[aria-label="发送"]').click()
  await again.locator('.msg.right').last().locator('.msg-text', { hasText: '重新登录之后' }).waitFor()
  assert.equal(await w.page.locator('.van-toast', { hasText: '连接中，请稍后再试' }).count(), 0)
})
