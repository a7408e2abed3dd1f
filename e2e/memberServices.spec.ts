/*
 * Drives three member pages from the form to the mall and back: what is typed or picked, the
 * request that leaves the browser, and what the page shows afterwards. Requests are caught by a
 * listener or by a wait started before the click, and their bodies are parsed so that the fields
 * can be compared exactly. The feedback test carries the uploaded path from the request over to
 * the history check. The report test gathers the loaded scripts from the first page on and looks
 * through them twice, before and after the chart is shown.
 */
import { type Page } from '@playwright/test'
import { signedInTest as test, expect, goHash, toast, turnColumn } from './helpers'

// The member services against the demo mall, as the shop customer 13800000001: the deposit
// return of order 5001 (crate lines 50011-50013, 4, 2 and 3 to return), feedback with an
// uploaded screenshot, and the purchase report for a range picked by hand.

/** A 2×2 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGMQWR8MRAwQCgAdegRZtFXKbgAAAABJRU5ErkJggg==', 'base64')

test('a deposit return sends exactly the typed crates; a wrong amount sends nothing', async ({ page }) => {
  // A listener gathers the return requests for the whole test, because the refused amounts have to
  // be shown to send nothing, which a wait for one request cannot do.
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/wapData/returnDepositBasket')) sent.push(r.postData() ?? '')
  })
  await page.goto('/wap/#/deposit')
  const order = page.locator('[data-test=deposit-order][data-order="5001"]')
  const amounts = order.locator('[data-test=deposit-amount]')
  await expect(amounts).toHaveCount(3)

  // Crates are whole: neither more than remain nor half a crate.
  for (const wrong of ['5', '1.5']) {
    await amounts.nth(0).fill(wrong)
    await order.locator('[data-test=deposit-return]').click()
    await page.locator('[data-test=deposit-confirm]').click()
    await expect(toast(page, '归还数量须为正整数且不超过待归还数量')).toBeVisible()
  }

  // fill replaces the 1.5 left from the last refused try. The middle line stays blank, so 50012
  // must be missing from basket_json rather than sent as zero.
  await amounts.nth(0).fill('2')
  await amounts.nth(2).fill('1')
  await order.locator('[data-test=deposit-return]').click()
  await expect(page.locator('.modal-box')).toContainText('申请归还之后，商家后台进行审核')
  await page.locator('[data-test=deposit-confirm]').click()
  await expect(toast(page, '归还成功')).toBeVisible()
  // One entry proves two things: the two refused tries sent nothing, and the valid one was sent
  // once.
  expect(sent).toHaveLength(1)
  const body = new URLSearchParams(sent[0])
  expect(body.get('order_id')).toBe('5001')
  expect(JSON.parse(body.get('basket_json')!)).toEqual([
    { item_id: 50011, amount: '2' },
    { item_id: 50013, amount: '1' },
  ])
  // The tab reloaded with nothing typed; the mall now lists the crates as applied for.
  await expect(amounts.nth(0)).toHaveValue('')
  // Four crates were to be returned and two are applied for, so two remain.
  await expect(order.locator('[data-test=deposit-item]').nth(0)).toContainText('待归还2个')
  await page.getByRole('tab', { name: '申请中' }).click()
  const applied = page.locator('[data-test=deposit-order][data-order="5001"] [data-test=deposit-item]')
  // Two crates for ¥30.00 make a deposit of 15.00 each, and the single crate of the third line is
  // 8.00. The middle line was not applied for but is still listed, with zero.
  await expect(applied.nth(0)).toContainText('归还数量：2(¥30.00）')
  await expect(applied.nth(2)).toContainText('归还数量：1(¥8.00）')
  await expect(applied.nth(1)).toContainText('归还数量：0(¥0.00）')
})

test('a feedback with a screenshot reaches the demo mall and shows in the history', async ({ page }) => {
  await page.goto('/wap/#/suggest')
  await page.locator('[data-test=sg-upload] input[type=file]').setInputFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG })
  const thumb = page.locator('[data-test=sg-thumb] img')
  await expect(thumb).toHaveAttribute('src', /\/demo-static\/uploads\/.+\.png!100x100$/)
  // naturalWidth is 0 until the picture has loaded, so it is polled. A width of 2 is that of the
  // PNG above, which shows that the uploaded file is really served and decoded.
  await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2)

  await page.locator('[data-test=sg-title]').fill('冻品包装破损')
  await page.locator('[data-test=sg-submit]').click()
  await expect(toast(page, '请填写标题和内容')).toBeVisible()
  await page.locator('[data-test=sg-text]').fill('今天送到的鸡翅中有两袋外包装破了，截图如上。')
  // The wait is set up after the refused submit and before the complete one, so the request it
  // catches belongs to the full form.
  const sent = page.waitForRequest((r) => r.url().includes('/wapData/suggestTo'))
  await page.locator('[data-test=sg-submit]').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  // images[] is a repeated form field, hence getAll. The path is sent without a host or the
  // !100x100 ending of the thumbnail, and the history picture is later matched against it.
  const paths = new URLSearchParams((await sent).postData()!).getAll('images[]')
  expect(paths).toEqual([expect.stringMatching(/^uploads\/.+\.png$/)])
  await expect(thumb).toHaveCount(0)

  await page.getByRole('tab', { name: '历史记录' }).click()
  const first = page.locator('[data-test=sg-entry]').first()
  await expect(first).toContainText('冻品包装破损')
  await expect(first).toContainText('今天送到的鸡翅中有两袋外包装破了')
  await expect(first.locator('[data-test=sg-entry-reply]')).toHaveCount(0)
  const picture = first.locator('[data-test=sg-entry-image]')
  await expect(picture).toHaveAttribute('src', new RegExp(`/demo-static/${paths[0]}$`))
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2)
})

/** Coloured pixels drawn on the chart's canvas. */
const inkedPixels = (page: Page) =>
  page.locator('[data-test=ring-chart] canvas').evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    let n = 0
    // Each pixel takes four bytes: red, green, blue, alpha. It counts when it is not fully
    // transparent and not near white, so 255, 255, 255 is skipped while 250, 100, 100 counts, as
    // one channel at 240 or below is enough.
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && !(data[i] > 240 && data[i + 1] > 240 && data[i + 2] > 240)) n++
    return n
  })

test('the report chart draws for a chosen range; the chart code stays out of the first screen', async ({ page, request, login }) => {
  const scripts: Array<Promise<string>> = []
  page.on('response', (r) => {
    // The body of a response can fail to load, for example after a navigation; the empty string
    // keeps one such failure from rejecting the Promise.all below.
    if (r.url().endsWith('.js')) scripts.push(r.text().catch(() => ''))
  })
  await page.goto('/wap/#/home')
  await page.waitForLoadState('networkidle')
  // The string serves as the mark of the chart code. The same search has to succeed at the end of
  // the test, which shows that its absence here means something.
  expect((await Promise.all(scripts)).some((s) => s.includes('_ec_inner'))).toBe(false)

  await goHash(page, '#/orderStatistics')
  await expect(page.locator('[data-test=rr-tab][aria-selected=true]')).toHaveText('昨日')
  await page.locator('[data-test=rr-more]').click()
  // The start a year before the preset's date, the end as the preset left it.
  await page.locator('[data-test=rr-start]').click()
  const years = page.locator('.van-picker-column').nth(0)
  const year = Number(await years.locator('.van-picker-column__item--selected').innerText())
  await turnColumn(years, String(year - 1))
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('[data-test=rr-more]')).toHaveAttribute('aria-selected', 'true')
  const [start, end] = (await page.locator('[data-test=rr-range]').innerText()).split('~').map((s) => s.trim())
  expect(start).not.toBe(end)

  const asked = page.waitForRequest((r) => r.url().includes('/wapData/orderReport?'))
  await page.locator('[data-test=rr-confirm]').click()
  const q = new URL((await asked).url()).searchParams
  expect([q.get('start_date'), q.get('end_date')]).toEqual([start, end])

  const mall = await (await request.get(`/commonApi/wapData/orderReport?token=${login.token}&start_date=${start}&end_date=${end}`)).json()
  const names = mall.data.category_list.map((c: { name: string }) => c.name)
  // Guards the comparison below, which an empty list on both sides would otherwise satisfy.
  expect(names.length).toBeGreaterThan(5)
  await expect(page.locator('.os-category-name')).toHaveText(names)
  // The names are page text and can show before the canvas is painted, so the pixels are counted
  // again until enough are coloured.
  await expect.poll(() => inkedPixels(page), { timeout: 5000 }).toBeGreaterThan(5000)
  expect((await Promise.all(scripts)).some((s) => s.includes('_ec_inner'))).toBe(true)
})
