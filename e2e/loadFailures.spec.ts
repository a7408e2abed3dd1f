import type { Page } from '@playwright/test'
import { test, expect } from './helpers'
import { openStop, routeTablePaths, walkRecords } from './routeWalk'
import { DEMO_ACCOUNTS } from '../src/testing/routeVisits'

// Every list and record screen of the route table opened against the demo mall with its first
// load refused: each shows the failure's message and "重新加载" in the page (no empty-state text,
// no spinner left turning, nothing of another load); "重新加载" then loads it and what it lists
// shows.

const FAILURE = '演示商城：加载失败'

interface Loaded {
  /** The mall paths of the screen's load, refused until "重新加载" is tapped. */
  paths: string[]
  /** What shows once the load succeeded (rows of the demo mall's records). */
  shown?: string
  /** A tap that opens the list first (a tab of the screen). */
  open?: string
  /** The screen shows the customer's mixed cart, which the walk fills again before the load succeeds. */
  mixedCart?: boolean
}

/** The list and record screens, with the requests that load them. */
const SCREENS: Record<string, Loaded> = {
  '/home': { paths: ['home'], shown: '[data-test=menu]' },
  '/topicList': { paths: ['subjectDetail'], shown: '[data-test=goods]' },
  '/category': { paths: ['categoryList'] },
  '/search': { paths: ['goodsList'] },
  '/easyOrder': { paths: ['categoryList'] },
  '/buyLimit': { paths: ['getPromotionList'] },
  '/combo': { paths: ['packageList'] },
  '/comboDetail': { paths: ['packageinfo'] },
  '/store': { paths: ['groupUser'], shown: '[data-test=store-row]' },
  '/notice': { paths: ['noticeInfo'] },
  '/shoppingCart': { paths: ['getUserShopCart'], shown: '[data-test=cart-line]', mixedCart: true },
  '/pointsMall': { paths: ['pointActivity'] },
  '/pointsDetail': { paths: ['pointCommodityDetail'], shown: '[data-test=points-detail-name]' },
  '/myPoints': { paths: ['myPoint'] },
  '/myCoupon': { paths: ['myCoupon'] },
  '/couponHistory': { paths: ['myCoupon'] },
  '/receiveCoupon': { paths: ['couponCenter'] },
  '/orderList': { paths: ['historyOrderList'], shown: '[data-test=order-card]' },
  '/orderDetail': { paths: ['orderDetail'], shown: '[data-test=detail-order-no]' },
  '/orderEdit': { paths: ['orderDetail'], shown: '[data-test=edit-save]' },
  '/comboOrderList': { paths: ['packageOrder'], shown: '[data-test=order-card]' },
  '/comboOrderDetail': { paths: ['packageOrderDetail'], shown: '[data-test=combo-detail-amounts]' },
  '/groupOrderList': { paths: ['historyOrderList'] },
  '/orderReturnList': { paths: ['orderReturnList'], shown: '[data-test=return-card]' },
  '/orderReturnDetail': { paths: ['orderReturnDetail'], shown: '[data-test=return-no]' },
  '/traceList': { paths: ['userTraceSource'], shown: '[data-test=trace-row]' },
  '/traceDetail': { paths: ['getCommodityTrace'] },
  '/myTrace': { paths: ['userInfo'] },
  '/logistics': { paths: ['dailyRouting'], shown: '[data-test=routing-stop]' },
  '/purchaseShare': { paths: ['purchaseOrder'], shown: '[data-test=item]' },
  '/account': { paths: ['billRecord'] },
  '/accountList': { paths: ['subaccountList'] },
  '/arrears': { paths: ['unPayedRecordList'] },
  '/basket': { paths: ['getBasketBorrowList'] },
  '/deposit': { paths: ['myDepositBasket'] },
  '/newGoods': { paths: ['getCommodityDemandList'], open: '[role=tab] >> nth=1' },
  '/suggest': { paths: ['getSuggestHistory'], open: '[role=tab] >> nth=1' },
  '/rules': { paths: ['afterSale'], shown: '[data-test=rules-text]' },
  '/about': { paths: ['about'], shown: '[data-test=rules-text]' },
  '/service': { paths: ['agreement'], shown: '[data-test=rules-text]' },
  '/orderStatistics': { paths: ['orderReport'] },
  '/moreStatistics': { paths: ['orderReportCommoditys'] },
  '/clientele': { paths: ['salesUser'] },
  '/manage': { paths: ['sellerPerformance'], shown: '[data-test=manage-total]' },
  '/manage/customerAccount': { paths: ['salesUserCredit'] },
  '/manage/performanceDetails': { paths: ['salesStatistics'], shown: '[data-test=perf-body]' },
  '/manage/userList': { paths: ['sellerUsers'], shown: '[data-test=merchant]' },
  '/manage/userDetail': { paths: ['sellerUsers'], shown: '[data-test=merchant-profile]' },
  '/manage/userOrderList': { paths: ['salesOrderList'] },
  '/manage/orderStatus': { paths: ['saleAlertUser'] },
}

/** Texts that state there is nothing, which a failure must never show. */
const EMPTY_TEXTS = ['暂无数据', '您还没有订单', '您的购物车空空如也', '无相关记录', '亲，啥都没有诶', '您暂时没有借还记录', '已经到底了', '抱歉，没有找到', '采购明细（0）']

/** Refuses the screen's load requests while `refusing()` holds. */
async function refuse(page: Page, paths: string[], refusing: () => boolean): Promise<void> {
  await page.route(
    (url) => paths.some((p) => url.pathname === `/commonApi/wapData/${p}`),
    (route) => (refusing() ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 0, message: FAILURE, data: null }) }) : route.fallback()),
  )
}

/** Spinners shown in the page (the loading toast of a request aside). */
function turning(page: Page): Promise<number> {
  return page.evaluate(() => [...document.querySelectorAll('.van-loading, .lmf-spinner')].filter((e) => !e.closest('.van-toast') && (e as HTMLElement).offsetParent !== null).length)
}

test('every list and record screen says why its first load failed and loads again', async ({ page, request }) => {
  test.setTimeout(420_000)
  const routes = routeTablePaths()
  for (const path of Object.keys(SCREENS)) expect(routes, path).toContain(path)
  const records = await walkRecords(request)
  const tokens = new Map()
  const problems: string[] = []
  let walked = 0
  for (const [path, screen] of Object.entries(SCREENS)) {
    let refusing = true
    await page.unrouteAll({ behavior: 'ignoreErrors' })
    await refuse(page, screen.paths, () => refusing)
    const stop = await openStop(page, request, path, records, tokens)
    for (const p of stop.problems) if (p.startsWith('page error')) problems.push(`${path}: ${p}`)
    if (screen.open) {
      await page.locator(screen.open).click()
      await page.waitForLoadState('networkidle')
    }
    const failed = page.locator('[data-test=load-failed]:visible').first()
    try {
      await expect(failed).toContainText(FAILURE, { timeout: 5000 })
    } catch {
      problems.push(`${path}: shows no failed state with the message`)
      continue
    }
    const text = (await page.locator('#app').innerText()).replace(/\s+/g, '')
    for (const empty of EMPTY_TEXTS) if (text.includes(empty)) problems.push(`${path}: shows "${empty}" after a failure`)
    if ((await turning(page)) > 0) problems.push(`${path}: a spinner turns after the failure`)
    refusing = false
    if (screen.mixedCart) await request.post('/commonApi/__demo/cart', { form: { tel: DEMO_ACCOUNTS.customer } })
    await failed.locator('[data-test=load-retry]').click()
    await page.waitForLoadState('networkidle')
    if (screen.mixedCart) await request.post('/commonApi/__demo/cart', { form: { tel: DEMO_ACCOUNTS.customer, fill: 'empty' } })
    try {
      await expect(page.locator('[data-test=load-failed]:visible')).toHaveCount(0, { timeout: 5000 })
      if (screen.shown) await expect(page.locator(screen.shown).first()).toBeVisible({ timeout: 5000 })
    } catch {
      problems.push(`${path}: "重新加载" did not load it`)
      continue
    }
    walked++
  }
  console.log(`list and record screens walked with a failed first load: ${walked} of ${Object.keys(SCREENS).length}`)
  expect(problems).toEqual([])
})
