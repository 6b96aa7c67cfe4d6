/*
 * Walks two journeys through the app in a browser page: claiming a coupon until it is listed, and
 * sending a settling-in application until it is refused and opened again. Both tests share one
 * world, started and signed in once, so the calls recorded in w.calls add up across them. Each
 * step is judged by the text in the page's section, by requests recorded or awaited, or by both.
 * Steps lean on the state left by those before them, so their order within a test matters.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { apiPath, openMyMenu, quietShot, saveSignIn, scrollToBottom, startWorld, toastShows, waitTop, type World } from './harness'
import { gradient } from '../server/png'

let w: World
before(async () => {
  w = await startWorld()
  await saveSignIn(w)
})
after(async () => {
  await w.close()
})

const CLAIM = 'pages/users/user_get_coupon/index'
const MINE = 'pages/users/user_coupon/index'
const SETTLED = 'pages/annex/settled/index'
/**
 * Matches the path and visibility together, so a covered section of the same page is not picked
 * up. The locator is evaluated anew at each use and may be kept across redraws.
 */
const on = (path: string) => w.page.locator(`section[data-page="${path}"]:visible`)

test('claim a coupon: 已领取 at once, a second page at the bottom, and it is listed on my coupons', async () => {
  await openMyMenu(w, '领取优惠券', CLAIM)
  const page = on(CLAIM)
  const cards = page.locator('.coupon')
  // The index counts from zero, so this waits for a twentieth card. The tab texts and counts read
  // below do not wait by themselves.
  await cards.nth(19).waitFor()
  assert.deepEqual(await page.locator('.get-coupon-tab').allInnerTexts(), ['全部', '通用券', '品类券', '商品券'])
  const first = page.locator('.coupon[data-id="1"]')
  assert.equal(await first.locator('.coupon-min').innerText(), '无门槛券')
  assert.equal(await page.locator('.coupon[data-id="2"] .coupon-min').innerText(), '满70.00元可用')
  assert.equal(await page.locator('.coupon[data-id="5"] .coupon-button').innerText(), '已领完')
  assert.equal(await page.locator('.coupon[data-id="3"] .coupon-svip').count(), 1)
  assert.equal(await page.locator('.coupon[data-id="4"] .coupon-validity').innerText(), '2026.12.01-2027.06.30')
  assert.equal(await page.locator('.coupon[data-id="8"] .coupon-validity').innerText(), '2027.06.30')
  assert.equal(await first.locator('.coupon-validity').innerText(), '领取后15天内可用')
  await quietShot(w.page, 'coupons-claim')

  // The wait for the toast starts before the click and is awaited after it, so a short-lived toast
  // cannot come and go unseen.
  const done = toastShows(w.page, '领取成功')
  await first.locator('.coupon-button').click()
  await done
  await first.locator('.coupon-button', { hasText: '已领取' }).waitFor()
  assert.ok(await first.locator('.coupon-button').isDisabled())
  // w.calls is not reset between steps, so exactly one means a single claim was sent in the whole
  // run so far.
  assert.equal(w.calls.filter((c) => apiPath(c) === 'coupons/receive').length, 1)

  // Set up before the scroll, because waitForRequest sees only requests made after it is called.
  // The page=2 condition keeps a repeated first page from satisfying it.
  const p2 = w.page.waitForRequest((r) => apiPath(r) === 'coupons/list' && new URL(r.url()).searchParams.get('page') === '2')
  await scrollToBottom(w.page)
  await p2
  // Index 23 needs 24 cards: the 20 waited for above and four more from the second page.
  await cards.nth(23).waitFor()
  await page.locator('.list-footer', { hasText: '我也是有底线的' }).waitFor()

  await page.locator('.get-coupon-tab', { hasText: '品类券' }).click()
  await page.locator('.coupon[data-id="1"]').waitFor()
  assert.equal(await cards.count(), 8)

  await openMyMenu(w, '我的优惠券', MINE)
  const mine = on(MINE)
  await mine.locator('.coupon').nth(1).waitFor()
  // The new claim first, then the one held before.
  const titles = await mine.locator('.coupon-title').allInnerTexts()
  // Runs of whitespace, line breaks included, become one space, so the layout inside a title does
  // not matter while the order of the two coupons still does.
  assert.deepEqual(
    titles.map((t) => t.replace(/\s+/g, ' ').trim()),
    ['品类券 收银设备10元券', '品类券 生活好物5元券']
  )
  await quietShot(w.page, 'coupons-mine')
  await mine.locator('.my-coupon-tab', { hasText: '已使用' }).click()
  await mine.locator('.coupon-button', { hasText: '已使用' }).waitFor()
  await mine.locator('.my-coupon-tab', { hasText: '已过期' }).click()
  await mine.locator('.coupon-button', { hasText: '已过期' }).waitFor()
})

/**
 * Picks one generated PNG through the file chooser and returns once the section has more local
 * pictures than it had tiles at the start. With one picture there already, it waits for two, so
 * calls must follow one another, not overlap.
 */
async function addPicture(name: string, colour: [number, number, number]) {
  const page = on(SETTLED)
  const before = await page.locator('.tile img').count()
  // Not awaited here: the chooser opens only on the click below, so waiting at this point would
  // never end.
  const chooser = w.page.waitForEvent('filechooser')
  await page.locator('.tile-upload').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: gradient(200, 140, colour, [255, 255, 255]) })
  // The predicate runs inside the browser and cannot see this function's variables, so the
  // selector and the count are handed over as its argument.
  await w.page.waitForFunction(
    ([sel, n]) => document.querySelectorAll(sel).length > n,
    [`section[data-page="${SETTLED}"] .tile img[src^="blob:"]`, before] as const
  )
}

test('settling-in: a code and two pictures, consent asked on submit, sent, refused by review, 重新申请', async () => {
  await openMyMenu(w, '代理商申请', SETTLED)
  const page = on(SETTLED)
  await page.locator('input[name="agent_name"]').waitFor()
  assert.equal(await page.locator('input[name="agent_name"]').getAttribute('maxlength'), '30')
  assert.equal(await page.locator('input[name="name"]').getAttribute('maxlength'), null)
  await page.locator('input[name="agent_name"]').fill('星河网络科技代理')
  await page.locator('input[name="name"]').fill('王五')
  await page.locator('input[name="phone"]').fill('13912345678')
  const sent = toastShows(w.page, '发送成功')
  await page.locator('.sms-code').click()
  await sent
  await page.locator('.sms-code', { hasText: /剩余 \d+s/ }).waitFor()
  assert.ok(await page.locator('.sms-code').isDisabled())
  await page.locator('input[name="code"]').fill('246810')
  await addPicture('licence.png', [30, 140, 220])
  await addPicture('permit.png', [220, 120, 40])
  // The pictures are the owner's alone: shown from local copies, not the stand-in's address.
  const src = await page.locator('.tile img').first().getAttribute('src')
  assert.match(src ?? '', /^blob:/)

  await page.locator('.settled-protocol').click()
  await w.page.locator('.settled-popup-title', { hasText: '代理商入驻协议' }).waitFor()
  await quietShot(w.page, 'settled-agreement')
  await w.page.locator('.settled-popup-close').click()
  await w.page.locator('.settled-popup-title').waitFor({ state: 'hidden' })

  // Without consent: a clear refusal, nothing sent, nothing of the form lost.
  const refused = toastShows(w.page, '请先阅读并同意《代理商协议》')
  await page.locator('.settled-submit').click()
  await refused
  // Read after the refusal toast, so the submit has been handled by then. The text, code and
  // picture checks that follow prove the form kept its contents.
  assert.equal(w.calls.filter((c) => apiPath(c) === 'settled/apply').length, 0)
  assert.equal(await page.locator('input[name="agent_name"]').inputValue(), '星河网络科技代理')
  assert.equal(await page.locator('input[name="code"]').inputValue(), '246810')
  assert.equal(await page.locator('.tile img').count(), 2)
  await quietShot(w.page, 'settled-form')

  await page.locator('.settled-check').check()
  assert.ok(await page.locator('.settled-submit.on').isVisible())
  const apply = w.page.waitForRequest((r) => apiPath(r) === 'settled/apply')
  await page.locator('.settled-submit').click()
  // Looks at the body the page sent, not at what the server stored: two pictures in, two entries
  // in images.
  const body = (await apply).postDataJSON() as { images: string[]; agent_name: string }
  assert.equal(body.images.length, 2)
  assert.equal(body.agent_name, '星河网络科技代理')
  await page.locator('.result-text', { hasText: '恭喜，您的资料提交成功！' }).waitFor()
  await quietShot(w.page, 'settled-sent')

  // Sent from the test process, not from the page. The reopened page shows this very reason, so
  // uid has to be that of the signed-in agent.
  const review = await fetch(w.base + '/__standin/settled/review', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid: 1000, status: 2, reason: '营业执照不清晰，请重新上传' })
  })
  // The status checked is the one in the JSON body, which is separate from the HTTP status.
  assert.equal(((await review.json()) as { status: number }).status, 200)
  await openMyMenu(w, '代理商申请', SETTLED)
  const again = on(SETTLED)
  await again.locator('.result-text', { hasText: '您的申请未通过！' }).waitFor()
  assert.equal(await again.locator('.result-reason').innerText(), '营业执照不清晰，请重新上传')
  await quietShot(w.page, 'settled-refused')
  await again.locator('.result-again').click()
  await again.locator('input[name="agent_name"]').waitFor()
  // count does not wait; the wait for the agent_name field above is what ensures the form is back.
  assert.equal(await again.locator('.tile-upload').count(), 1)
})
