/*
 * Walks the customer's screens and checks them against a mix of mall answers and fixed counts that
 * belong to the seeded account. Long lists are read by scrolling, and the row count is awaited
 * after each scroll before the next step. A refusal set by refuseMall stays in force until
 * page.unroute is called with the same pattern. The request and rules tests lift it that way to
 * see the screen recover, while the points and crates tests end on the refused tab.
 */
import type { Page } from '@playwright/test'
import { signedInTest as test, expect, scrollToEnd, shownRoute, mallGet, refuseMall, toast, turnColumn } from './helpers'

// The member-centre screens of the shop customer 13800000001, each reached from the member centre:
// the points ledger (23 movements), the lent crates (26 lent, 8 returned, 23 still out), the
// new-product requests and the rules pages. A refusal is played by answering the screen's request
// with the mall's failure envelope.

const entry = (page: Page, text: string) => page.locator(`[data-test="my-entry-${text}"]`)
/**
 * Exact matching keeps a short tab name from also matching a longer one that contains it.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })

test('the points ledger: figures, every movement page by page, a tab; a refused tab says why', async ({ page, request, login }) => {
  // An empty type asks for all movements and '2' for the spent ones. In the answer, list.main
  // carries the totals and list.detail the rows of the page.
  const all = await mallGet(request, login, 'myPoint', { type: '', page: '1', pageSize: '10' })
  const spent = await mallGet(request, login, 'myPoint', { type: '2', page: '1', pageSize: '10' })
  await page.goto('/wap/#/my')
  await page.locator('[data-test=my-points]').click()
  await shownRoute(page, '/myPoints')
  await expect(page.locator('[data-test=points-remain]')).toHaveText(String(all.list.main.remain_point))
  await expect(page.locator('[data-test=points-summary]')).toContainText(`+${all.list.main.point}`)
  await expect(page.locator('[data-test=points-summary]')).toContainText(`-${all.list.main.use_point}`)
  const rows = page.locator('[data-test=points-row]')
  // Pages hold ten rows, so the 23 movements appear as 10, 20 and 23. Waiting for each count
  // before scrolling again matters, since a scroll made too early would stop at the end of the
  // old, shorter list.
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText(all.list.detail[0].type_desc)
  const scroller = page.locator('.points-page .scroll-box')
  await scrollToEnd(scroller)
  await expect(rows).toHaveCount(20)
  await scrollToEnd(scroller)
  await expect(rows).toHaveCount(23)
  await expect(page.getByText('已经到底了')).toBeVisible()

  await tab(page, '消费积分').click()
  await expect(rows).toHaveCount(spent.list.detail.length)
  // The totals belong to the opening tab only and must leave the page with it.
  await expect(page.locator('[data-test=points-summary]')).toHaveCount(0)
  // Rows of points gained carry the earned class, so none of them may appear among the spent ones.
  await expect(rows.locator('[data-test=points-row-point].earned')).toHaveCount(0)

  await refuseMall(page, /\/wapData\/myPoint/, '积分查询失败')
  await tab(page, '获取积分').click()
  await expect(toast(page, '积分查询失败')).toBeVisible()
})

test('lent crates: the crates still out, each tab page by page; a refused tab says why', async ({ page, request, login }) => {
  const summary = (await mallGet(request, login, 'getBasketBorrowData')).list[0]
  await page.goto('/wap/#/my')
  await entry(page, '周转筐').click()
  await shownRoute(page, '/basket')
  await expect(page.locator('[data-test=basket-count]')).toHaveText(String(summary.borrow_num))
  await expect(page.locator('[data-test=basket-value]')).toHaveText(`￥${summary.total_price}`)
  const rows = page.locator('[data-test=basket-row]')
  await expect(tab(page, '已借用')).toHaveAttribute('aria-selected', 'true')
  // The first page holds 20 of the 26 records; the scroll below brings the remaining six.
  await expect(rows).toHaveCount(20)
  await scrollToEnd(page.locator('.basket-page .scroll-box'))
  await expect(rows).toHaveCount(26)

  await tab(page, '未归还').click()
  await expect(rows).toHaveCount(23)
  await tab(page, '已归还').click()
  await expect(rows).toHaveCount(8)
  await expect(rows.first()).toContainText(/x\d+/)

  await refuseMall(page, /\/wapData\/getBasketBorrowList/, '借还记录查询失败')
  // This tab was loaded at the start of the test. The refusal can only show because returning to a
  // tab asks the mall again instead of reusing its earlier rows.
  await tab(page, '已借用').click()
  await expect(toast(page, '借还记录查询失败')).toBeVisible()
})

test('a new-product request: a refused submission keeps the form; sent again it heads the list', async ({ page }) => {
  await page.goto('/wap/#/my')
  await entry(page, '新品需求').click()
  await shownRoute(page, '/newGoods')
  const submit = page.locator('[data-test=ng-submit]')
  await page.locator('[data-test=ng-name] input').fill('冷冻巴沙鱼柳')
  // A name alone does not activate the button. It turns active further down once a type is chosen,
  // while brand and price are still empty, so those two are optional.
  await expect(submit).not.toHaveClass(/active/)
  await page.locator('[data-test=ng-type]').click()
  const column = page.locator('.van-popup:visible .van-picker-column').first()
  // The types are read off the wheel instead of being written down, and trimmed so that they can
  // be compared with the input's value.
  const names = (await column.locator('.van-picker-column__item').allInnerTexts()).map((t) => t.trim())
  expect(names.length).toBeGreaterThan(1)
  // Takes the second type, not the one at the head of the column, so the value checked afterwards
  // proves that the wheel was turned.
  await turnColumn(column, names[1])
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(page.locator('[data-test=ng-type] input')).toHaveValue(names[1])
  await expect(submit).toHaveClass(/active/)
  await page.locator('[data-test=ng-brand] input').fill('海之鲜')
  await page.locator('[data-test=ng-price] input').fill('32')

  await refuseMall(page, /\/wapData\/createCommodityDemand/, '提交过于频繁，请稍后再试')
  await submit.click()
  await expect(toast(page, '提交过于频繁，请稍后再试')).toBeVisible()
  await expect(page.locator('[data-test=ng-form]')).toBeVisible()
  await expect(page.locator('[data-test=ng-name] input')).toHaveValue('冷冻巴沙鱼柳')
  await expect(page.locator('[data-test=ng-brand] input')).toHaveValue('海之鲜')

  // unroute removes a handler by its pattern, so this must be the same expression that was given
  // to refuseMall; otherwise the second submission would be refused as well.
  await page.unroute(/\/wapData\/createCommodityDemand/)
  const sent = page.waitForRequest((r) => r.url().includes('/wapData/createCommodityDemand'))
  await submit.click()
  const body = new URLSearchParams((await sent).postData() ?? '')
  // The body is form-encoded and URLSearchParams decodes it. The type goes out as the label shown
  // on the wheel, and the price as the bare number typed.
  expect([body.get('name'), body.get('type'), body.get('brand'), body.get('price')]).toEqual(['冷冻巴沙鱼柳', names[1], '海之鲜', '32'])
  await expect(tab(page, '需求列表')).toHaveAttribute('aria-selected', 'true')
  const first = page.locator('[data-test=ng-demand]').first()
  await expect(first).toContainText('冷冻巴沙鱼柳')
  await expect(first).toContainText('待处理')
  // The form was emptied.
  await tab(page, '新品需求提交').click()
  await expect(page.locator('[data-test=ng-name] input')).toHaveValue('')
})

test('the rules pages show the mall’s texts without running their scripts; a refused text says why', async ({ page }) => {
  await page.goto('/wap/#/my')
  await entry(page, '售后规则').click()
  await shownRoute(page, '/rules')
  // Shared by the three pages visited below: a locator is resolved at each use, so it finds the
  // text of whichever page is showing.
  const text = page.locator('[data-test=rules-text]')
  await expect(text.locator('h2')).toHaveText('售后规则')
  await expect(text.locator('li')).toHaveCount(4)
  await expect(text).toContainText('退换货示意见订单详情。')
  // A script inside the mall's text would set this flag on window. It is read only after the text
  // has rendered, when an executed script would already have left its mark.
  expect(await page.evaluate(() => (window as unknown as { __afterSaleScriptRan?: boolean }).__afterSaleScriptRan)).toBeUndefined()
  await page.goBack()
  await shownRoute(page, '/my')

  await entry(page, '服务条款').click()
  await shownRoute(page, '/service')
  await expect(page.locator('.hc-title')).toHaveText('服务条款')
  await expect(text.locator('h3')).toHaveCount(4)
  await expect(text.locator('a')).toHaveAttribute('href', 'https://www.example.com/terms')
  await page.goBack()
  await shownRoute(page, '/my')

  // About us, refused on its first showing: the reason, in the page too, and never "no data".
  await refuseMall(page, /\/wapData\/about/, '商城介绍暂不可用')
  await entry(page, '关于我们').click()
  await shownRoute(page, '/about')
  await expect(toast(page, '商城介绍暂不可用')).toBeVisible()
  await expect(page.locator('[data-test=rules-failed]')).toContainText('商城介绍暂不可用')
  await expect(page.getByText('暂无数据')).toHaveCount(0)
  // Shown again once the mall answers: its level-one headings as paragraphs.
  await page.unroute(/\/wapData\/about/)
  // Leaving and entering again makes the page load its text a second time, now with the refusal
  // lifted.
  await page.goBack()
  await shownRoute(page, '/my')
  await entry(page, '关于我们').click()
  await shownRoute(page, '/about')
  await expect(text).toContainText('关于鲜达')
  await expect(text.locator('h1')).toHaveCount(0)
  // The heading's words must survive the change of element: no h1 is left, and exactly one
  // paragraph carries them.
  await expect(text.locator('p', { hasText: '我们的承诺' })).toHaveCount(1)
  await expect(text.locator('table td').first()).toHaveText('次日达')
})
