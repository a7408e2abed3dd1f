// The shared purchase order of the demo mall: "/wapData/purchaseOrder" (public) by `id`.
//   301  冻品采购单 of 鲜达冻品批发商城 from 圣农食品, three goods with the customers' quantities
//        (鲜丰 ordered the chicken legs for two stores under one customer id), one goods without details
//   302  蔬菜采购单 with one goods
import type { PurchaseOrderItem, SharedPurchaseOrder } from '../../src/api/purchaseShare'
import { fail, ok, state, type DemoModule, type DemoRoute, type DemoState } from '../core'
import { dateText } from './site'

/**
 * A call without a note still gets an empty `remark`, so each row has the same six fields.
 */
const row = (user_id: number, user_name: string, user_code: string, amount: string, unit: string, remark = '') => ({ user_id, user_name, user_code, amount, unit, remark })

export function seedPurchaseOrders(now: Date = new Date()): Record<string, SharedPurchaseOrder> {
  // The Date constructor carries a day past the month's end into the next month, so a seed made on
  // 31 January plans for 1 February.
  const plan = dateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1))
  const made = `${dateText(now)} 08:30:00`
  // Where a goods has details, `purchase_num` is the sum of their amounts: 30 + 40 + 6 + 10 = 86
  // for the first, 12.5 + 30 = 42.5 for the second. Keep the two in step when editing. The two
  // rows of customer 102 stay separate because each has its own store in the remark.
  const items: PurchaseOrderItem[] = [
    {
      id: 1001,
      name: '冷冻琵琶腿',
      purchase_num: '86.00',
      unit: '袋',
      order_info: [
        row(101, '张记生鲜超市', 'KH0101', '30.00', '袋', '要单冻的'),
        row(102, '鲜丰餐饮集团总部', 'KH0102', '40.00', '袋', '人民路店'),
        row(103, '好邻居便利店', 'KH0103', '6.00', '袋'),
        row(102, '鲜丰餐饮集团总部', 'KH0102', '10.00', '袋', '滨江店'),
      ],
    },
    {
      id: 1005,
      name: '雪花肥牛卷',
      purchase_num: '42.50',
      unit: '盒',
      order_info: [row(101, '张记生鲜超市', 'KH0101', '12.50', '盒'), row(102, '鲜丰餐饮集团总部', 'KH0102', '30.00', '盒', '火锅店用，切薄一点')],
    },
    { id: 1009, name: '速冻水饺', purchase_num: '20', unit: '袋', order_info: [] },
  ]
  return {
    '301': { items, purchaser: '鲜达冻品批发商城', supplier: '圣农食品有限公司', pur_no: 'CG20240306001', purchase_time: made, plan_date: plan },
    '302': {
      items: [{ id: 2001, name: '西兰花', purchase_num: '35.00', unit: 'kg', order_info: [row(101, '张记生鲜超市', 'KH0101', '15.00', 'kg'), row(104, '川味小馆', 'KH0104', '20.00', 'kg', '要新鲜的')] }],
      purchaser: '鲜达冻品批发商城',
      supplier: '寿光绿源蔬菜合作社',
      pur_no: 'CG20240306002',
      purchase_time: made,
      plan_date: plan,
    },
  }
}

export const seed = (s: DemoState): void => {
  // The dates are worked out here, once per seeding, and stay fixed until the state is seeded
  // again.
  s.purchaseOrders = seedPurchaseOrders()
}

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/purchaseOrder',
    method: 'GET',
    handler: ({ params }) => {
      // A missing id becomes an empty key, which has no order, and so ends in the failure reply.
      const order = (state.purchaseOrders as Record<string, SharedPurchaseOrder>)[(params.id || '').trim()]
      return order ? ok(order) : fail('采购单不存在')
    },
  },
]

export default { routes, seed } satisfies DemoModule
