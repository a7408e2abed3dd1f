/*
 * Exercises the server cart through the demo client: requests save and pull carts, and the
 * assertions look at the replies instead of the stored state. Every test starts from a reset state
 * and logs in again when it needs a customer. The mixed-cart test also passes the reply through
 * the client's own normalising and totals code, so it fails when the server data and the cart
 * screen drift apart. The last tests cover topic paging and the favourite toggle, which share the
 * same client.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../server'
import { demoClient } from '../testing'
import { normaliseServerCart } from '../../src/util/serverCart'
import { keepRules } from '../../src/util/tiers'
import { cartTotals } from '../../src/components/shoppingCart/cartTotals'

const { get, post, login } = demoClient()

/**
 * Mirrors the wire format: the lines travel as JSON text and the type as a string. The extra
 * fields can name another store with group_user_id.
 */
const save = (token: string, lines: unknown[], type: number, extra: Record<string, string> = {}) =>
  post('/commonApi/wapData/saveUserShopCart', { token, commodity_list: JSON.stringify(lines), type: String(type), ...extra })
/**
 * Reduces each line to its id and amount, in the order the lines were first added. Amounts come
 * back as text with two decimals, so a saved 3 reads as 3.00.
 */
const pull = async (token: string, extra: Record<string, string> = {}) =>
  (await post('/commonApi/wapData/getUserShopCart', { token, ...extra })).data.list.map((l: any) => [l.id, l.amount])

describe('demo server cart', () => {
  beforeEach(() => resetState())

  it('sets, changes and removes lines by type, per customer and store', async () => {
    const t = await login()
    expect((await save(t, [{ commodity_id: 1001, amount: '2.00' }], 2)).status).toBe(1)
    await save(t, [{ commodity_id: 1003, amount: 3 }], 2)
    // Type 2 sets a quantity and does not add to it: 2.00 becomes 1.00. The line also keeps its
    // first place, because setting an existing Map key does not move it.
    await save(t, [{ commodity_id: 1001, amount: '1.00' }], 2)
    expect(await pull(t)).toEqual([
      [1001, '1.00'],
      [1003, '3.00'],
    ])
    // Two ways to remove a line: a zero amount under type 2, and type 3, which ignores the amount.
    await save(t, [{ commodity_id: 1001, amount: '0.00' }], 2)
    await save(t, [{ commodity_id: 1003, amount: 0 }], 3)
    expect(await pull(t)).toEqual([])
    // The store id is part of the cart key, so this line must not show up in the pull without a
    // store.
    await save(t, [{ commodity_id: 1018, amount: '1.00' }], 2, { group_user_id: '201' })
    expect(await pull(t)).toEqual([])
    expect(await pull(t, { group_user_id: '201' })).toEqual([[1018, '1.00']])
    // Type 4 empties the cart, but the list is parsed before the type is acted on, so a valid
    // empty list has to be sent.
    await save(t, [], 4, { group_user_id: '201' })
    expect(await pull(t, { group_user_id: '201' })).toEqual([])
  })

  // The unknown id and the unreadable amount are refused while the list is parsed, the other cases
  // by the quantity checks. Both happen before the cart is touched, which the line saved
  // beforehand proves.
  it.each([
    [[{ commodity_id: 1005, amount: 4 }], '挪威冰鲜三文鱼库存不足'],
    [[{ commodity_id: 1004, amount: 11 }], '已达到最大订购量'],
    [[{ commodity_id: 1003, amount: '1.50' }], '该商品下单数量只能为正整数'],
    [[{ commodity_id: 1016, amount: 1 }], '冷冻鸭胗已下架'],
    [[{ commodity_id: 999999, amount: 1 }], '商品不存在或已下架'],
    [[{ commodity_id: 1001, amount: 'x' }], '商品数量不正确'],
  ])('refuses %j with "%s" and keeps the cart', async (lines, message) => {
    const t = await login()
    await save(t, [{ commodity_id: 1001, amount: '1.00' }], 2)
    expect(await save(t, lines, 2)).toMatchObject({ status: 0, message })
    expect(await pull(t)).toEqual([[1001, '1.00']])
  })

  it('answers a pull without a customer with an empty cart and a malformed list with a message', async () => {
    expect((await post('/commonApi/wapData/getUserShopCart', {})).data.list).toEqual([])
    const t = await login()
    expect(await post('/commonApi/wapData/saveUserShopCart', { token: t, commodity_list: '{oops', type: '2' })).toMatchObject({ status: 0 })
  })

  it('fills the mixed cart on request: a line of every kind, whose totals the cart screen computes', async () => {
    const t = await login()
    expect(await pull(t)).toEqual([])
    // Filling writes the map directly and skips the quantity checks; that is how the off-shelf
    // goods 1016, which a normal save refuses, can be in the cart.
    expect(await post('/commonApi/__demo/cart', {})).toMatchObject({ status: 1, data: { lines: 11 } })
    const reply = (await post('/commonApi/wapData/getUserShopCart', { token: t })).data
    const kinds = reply.list.map((l: any) => String(l.activity?.type ?? ''))
    expect(new Set(kinds)).toEqual(new Set(['', '1', '2', '3', '5', '6', '7']))
    expect(reply.list.some((l: any) => l.deposit_basket)).toBe(true)
    expect(reply.list.some((l: any) => Number(l.is_sell_stock) > 0 && Number(l.sell_stock) === 0)).toBe(true)
    // Goods 1007 is ordered 3 times with an allowance of 2, so the whole line falls back to the
    // regular price.
    expect(reply.list.some((l: any) => l.activity?.limit_mode === '3' && Number(l.amount) > Number(l.can_purchase_amount))).toBe(true)
    const lines = normaliseServerCart(reply, 'cart')
    const totals = cartTotals(lines, keepRules(reply.activity))
    // 47.60 + 111.70 (split pricing) + 83.00 (with a crate) + 100.00 + 320.00 + 119.70 + 168.00; 8.00 off; a gift.
    expect([totals.totalPrice, totals.payable, totals.pointsTotalPrice]).toEqual(['950.00', '942.00', '300.00'])
    // The gift line comes to 320.00, past the 300.00 tier but short of 600.00, so only the first
    // tier's gift is sent.
    expect(totals.send?.gifts.map((g) => g.name)).toEqual(['金针菇'])
    expect((await post('/commonApi/__demo/cart', { fill: 'empty' })).data.lines).toBe(0)
    expect(await pull(t)).toEqual([])
    expect((await post('/commonApi/__demo/cart', { tel: '1' })).status).toBe(0)
  })

  it('seeds the mixed cart for the shop customer when the demo is started with it', async () => {
    // The seed reads this variable while the state is built, so it must be set before the reset.
    // The finally block removes it and resets again, or later tests would start with a filled
    // cart.
    process.env.DEMO_MALL_CART = 'mixed'
    try {
      resetState()
      expect(await pull(await login())).toHaveLength(11)
    } finally {
      delete process.env.DEMO_MALL_CART
      resetState()
    }
  })

  // The topic's 16 goods split into 10 and 6, and a page past the end answers an empty list, not
  // an error.
  it('pages a topic with the server page size and names it', async () => {
    const page = async (id: number, p: number) => (await get(`/commonApi/wapData/subjectDetail?id=${id}&page=${p}`)).data
    const first = await page(1, 1)
    expect(first.subjectInfo.name).toBe('冬季火锅季')
    expect(first.commoditys.list).toHaveLength(10)
    expect(first.commoditys.pageParams).toMatchObject({ count: 16, page_size: 10 })
    expect((await page(1, 2)).commoditys.list).toHaveLength(6)
    expect((await page(1, 3)).commoditys.list).toHaveLength(0)
    expect((await page(2, 1)).commoditys.pageParams.count).toBe(3)
  })

  it('toggles a favourite for the signed-in customer only', async () => {
    const t = await login()
    // Each call flips the favourite and answers the new value, so it cannot be used as a plain
    // read. The listing provides the starting value, which lets the test work whichever way the
    // goods are seeded.
    const fav = async () => (await get(`/commonApi/wapData/collection?cid=1001&token=${t}`)).data.is_collected
    const listed = async () =>
      (await get(`/commonApi/wapData/subjectDetail?id=1&page=1&token=${t}`)).data.commoditys.list.find((g: any) => g.id === 1001)
        .is_collected
    const before = await listed()
    const after = before === 'Y' ? 'N' : 'Y'
    expect(await fav()).toBe(after)
    expect(await listed()).toBe(after)
    expect(await fav()).toBe(before)
    expect((await get('/commonApi/wapData/collection?cid=1001')).message).toBe('请先登录')
  })
})
