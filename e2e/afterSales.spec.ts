import { type Page } from '@playwright/test'
import { signedInTest as test, expect, pngPicture } from './helpers'

// The after-sales application of the demo mall's received order 3001 of 13800000001: 冷冻琵琶腿
// (10 bags), 新鲜鸡蛋 (5 whole boxes) and 东北大米 (not returnable).

/** A small PNG picture (48 × 32) drawn by the browser itself. */
const picture = (page: Page) => pngPicture(page, 48, 32, '#e8783c')

const applications = async (page: Page) => (await (await page.request.get('/commonApi/__demo/orderReturns')).json()).data
const line = (page: Page, name: string) => page.locator('[data-test=line]', { hasText: name })

async function pickReason(page: Page, reason: string) {
  await page.click('[data-test=reason-box]')
  await page.locator('.van-picker-column__item', { hasText: reason }).click()
  await page.click('.van-picker__confirm')
  await expect(page.locator('[data-test=reason-box]')).toHaveText(reason)
}

test('an application with a picture reaches the mall with exactly the lines and amounts chosen', async ({ page }) => {
  await page.goto('/wap/#/orderApply?orderId=3001')
  await expect(page.locator('[data-test=line]')).toHaveCount(3)
  await expect(line(page, '东北大米').locator('[data-test=amount]')).toHaveCount(0)

  await pickReason(page, '包装破损')
  const uploaded = page.waitForResponse((r) => r.url().includes('/wapData/upload'))
  await page.setInputFiles('[data-test=camera] input[type=file]', { name: 'box.png', mimeType: 'image/png', buffer: await picture(page) })
  const upload = (await (await uploaded).json()).data
  await expect(page.locator('[data-test=picture] img')).toHaveJSProperty('complete', true)
  expect(await page.locator('[data-test=picture] img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(48)

  // A quantity above what may still be returned is refused on the spot: nothing goes out.
  await line(page, '冷冻琵琶腿').locator('[data-test=amount]').fill('10.5')
  await page.click('[data-test=submit]')
  await expect(page.locator('.van-toast__text').last()).toHaveText('冷冻琵琶腿：退货数量不能大于可退数量')
  expect(await applications(page)).toEqual([])

  await line(page, '冷冻琵琶腿').locator('[data-test=amount]').fill('2.5')
  await line(page, '新鲜鸡蛋').locator('[data-test=amount]').fill('1')
  await line(page, '新鲜鸡蛋').locator('[data-test=remark-row]').click()
  await page.locator('[data-test=remark-text] textarea').fill('外箱压坏')
  await page.click('[data-test=remark-sure]')
  await expect(line(page, '新鲜鸡蛋').locator('[data-test=remark-row]')).toHaveText('外箱压坏')
  await page.click('[data-test=submit]')

  // Opened straight from a link, a sent application moves on to the returns, the new one first.
  await expect(page).toHaveURL(/#\/orderReturnList$/)
  await expect(page.locator('[data-test=return-card]').first().locator('[data-test=return-state]')).toHaveText('待审核')
  expect(await applications(page)).toEqual([
    {
      user_id: 101,
      application: {
        order_id: 3001,
        remark: '包装破损',
        commodity_list: [
          { order_commodity_id: 30011, apply_amount: '2.5' },
          { order_commodity_id: 30012, apply_amount: '1', remark: '外箱压坏' },
          { order_commodity_id: 30013, apply_amount: '' },
        ],
        pic_list: [{ url: upload.upyun_url, path: upload.server_url }],
        op_source: 4,
      },
    },
  ])

  // Its detail holds the two lines and their amounts.
  await page.locator('[data-test=return-card]').first().locator('[data-test=return-amounts]').click()
  await expect(page.locator('[data-test=return-line]')).toHaveText(['冷冻琵琶腿2.50袋¥59.50', '新鲜鸡蛋1箱¥128.00'])
})

test('a refused order shows the mall’s message, and "其他原因" needs its text', async ({ page }) => {
  await page.goto('/wap/#/orderApply?orderId=3003')
  await expect(page.locator('.modal-text')).toHaveText('订单未收货，暂不能申请售后')

  // Another order: the page is loaded afresh, as from its own link.
  await page.goto('/wap/?order=3002#/orderApply?orderId=3002')
  await expect(page.locator('[data-test=returned]')).toHaveText('已退数量 1.50')
  await pickReason(page, '其他原因')
  await page.click('[data-test=submit]')
  await expect(page.locator('.van-toast__text').last()).toHaveText('请填写其他原因')
  expect(await applications(page)).toEqual([])
})

test('while the returns list is still on its way after a sent application, a second tap sends nothing', async ({ page }) => {
  await page.goto('/wap/#/orderApply?orderId=3001')
  await expect(page.locator('[data-test=line]')).toHaveCount(3)
  // The next screen's code is held back until the second tap has been made.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\/assets\/orderReturnList-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await pickReason(page, '包装破损')
  await line(page, '冷冻琵琶腿').locator('[data-test=amount]').fill('1')
  const sent = page.waitForResponse((r) => r.url().includes('/wapData/confirmOrderReturn'))
  await page.click('[data-test=submit]')
  await sent
  await page.click('[data-test=submit]', { force: true })
  await page.waitForTimeout(300)
  release()
  await expect(page).toHaveURL(/#\/orderReturnList$/)
  await expect(page.locator('[data-test=return-card]').first()).toBeVisible()
  expect(await applications(page)).toHaveLength(1)
})
