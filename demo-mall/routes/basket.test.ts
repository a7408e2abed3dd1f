/*
 * Checks the crates lent to a customer and the applications to return them. Each test starts from
 * reset state with a new login, whose token the q helper adds to its GET calls. Return
 * applications are checked twice, in the stored state and in the list the customer sees.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../server'
import { demoClient } from '../testing'
import { state } from '../core'

const { get, post, login } = demoClient()
let token = ''
const q = (path: string, extra: Record<string, string> = {}) => get(`/commonApi/wapData/${path}?${new URLSearchParams({ token, ...extra })}`)

beforeEach(async () => {
  resetState()
  token = await login()
})

describe('demo crates', () => {
  it('sums the crates still out and pages the movements by twenty', async () => {
    const summary = (await q('getBasketBorrowData')).data.list[0]
    const out = (await q('GetNotBorrowList')).data
    // This sum matches only because the list arrives whole; a single page of twenty would fall
    // short of the summary.
    expect(summary.borrow_num).toBe(out.list.reduce((s: number, r: any) => s + r.borrow_num, 0))
    // Every crate still out in one reply, though the paging figures count pages of twenty.
    expect(out.list).toHaveLength(23)
    expect(out.pageParams.total_page).toBe(2)
    // Six on the second page means 26 movements of this type.
    const lent2 = (await q('getBasketBorrowList', { borrow_type: '1', page: '2', pageSize: '20' })).data
    expect([lent2.list.length, lent2.pageParams.total_page]).toEqual([6, 2])
    expect((await q('getBasketBorrowList', { borrow_type: '2', page: '1', pageSize: '20' })).data.list).toHaveLength(8)
    expect((await get('/commonApi/wapData/getBasketBorrowData')).message).toBe('请先登录')
  })

  it('a return application moves the crates to the applied tab; a wrong amount changes nothing', async () => {
    const first = (await q('myDepositBasket', { type: '1', page: '1' })).data
    expect(first.pageParams.total_page).toBe(2)
    const order = first.list[0]
    const [a, b] = order.item
    expect(Object.keys(a)).not.toContain('unit_price')
    const send = (lines: unknown) => post('/commonApi/wapData/returnDepositBasket', { token, order_id: String(order.order_id), basket_json: JSON.stringify(lines) })

    // In turn: one more than remains, zero, a fraction, an item not in the order, and no lines at
    // all.
    for (const bad of [[{ item_id: a.item_id, amount: String(Number(a.remain_amount) + 1) }], [{ item_id: a.item_id, amount: '0' }], [{ item_id: a.item_id, amount: '1.5' }], [{ item_id: 1, amount: '1' }], []]) {
      expect((await send(bad)).status).toBe(0)
    }
    // Must run before the accepted application below, which adds the first entry.
    expect(state.depositReturns).toEqual([])

    expect((await send([{ item_id: a.item_id, amount: '2' }, { item_id: b.item_id, amount: '1' }])).status).toBe(1)
    // Amounts go out as strings and are stored as numbers.
    expect(state.depositReturns).toEqual([{ user_id: 101, order_id: order.order_id, lines: [{ item_id: a.item_id, amount: 2 }, { item_id: b.item_id, amount: 1 }] }])
    const applied = (await q('myDepositBasket', { type: '3', page: '1' })).data.list.find((o: any) => o.order_id === order.order_id)
    // Applying for 2 crates lowers the remainder by 2 at once, while the application is still
    // pending.
    expect(applied.item[0]).toMatchObject({ remain_amount: Number(a.remain_amount) - 2, apply_amount: 2, apply_status: '审核中' })
  })
})
