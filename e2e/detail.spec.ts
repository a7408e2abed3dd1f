/*
 * The goods detail screen is opened by address, and its name, rules, specs and pictures are
 * compared with the demo mall's data. Changes made on it, such as a plus or a favourite, are
 * confirmed by asking the mall directly as well as by what the page shows. The remaining tests
 * cover moving between goods, going back from an unknown one and cleaning a shared address.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import { signedInTest as test, expect, goHash, serverCart } from './helpers'

// The goods detail against the demo mall: the full-gift steak (3401, three specs), the
// full-reduction croaker without detail pictures (3402), an unknown goods, and a shared WeChat link.

async function favourite(request: APIRequestContext, token: string, id: number): Promise<string> {
  // The state is read from the mall, not the page, so a toggle that only changed the icon would
  // fail. It comes back as "Y" or "N".
  const env = await (await request.get(`/commonApi/wapData/goodsInfo?goods_id=${id}&token=${token}`)).json()
  return env.data.list[0].is_collected
}

/**
 * The filter keeps only the row on display, because an action on a locator fails when several
 * elements match.
 */
const specRow = (page: Page) => page.locator('[data-test=spec-row]:visible')

test('a multi-spec full-gift goods: rules fold, specs change the cart, the favourite toggles', async ({ page, request, login }) => {
  await page.goto('/wap/#/detail?goodsId=3401')
  await expect(page.locator('[data-test=detail-name]')).toHaveText('澳洲谷饲原切牛排')
  await expect(page.locator('.banner-fraction')).toHaveText('1/3')
  await expect(page.locator('[data-test=tags]')).toContainText('进口')

  // Full gift: the first rule on one line, all rules after a tap.
  await expect(page.locator('[data-test=rule-first]')).toHaveText('满500元送黑椒酱1瓶')
  await expect(page.locator('[data-test=rules]')).toHaveCount(0)
  await page.locator('[data-test=activity]').click()
  await expect(page.locator('[data-test=rule]')).toHaveCount(3)

  // The first spec, then the third chosen by its chip.
  await specRow(page).locator('[data-test=plus]').click()
  await expect(specRow(page).locator('[data-test=qty]')).toHaveText('1.00')
  // `nth` counts from 0, so 2 is the third chip.
  await page.locator('[data-test=spec-chip]').nth(2).click()
  await expect(specRow(page)).toHaveAttribute('data-spec', '34012')
  await specRow(page).locator('[data-test=plus]').click()
  await specRow(page).locator('[data-test=plus]').click()
  // Two specs make two lines, although three units were added. The first spec shares the goods id
  // 3401, while the third has its own id 34012.
  await expect(page.locator('[data-test=cart-count]')).toHaveText('2')
  await expect(page.locator('[data-test=cart-total]')).toHaveText('¥122.00')
  await expect.poll(() => serverCart(request, login.token)).toEqual({ '3401': '1.00', '34012': '2.00' })

  // Notice markup arrives sanitised, detail pictures in order.
  await expect(page.locator('[data-test=notice] li')).toHaveCount(2)
  await expect(page.locator('[data-test=detail-pic]')).toHaveCount(3)

  await page.locator('[data-test=favourite]').click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(page.locator('[data-test=favourite]')).toHaveAttribute('data-collected', 'Y')
  expect(await favourite(request, login.token, 3401)).toBe('Y')
  await page.waitForTimeout(1100)
  await page.locator('[data-test=favourite]').click()
  await expect(page.getByText('取消收藏成功')).toBeVisible()
  // The mall is polled here because its record may change slightly after the message appears.
  await expect.poll(() => favourite(request, login.token, 3401)).toBe('N')
})

test('a goods without detail pictures shows the placeholder, and another goods replaces it', async ({ page }) => {
  await page.goto('/wap/#/detail?goodsId=3402')
  await expect(page.locator('[data-test=detail-name]')).toHaveText('冷冻大黄花鱼')
  await expect(page.locator('[data-test=detail-placeholder]')).toHaveCount(1)
  await expect(page.locator('[data-test=tags]')).toHaveCount(0)
  // Full reduction: every rule shown.
  await expect(page.locator('[data-test=rule]')).toHaveText(['满200元减20元', '满500元减60元'])
  // Another goods replaces the shown one.
  await page.goto('/wap/#/detail?goodsId=3401')
  // Only the part after the `#` differs, so the document is not loaded anew. The screen itself has
  // to notice the new `goodsId` and fetch again.
  await expect(page.locator('[data-test=detail-name]')).toHaveText('澳洲谷饲原切牛排')
})

test('an unknown goods goes back with "商品不存在"', async ({ page }) => {
  // The topic list is opened first to give the unknown goods a screen to go back to, and the title
  // check makes sure it was really shown.
  await page.goto('/wap/#/topicList?id=2')
  await expect(page.locator('.hc-title')).toHaveText('今日特价')
  await goHash(page, '#/detail?goodsId=999999')
  await expect(page.getByText('商品不存在').first()).toBeVisible()
  await expect(page).toHaveURL(/#\/topicList\?id=2$/)
})

test('a link shared in WeChat reloads once at the clean address', async ({ page }) => {
  await page.goto('/wap/?from=singlemessage&isappinstalled=0#/detail?goodsId=3402')
  // The sharing parameters stand before the `#` and must vanish, while the route and its `goodsId`
  // behind it survive. The closing `$` rejects anything left at the end.
  await expect(page).toHaveURL(/\/wap#\/detail\?goodsId=3402$/)
  await expect(page.locator('[data-test=detail-name]')).toHaveText('冷冻大黄花鱼')
})
