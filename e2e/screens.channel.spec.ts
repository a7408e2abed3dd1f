/*
 * Drives four sales screens in the browser and holds what they render to the mall's own answers:
 * the tests fetch the same data through mallGet and compare counts, names and amounts with the
 * page. Most expected values therefore follow the seeded data and the current date instead of
 * being written down. A wheel pick takes two steps, the columns first and confirmPicker after, and
 * where the query is checked the request listener is set up between them. The refusal comes last
 * in each test, because refuseMall is not lifted again here.
 */
import type { Page } from '@playwright/test'
import { signedInTest as test, expect, scrollToEnd, shownRoute, mallGet, refuseMall, turnColumn, SALES_USER, loadFailed } from './helpers'

// The sales user 13800000003's channel screens, each reached from the member centre: the channel
// orders of a date picked on the date wheel, the receivables, who has not ordered lately, and the
// performance of a month picked on the month wheel. The seeded merchants order every few days
// back from the day the demo mall was reset; a refusal is played by answering the screen's
// request with the mall's failure envelope.
test.use({ account: SALES_USER })

const entry = (page: Page, text: string) => page.locator(`[data-test="my-entry-${text}"]`)
/**
 * Restricted to the visible popup because a screen can own several pickers, as the channel orders
 * do with date and status. The locator is resolved on each use, so it always means the popup open
 * at that moment.
 */
const pickerColumns = (page: Page) => page.locator('.van-popup:visible .van-picker-column')
const confirmPicker = (page: Page) => page.locator('.van-popup:visible .van-picker__confirm').click()
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Steps back by calendar days and lets the Date constructor normalise the result: on 1 March with
 * n = 1 the day is 0, which becomes the last day of February. Subtracting 24-hour spans could miss
 * the date around a clock change.
 */
const daysBack = (n: number) => {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n)
}
/**
 * Built from local date parts, since toISOString would give the UTC day, which differs from the
 * local one for some hours. getMonth counts from 0, hence the + 1: 5 March 2024 becomes
 * 2024-03-05.
 */
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** Opens the date wheel of the channel orders and turns it to the date: year, month and day. */
async function turnDate(page: Page, d: Date) {
  // Leaves the popup open: the caller must follow with confirmPicker, and can start listening for
  // the request before doing so.
  await page.locator('[data-test=channel-date]').click()
  const columns = pickerColumns(page)
  // Year and month go before the day because the days on offer depend on them; 31 cannot be picked
  // while the wheel stands on a 30-day month.
  await turnColumn(columns.nth(0), `${d.getFullYear()}年`)
  await turnColumn(columns.nth(1), `${pad(d.getMonth() + 1)}月`)
  await turnColumn(columns.nth(2), `${pad(d.getDate())}日`)
}

test('channel orders: a date from the wheel, a payment filter, and a refused date', async ({ page, request, login }) => {
  // Asks for the orders outside the page and keeps the email field, which is the text the cards
  // are matched by below. An empty status leaves the payment filter off, and 'Y' asks for paid
  // orders.
  const namesOf = async (date: string, status: string) => ((await mallGet(request, login, 'salesOrderList', { delivery_date: date, status })) as Array<{ email: string }>).map((o) => o.email)
  await page.goto('/wap/#/my')
  await entry(page, '渠道订单').click()
  await shownRoute(page, '/manage/userOrderList')
  const today = dateText(daysBack(0))
  await expect(page.locator('[data-test=channel-date-value]')).toHaveText(today)
  await expect(page.locator('[data-test=channel-order]')).toHaveCount((await namesOf(today, '')).length)

  // The day before, on the wheel.
  const yesterday = daysBack(1)
  await turnDate(page, yesterday)
  // Started before the confirming click and awaited after it; a wait begun after the click could
  // miss a request that had already gone out.
  const asked = page.waitForRequest((r) => r.url().includes('/wapData/salesOrderList'))
  await confirmPicker(page)
  expect(new URL((await asked).url()).searchParams.get('delivery_date')).toBe(dateText(yesterday))
  await expect(page.locator('[data-test=channel-date-value]')).toHaveText(dateText(yesterday))
  const all = await namesOf(dateText(yesterday), '')
  // With a single order the paid filter below could hardly show a smaller, non-empty list.
  expect(all.length).toBeGreaterThan(1)
  await expect(page.locator('[data-test=channel-order]')).toHaveCount(all.length)
  // Requires exactly one card per name. hasText matches substrings, so two orders of one merchant,
  // or a name contained in another, would fail here.
  for (const name of all) await expect(page.locator('[data-test=channel-order]', { hasText: name })).toHaveCount(1)

  // Only the paid ones.
  await page.locator('[data-test=channel-status]').click()
  await turnColumn(pickerColumns(page).nth(0), '已支付')
  await confirmPicker(page)
  await expect(page.locator('[data-test=channel-status-value]')).toHaveText('已支付')
  const paid = await namesOf(dateText(yesterday), 'Y')
  // The filtered list must be strictly shorter, otherwise the count check that follows would pass
  // on the unfiltered cards.
  expect(paid.length).toBeLessThan(all.length)
  await expect(page.locator('[data-test=channel-order]')).toHaveCount(paid.length)
  await expect(page.locator('[data-test=channel-order]').first()).toContainText(paid[0])

  // The mall refuses the next date: its reason shows, and yesterday's orders are not passed off as that date's.
  await refuseMall(page, /\/wapData\/salesOrderList/, '订单查询失败，请稍后再试')
  await turnDate(page, daysBack(2))
  await confirmPicker(page)
  await expect(loadFailed(page, '订单查询失败，请稍后再试')).toBeVisible()
  await expect(page.locator('[data-test=channel-order]')).toHaveCount(0)
  // Neither cards nor the empty notice may show: a failed load must not read as a day without
  // orders.
  await expect(page.locator('[data-test=channel-empty]')).toHaveCount(0)
})

test('receivables: every customer page by page; a refused load says why', async ({ page, request, login }) => {
  const first = (await mallGet(request, login, 'salesUserCredit', { page: '1', pageSize: '20' })) as { list: Array<{ user_name: string; unpaid_price: string }>; pageParams: { total_page: number } }
  const second = (await mallGet(request, login, 'salesUserCredit', { page: '2', pageSize: '20' })) as typeof first
  // Exactly two pages are needed: one scroll then reaches the end, and the total is 20 plus the
  // length of the second page.
  expect(first.pageParams.total_page).toBe(2)
  await page.goto('/wap/#/my')
  await entry(page, '客户帐款').click()
  await shownRoute(page, '/manage/customerAccount')
  const rows = page.locator('[data-test=credit-row]')
  await expect(rows).toHaveCount(20)
  await expect(rows.first()).toContainText(first.list[0].user_name)
  await expect(rows.first()).toContainText(first.list[0].unpaid_price)
  await scrollToEnd(page.locator('.customer-table-scroll'))
  await expect(rows).toHaveCount(20 + second.list.length)
  await expect(rows.last()).toContainText(second.list[second.list.length - 1].user_name)

  // Shown again while the mall refuses: its message, and no figures from before.
  await refuseMall(page, /\/wapData\/salesUserCredit/, '账款查询失败')
  await page.goBack()
  await shownRoute(page, '/my')
  await entry(page, '客户帐款').click()
  await shownRoute(page, '/manage/customerAccount')
  await expect(loadFailed(page, '账款查询失败')).toBeVisible()
  await expect(rows).toHaveCount(0)
})

test('ordering activity: the customers quiet for a period, with call links; a refused period says why', async ({ page, request, login }) => {
  // The period travels as a string of days, '0' for today. Only page 1 is fetched, so the row
  // counts below are compared with that page alone.
  const quiet = async (day: string) => ((await mallGet(request, login, 'saleAlertUser', { day, page: '1' })) as { list: Array<{ name: string; account_tel: string }> }).list
  await page.goto('/wap/#/my')
  await entry(page, '下单情况').click()
  await shownRoute(page, '/manage/orderStatus')
  const range = page.locator('[data-test=activity-range]')
  const today = dateText(daysBack(0))
  await expect(range).toHaveText(`${today}~${today}`)
  const rows = page.locator('[data-test=activity-row]')
  const todays = await quiet('0')
  await expect(rows).toHaveCount(todays.length)

  await page.getByRole('tab', { name: '七天' }).click()
  await expect(range).toHaveText(`${dateText(daysBack(7))}~${today}`)
  const week = await quiet('7')
  // A strictly smaller answer makes the next count check meaningful: rows left over from the first
  // tab cannot satisfy it.
  expect(week.length).toBeLessThan(todays.length)
  await expect(rows).toHaveCount(week.length)
  await expect(rows.first()).toContainText(week[0].name)
  await expect(rows.first().locator('[data-test=activity-tel]')).toHaveAttribute('href', `tel:${week[0].account_tel}`)

  await refuseMall(page, /\/wapData\/saleAlertUser/, '客户查询失败')
  await page.getByRole('tab', { name: '十五天' }).click()
  // The range moves to the new period although the request is refused, so it has to come from the
  // chosen tab and not from the answer.
  await expect(range).toHaveText(`${dateText(daysBack(15))}~${today}`)
  await expect(loadFailed(page, '客户查询失败')).toBeVisible()
})

test('sales performance: a month from the wheel; a refused month says why', async ({ page, request, login }) => {
  const now = new Date()
  await page.goto('/wap/#/my')
  await page.locator('[data-test=my-more]').click()
  await shownRoute(page, '/manage/performanceDetails')
  await expect(page.locator('[data-test=perf-month-title]')).toHaveText(`${now.getMonth() + 1}月业绩`)
  // The month is sent without a leading zero, so March 2024 is 2024-3, unlike the padded dates of
  // the channel orders.
  const current = await mallGet(request, login, 'salesStatistics', { date: `${now.getFullYear()}-${now.getMonth() + 1}` })
  await expect(page.locator('[data-test=perf-month]')).toContainText(`订单数：${current.month.order_count}`)
  await expect(page.locator('[data-test=perf-current-date]')).toHaveText(current.month_trend.date[0])

  // The month before, on the wheel (the year before in January).
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  await page.locator('[data-test=perf-change]').click()
  await turnColumn(pickerColumns(page).nth(0), `${last.getFullYear()}年`)
  // This wheel labels its months without padding, 3月 where the channel orders' wheel has 03月, so
  // pad must not be used here.
  await turnColumn(pickerColumns(page).nth(1), `${last.getMonth() + 1}月`)
  const asked = page.waitForRequest((r) => r.url().includes('/wapData/salesStatistics'))
  await confirmPicker(page)
  const month = `${last.getFullYear()}-${last.getMonth() + 1}`
  expect(new URL((await asked).url()).searchParams.get('date')).toBe(month)
  const before = await mallGet(request, login, 'salesStatistics', { date: month })
  await expect(page.locator('[data-test=perf-month-title]')).toHaveText(`${last.getMonth() + 1}月业绩`)
  await expect(page.locator('[data-test=perf-month]')).toContainText(`发货金额：¥${before.month.delivery_price}`)
  // Without a tap on the trend, the screen shows its first entry, so date and value are both
  // compared with index 0.
  await expect(page.locator('[data-test=perf-current-date]')).toHaveText(before.month_trend.date[0])
  await expect(page.locator('[data-test=perf-current-value]')).toHaveText(String(before.month_trend.data[0]))

  // The mall refuses the current month: its reason shows.
  await refuseMall(page, /\/wapData\/salesStatistics/, '业绩查询失败')
  await page.locator('[data-test=perf-change]').click()
  // The screen stands on the previous month by now, so picking the current one is a real change
  // and makes it load again.
  await turnColumn(pickerColumns(page).nth(0), `${now.getFullYear()}年`)
  await turnColumn(pickerColumns(page).nth(1), `${now.getMonth() + 1}月`)
  await confirmPicker(page)
  await expect(loadFailed(page, '业绩查询失败')).toBeVisible()
})
