import type { Page } from '@playwright/test'
import { signedInTest as test, demoSysconfig, expect, shownRoute, toast, HEAD_OFFICE } from './helpers'

// The set-meal orders of the shop customer 13800000001 (two awaiting payment, a paid one of eleven
// lines) and the head office 13800000002's cancel of a store's order, each reached from the member
// centre; the refusal is the mall's answer to an order that was cancelled meanwhile elsewhere.

const entry = (page: Page, text: string) => page.locator(`[data-test="my-entry-${text}"]`)
const cards = (page: Page) => page.locator('[data-test=order-card]')
const confirmDialog = (page: Page) => page.locator('.modal-btn.btn-active').click()

test('set-meal orders: the detail of one, a cancel, and a cancel the mall refuses', async ({ page, request, login }) => {
  await demoSysconfig(request, { commodity_package_mode: '2' })
  await page.goto('/wap/#/my')
  await entry(page, '套餐订单').click()
  await shownRoute(page, '/comboOrderList')
  await expect(page.locator('.hc-title')).toHaveText('套餐订单')
  await expect(cards(page)).toHaveCount(3)

  // The paid order of eleven lines: its detail shows ten lines until all are asked for.
  const paid = cards(page).filter({ has: page.locator('[data-test=order-pay-state]', { hasText: '已付款' }) })
  await expect(paid).toHaveCount(1)
  await expect(paid.locator('[data-test=order-cancel]')).toHaveCount(0)
  await paid.locator('[data-test=order-goods]').click()
  await shownRoute(page, '/comboOrderDetail')
  await expect(page.locator('[data-test=combo-detail-facts]')).toContainText(/套餐单号：TC\d+/)
  await expect(page.locator('[data-test=combo-detail-remark]')).toContainText('年货大礼包，节前送达')
  await expect(page.locator('[data-test=combo-detail-line]')).toHaveCount(10)
  await page.locator('[data-test=combo-all-lines]').click()
  await expect(page.locator('[data-test=combo-detail-line]')).toHaveCount(11)
  await page.goBack()
  await shownRoute(page, '/comboOrderList')

  // Cancel the first order awaiting payment.
  const first = cards(page).filter({ has: page.locator('[data-test=order-cancel]') }).first()
  const id = await first.getAttribute('data-order')
  const card = page.locator(`[data-test=order-card][data-order="${id}"]`)
  await card.locator('[data-test=order-cancel]').click()
  await expect(page.locator('.modal-text')).toHaveText('确定取消订单？')
  await confirmDialog(page)
  await expect(toast(page, '取消订单成功')).toBeVisible()
  await expect(card.locator('[data-test=order-cancel]')).toHaveCount(0)
  await expect(card.locator('[data-test=order-pay]')).toHaveCount(0)

  // The other one is cancelled elsewhere meanwhile: the mall refuses, and the card stays.
  const other = cards(page).filter({ has: page.locator('[data-test=order-cancel]') })
  await expect(other).toHaveCount(1)
  const otherId = await other.getAttribute('data-order')
  const elsewhere = await (await request.get(`/commonApi/wapData/closePackageOrder?token=${login.token}&package_order_id=${otherId}`)).json()
  expect(elsewhere.status).toBe(1)
  await other.locator('[data-test=order-cancel]').click()
  await confirmDialog(page)
  await expect(toast(page, '该订单已不能取消')).toBeVisible()
  await expect(page.locator(`[data-test=order-card][data-order="${otherId}"] [data-test=order-cancel]`)).toBeVisible()
})

test.describe('the head office', () => {
  test.use({ account: HEAD_OFFICE })

  test('cancels a store order waiting for its audit; one cancelled elsewhere is refused', async ({ page, request, login }) => {
    await page.goto('/wap/#/my')
    await entry(page, '待审核').click()
    await shownRoute(page, '/groupOrderList')
    await expect(page.locator('[data-tab="1"]')).toHaveClass(/active/)
    await expect(cards(page)).toHaveCount(3)

    const own = cards(page).filter({ has: page.locator('[data-test=group-tag]', { hasText: '集团' }) })
    const id = await own.getAttribute('data-order')
    await own.locator('[data-test=group-cancel]').click()
    await expect(page.locator('.modal-text')).toHaveText('是否将鲜丰餐饮集团总部门店的单确认取消')
    // "取消" in the dialog sends nothing.
    await page.locator('.modal-btn.btn-default').click()
    await expect(page.locator('.modal-text')).toHaveCount(0)
    await own.locator('[data-test=group-cancel]').click()
    await confirmDialog(page)
    await expect(toast(page, '取消订单成功')).toBeVisible()
    await expect(page.locator(`[data-test=order-card][data-order="${id}"]`)).toHaveCount(0)
    await expect(cards(page)).toHaveCount(2)
    const detail = await (await request.get(`/commonApi/wapData/orderDetail?token=${login.token}&order_id=${id}`)).json()
    expect(detail.data.base_info.mode).toBe(700)

    // A branch's order cancelled elsewhere meanwhile: the mall's reason, the list as it was.
    const branch = cards(page).first()
    const branchId = await branch.getAttribute('data-order')
    expect((await (await request.get(`/commonApi/wapData/cancelOrder?token=${login.token}&order_id=${branchId}`)).json()).status).toBe(1)
    await branch.locator('[data-test=group-cancel]').click()
    await confirmDialog(page)
    await expect(toast(page, '该订单已不能取消')).toBeVisible()
    await expect(cards(page)).toHaveCount(2)
  })
})
