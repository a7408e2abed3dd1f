/*
 * Exercises the after-sales paths end to end: what an order offers for return, sending an
 * application, and how it then shows in the return list, the return detail and the order detail.
 * Each test starts from reset data and a fresh login of the default customer, because an accepted
 * application changes what later reads report. Applications go through `apply` and are built by
 * `application`, so a refusal test alters just the part it is about. Refusals are recognised by
 * their message, and the demo path for sent applications shows whether anything was recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../server'
import { demoClient } from '../testing'

const { app, get, post, login } = demoClient()
/**
 * The application travels as JSON text inside one form field, so `apply` can send only well-formed
 * JSON.
 */
const apply = (token: string, application: unknown) => post('/commonApi/wapData/confirmOrderReturn', { token, commodity_string: JSON.stringify(application) })
/**
 * Each pair is a line id and the quantity as typed, where '' means nothing was entered. `over` is
 * spread last and so replaces any default, such as the reason or the pictures.
 */
const application = (lines: Array<[number, string]>, over: Record<string, unknown> = {}) => ({
  order_id: 3001,
  remark: '包装破损',
  commodity_list: lines.map(([id, amount]) => ({ order_commodity_id: id, apply_amount: amount })),
  pic_list: [{ url: 'http://x/a.jpg', path: '/uploads/a.jpg' }],
  op_source: 4,
  ...over,
})

describe('demo after-sales', () => {
  let token: string
  // The login follows the reset so that its token belongs to the state the test works on.
  beforeEach(async () => {
    resetState()
    token = await login()
  })

  it('offers the reasons and the lines of a received order of the customer only', async () => {
    const env = await get(`/commonApi/wapData/applyOrderReturn?order_id=3001&token=${token}`)
    expect(env.data.return_reason.map((r: any) => r.remark)).toContain('其他原因')
    expect(env.data.commodity_detail.map((l: any) => [l.order_commodity_id, l.can_return_amount, l.is_can_edit])).toEqual([
      [30011, '10.00', 1],
      [30012, '5', 1],
      [30013, '2.00', 0],
    ])
    expect((await get(`/commonApi/wapData/applyOrderReturn?order_id=3101&token=${token}`)).message).toBe('订单不存在')
    expect((await get(`/commonApi/wapData/applyOrderReturn?order_id=3003&token=${token}`)).status).toBe(0)
    expect((await get('/commonApi/wapData/applyOrderReturn?order_id=3001')).status).toBe('error')
  })

  it('records an application as sent, lowers what may be returned and lists the new return first', async () => {
    expect((await apply(token, application([[30011, '2.5'], [30012, ''], [30013, '']]))).status).toBe(1)
    // The application is kept exactly as sent, blank quantities included, under the id of the
    // signed-in customer.
    expect((await get('/commonApi/__demo/orderReturns')).data).toEqual([{ user_id: 101, application: application([[30011, '2.5'], [30012, ''], [30013, '']]) }])
    const lines = (await get(`/commonApi/wapData/applyOrderReturn?order_id=3001&token=${token}`)).data.commodity_detail
    // 2.5 of the 10.00 is now applied for, which leaves 7.50.
    expect([lines[0].return_amount, lines[0].can_return_amount]).toEqual(['2.50', '7.50'])
    const list = (await get(`/commonApi/wapData/orderReturnList?page=1&pageSize=999&token=${token}`)).data.list
    // 2.5 at 23.80 each gives 59.50; `actual_price` is still 0.00 while the return waits for its
    // audit.
    expect(list[0]).toMatchObject({ status_desc: '待审核', apply_price: '59.50', actual_price: '0.00' })
    expect(list).toHaveLength(4)
    const detail = (await get(`/commonApi/wapData/orderReturnDetail?return_id=${list[0].return_id}&token=${token}`)).data
    expect(detail.detail).toEqual([{ commodity_name: '冷冻琵琶腿', amount_desc: '2.50袋', total_price: '59.50' }])
  })

  // Each row breaks one rule: 10.5 exceeds the 10.00 on offer, 1.5 splits a box, 30013 is refused
  // even for a quantity within its 2.00, and 30021 is not a line of order 3001, which the
  // application names.
  it.each([
    ['more than may be returned', [[30011, '10.5']], '冷冻琵琶腿的退货数量超过可退数量'],
    ['a part of a whole box', [[30012, '1.5']], '新鲜鸡蛋的退货数量有误'],
    ['a line that takes no return', [[30013, '1']], '东北大米不能申请退货'],
    ['no quantity at all', [[30011, '']], '请输入退货数量'],
    ['a line of another order', [[30021, '1']], '退货商品有误'],
  ] as Array<[string, Array<[number, string]>, string]>)('refuses %s and records nothing', async (_, lines, message) => {
    expect(await apply(token, application(lines))).toMatchObject({ status: 0, message })
    expect((await get('/commonApi/__demo/orderReturns')).data).toEqual([])
  })

  it('refuses an application without reason, with five pictures or unreadable', async () => {
    expect((await apply(token, application([[30011, '1']], { remark: '' }))).message).toBe('请选择退货原因')
    // Five pictures are one over the limit of four; the reason and quantity are valid, so the
    // picture count alone causes the refusal.
    expect((await apply(token, application([[30011, '1']], { pic_list: Array(5).fill({ url: 'u', path: 'p' }) }))).message).toBe('最多上传4张图片')
    // Posted directly because `apply` would turn the lone brace into a valid JSON string.
    expect((await post('/commonApi/wapData/confirmOrderReturn', { token, commodity_string: '{' })).message).toBe('退货申请有误')
  })

  it('shows a customer only their own returns', async () => {
    const other = await login('13800000002')
    const list = (await get(`/commonApi/wapData/orderReturnList?page=1&pageSize=999&token=${other}`)).data.list
    expect(list.map((r: any) => r.return_id)).toEqual([601])
    // A return that is not the customer's own is reported as not existing.
    expect((await get(`/commonApi/wapData/orderReturnDetail?return_id=501&token=${other}`)).message).toBe('退货单不存在')
    expect((await app.request(`/commonApi/wapData/orderReturnDetail?return_id=501&token=${token}`)).status).toBe(200)
  })

  it('takes applications for the orders of the order list, and the order detail shows what was applied for', async () => {
    // Mode 600 is a completed order, the state in which the order detail allows a return.
    const orders = (await get('/commonApi/wapData/historyOrderList', { token, mode: '600', page: '1', pageSize: '999' })).data.orderList
    expect(orders.map((o: any) => o.id)).toEqual(expect.arrayContaining([3001, 3002]))
    const done = orders[0]
    const offered = (await get('/commonApi/wapData/applyOrderReturn', { token, order_id: String(done.id) })).data.commodity_detail
    const shown = (await get('/commonApi/wapData/orderDetail', { token, order_id: String(done.id) })).data
    // Both replies must name the same goods in the same order, whichever completed order comes
    // first.
    expect(offered.map((l: any) => l.commodity_name)).toEqual(shown.commodity_info.map((l: any) => l.name))

    expect((await apply(token, application([[30011, '2.5'], [30012, '1']]))).status).toBe(1)
    const [applied] = (await get('/commonApi/wapData/orderReturnList', { token, page: '1', pageSize: '10' })).data.list
    const detail = (await get('/commonApi/wapData/orderDetail', { token, order_id: '3001' })).data
    expect(detail.return_info).toMatchObject({ return_total_price: applied.apply_price, list: [{ price: applied.apply_price, actual_price: '0.00' }] })
    // 59.50 for the first line plus 128.00 for one box of the second makes 187.50, and the order
    // detail has to carry the same total.
    expect(applied.apply_price).toBe('187.50')
    // The salmon order brings the return it had before.
    expect((await get('/commonApi/wapData/orderDetail', { token, order_id: '3002' })).data.return_info.return_total_price).toBe('147.00')
  })
})
