/*
 * Opens shared links on site 2 by address and checks what an anonymous visitor sees: a shop's
 * trace list, a trace detail, a delivery route and a purchase order. A trace code is read from the
 * mall before the test that needs it, and dates are worked out at run time. The closing loop
 * covers the other side, routes that must end at the login on the same site.
 */
import { type APIRequestContext } from '@playwright/test'
import { test, expect } from './helpers'

// Links from outside open without a login even on site 2, which forbids anonymous browsing; each
// test runs in a fresh browser context with nothing stored.

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Gives the local date, not the UTC one. getMonth counts from 0, so 5 March yields 2 + 1, padded
 * to 03, and the result ends in -03-05.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

async function firstTraceCode(request: APIRequestContext): Promise<string> {
  const env = await (await request.get(`/commonApi/wapData/userTraceSource?id=101&date=${today()}&commodity_name=`)).json()
  // An empty list for today makes this throw, so the calling test stops here rather than opening
  // an address without a code.
  return env.data.detail[0].origin_code
}

test('a scanned shop’s trace list, and a traced goods from it', async ({ page }) => {
  // The site stands in the query before the hash, while the route's own query follows the hash;
  // the two must not be merged.
  await page.goto('/wap/?site_id=2#/traceList?id=101')
  await expect(page.locator('[data-test=scan-shop]')).toContainText('张记生鲜超市')
  await expect(page.locator('[data-test=trace-row]')).toHaveCount(4)
  await page.locator('[data-test=trace-row]').first().click()
  // Only the prefix is matched, as this test never learns the full code of the first row.
  await expect(page).toHaveURL(/#\/traceDetail\?code=ZS/)
  await expect(page.locator('[data-test=section-visits]')).toContainText('当前查询次数1')
  await expect(page.locator('[data-test=section-result]')).toContainText('合格')
})

test('a trace detail by its code', async ({ page, request }) => {
  const code = await firstTraceCode(request)
  await page.goto(`/wap/?site_id=2#/traceDetail?code=${code}`)
  await expect(page.locator('[data-test=section-visits]')).toContainText(code)
  await expect(page.locator('[data-test=section-commodity]')).toContainText('西兰花')
})

test('the delivery-route sheet', async ({ page }) => {
  await page.goto(`/wap/?site_id=2#/logistics?delivery_date=${today()}&line_id=1&store_id=1`)
  await expect(page.locator('[data-test=routing-pair]').first()).toHaveText('司机王师傅')
  await expect(page.locator('[data-test=routing-stop]')).toHaveCount(12)
  // nth counts from 0, so this is the tenth stop.
  await expect(page.locator('[data-test=routing-stop]').nth(9)).toContainText('10')
})

test('the shared purchase order, with a customer’s lines lit in the tapped goods', async ({ page }) => {
  await page.goto('/wap/?site_id=2#/purchaseShare?id=301')
  await expect(page.locator('[data-test=count]')).toHaveText('采购明细（3）')
  await page.locator('[data-test=item-row]').first().click()
  await page.locator('[data-test=customer-row]').nth(1).click()
  // One tap lights two rows, the tapped one included.
  await expect(page.locator('[data-test=customer-row].is-lit')).toHaveCount(2)
  await page.locator('[data-test=item-row]').nth(2).click()
  await expect(page.locator('[data-test=item-detail]').nth(1)).toHaveText('没有详情数据')
})

// Each route gets its own test, so one failing does not keep the others from running.
for (const route of ['/myTrace', '/orderApply?orderId=3001', '/orderReturnList', '/orderReturnDetail?returnId=501']) {
  test(`${route} asks for a login where the mall forbids anonymous browsing`, async ({ page }) => {
    await page.goto(`/wap/?site_id=2#${route}`)
    await expect(page).toHaveURL(/#\/login$/)
  })
}
