// After-sales paths of the demo mall: the application for a return ("/wapData/applyOrderReturn",
// "/wapData/confirmOrderReturn") and the recorded returns ("/wapData/orderReturnList",
// "/wapData/orderReturnDetail"). All need a login.
//
// Applications are taken for the orders of the order store that the customer has signed for (state
// 600). A line is named by its order id followed by its key within the order (line 1 of order 3001
// is 30011); what was shipped is its sorted quantity, what is returned so far its returned quantity.
// An application adds to both its lines and the order's own return record, which the order detail
// shows ("退货金额", "退货流水信息").
//
// The store's seeded after-sales orders (added here; the order list shows them after the orders of
// ./orders):
//   3001  张记生鲜超市 (13800000001), received: three lines, the eggs counted in whole boxes, the rice not returnable
//   3002  张记生鲜超市, received: the salmon partly returned already (return 501)
//   3003  张记生鲜超市, delivered but not signed for: no after-sales yet
//   3101  鲜丰餐饮集团总部 (13800000002), received
// Each customer starts with a few returns in different states. Applications received are kept
// as sent; tests read them at GET /commonApi/__demo/orderReturns.
import type { ApplyOrderReturnReply, ReturnApplication, ReturnDetail, ReturnListItem, ReturnableLine } from '../../src/api/orderReturn'
import { fail, ok, paged, state, type DemoModule, type DemoRoute, type DemoState, type DemoUser } from '../core'
import { OrderMode, PaidWay, addDeliveredOrder, orderById, orderCommodityId, recordPayment, timeText, type OrderLineRecord, type OrderRecord, type SeededLine } from '../orderStore'
import { pic } from './goods'

type Rec = Record<string, any>

export interface DemoReturn extends ReturnDetail {
  return_id: number
  user_id: number
  order_id: number
}

export const RETURN_REASONS = ['商品质量问题', '商品与描述不符', '数量短缺', '包装破损', '其他原因']

/** A seeded line: [commodity id, name, picture, unit, shipped, unit price, whole units, not returnable]. */
type SeedLine = [number, string, string, string, number, number, boolean?, boolean?]

const daysAgo = (now: Date, days: number): Date => new Date(now.getTime() - days * 86_400_000)

/** A seeded order signed for (or only delivered), paid by balance, with its shipped lines. */
function seedOrder(userId: number, id: number, mode: number, days: number, lines: SeedLine[], now: Date): OrderRecord {
  const shipped = lines.map(([commodity_id, name, picture, unit, amount, price, whole, no_return]): SeededLine => ({ commodity_id, name, url: pic(picture), unit, amount, price, whole, no_return }))
  const o = addDeliveredOrder({ user_id: userId, mode, pay_way: PaidWay.Balance, delivery_date: timeText(daysAgo(now, days - 1)).slice(0, 10) }, shipped, daysAgo(now, days), { id })
  recordPayment(o, PaidWay.Balance, `TRSEED${id}`, daysAgo(now, days))
  return o
}

/** The after-sales orders in the order store, oldest first (the order list shows the newest first). */
export function seedOrders(users: DemoUser[], now = new Date()): void {
  const customer = users.find((u) => u.tel === '13800000001')
  const head = users.find((u) => u.tel === '13800000002')
  if (head) {
    seedOrder(head.id, 3101, OrderMode.Done, 9, [
      [1012, '速冻水饺', 'dumplings', '袋', 20, 26.5],
      [1013, '火锅丸子', 'meatballs', '袋', 12, 18],
    ], now)
  }
  if (!customer) return
  const salmon = seedOrder(customer.id, 3002, OrderMode.Done, 12, [
    [1005, '冰鲜三文鱼', 'salmon', 'kg', 6.5, 98],
    [1003, '冻虾仁', 'shrimp', '袋', 4, 45, true],
  ], now)
  salmon.lines[0].returned_amount = 1.5
  salmon.returns = { return_total_price: '147.00', list: [{ create_time: timeText(daysAgo(now, 11)), price: '147.00', actual_price: '147.00' }] }
  seedOrder(customer.id, 3001, OrderMode.Done, 10, [
    [1001, '冷冻琵琶腿', 'chicken-leg', '袋', 10, 23.8],
    [1004, '新鲜鸡蛋', 'eggs', '箱', 5, 128, true],
    [1014, '东北大米', 'rice', '袋', 2, 89, false, true],
  ], now)
  seedOrder(customer.id, 3003, OrderMode.Delivered, 9, [[1007, '雪花肥牛卷', 'beef-roll', '盒', 8, 39.9]], now)
}

const money = (n: number): string => n.toFixed(2)

export function seedReturns(): DemoReturn[] {
  const detail = (name: string, amount: string, total: number) => ({ commodity_name: name, amount_desc: amount, total_price: money(total) })
  return [
    {
      return_id: 501,
      user_id: 101,
      order_id: 3002,
      return_no: 'TH20240306001',
      status_desc: '已完成',
      is_refund: 1,
      apply_price: '147.00',
      actual_price: '147.00',
      audit_opinion: '经核实三文鱼到货时解冻，同意全额退款。',
      detail: [detail('冰鲜三文鱼', '1.50kg', 147)],
    },
    {
      return_id: 502,
      user_id: 101,
      order_id: 2981,
      return_no: 'TH20240228003',
      status_desc: '已驳回',
      is_refund: 0,
      apply_price: '45.00',
      actual_price: '0.00',
      audit_opinion: '照片无法看出包装破损，请补充照片后重新申请。',
      detail: [detail('冻虾仁', '1袋', 45)],
    },
    {
      return_id: 503,
      user_id: 101,
      order_id: 2975,
      return_no: 'TH20240221002',
      status_desc: '待审核',
      is_refund: 0,
      apply_price: '66.40',
      actual_price: '0.00',
      audit_opinion: '',
      detail: [detail('冷冻琵琶腿', '2袋', 47.6), detail('火锅丸子', '1袋', 18.8)],
    },
    {
      return_id: 601,
      user_id: 102,
      order_id: 3090,
      return_no: 'TH20240301001',
      status_desc: '已完成',
      is_refund: 1,
      apply_price: '53.00',
      actual_price: '53.00',
      audit_opinion: '',
      detail: [detail('速冻水饺', '2袋', 53)],
    },
  ]
}

export const seed = (s: DemoState): void => {
  seedOrders(s.users)
  s.returns = seedReturns()
  s.returnApplications = [] as Array<{ user_id: number; application: unknown }>
  s.returnSeq = 0
}

const returns = (): DemoReturn[] => state.returns

/** Quantities as the mall writes them: two decimals, whole units without. */
const amountText = (n: number, whole: boolean): string => (whole ? String(Math.round(n)) : money(n))
const cents = (n: number): number => Math.round(n * 100)

/** What of a line was shipped, and what of it has been returned. */
const shipped = (l: OrderLineRecord): number => l.actual_amount ?? l.order_amount
const returnedOf = (l: OrderLineRecord): number => l.returned_amount ?? 0
const isWhole = (l: OrderLineRecord): boolean => !!Number(l.is_only_integer)
/** Points goods and goods priced at delivery take no application, nor do lines the mall closed to returns. */
const takesReturn = (l: OrderLineRecord): boolean => !l.no_return && l.activity_type !== '6' && l.price_desc !== '时价'

function returnable(o: OrderRecord, l: OrderLineRecord): ReturnableLine {
  const whole = isWhole(l)
  return {
    order_commodity_id: orderCommodityId(o, l),
    order_id: o.id,
    logo: l.url,
    commodity_name: l.name,
    order_unit: l.unit,
    actual_amount: amountText(shipped(l), whole),
    unit: l.unit,
    return_amount: amountText(returnedOf(l), whole),
    can_return_amount: amountText(shipped(l) - returnedOf(l), whole),
    is_can_edit: takesReturn(l) && shipped(l) - returnedOf(l) > 0 ? 1 : 0,
    is_only_integer: whole ? 1 : 0,
  }
}

const listItem = (r: DemoReturn): ReturnListItem => ({
  return_id: r.return_id,
  return_no: r.return_no,
  status_desc: r.status_desc,
  is_refund: r.is_refund,
  apply_price: r.apply_price,
  actual_price: r.actual_price,
})

/** The lines of an application checked against the order; an error text, or the amounts by line. */
function checkLines(order: OrderRecord, list: unknown): string | Array<{ line: OrderLineRecord; amount: number }> {
  if (!Array.isArray(list)) return '退货商品有误'
  const out: Array<{ line: OrderLineRecord; amount: number }> = []
  for (const entry of list as Rec[]) {
    const l = order.lines.find((x) => String(orderCommodityId(order, x)) === String(entry?.order_commodity_id))
    if (!l) return '退货商品有误'
    const text = typeof entry.apply_amount === 'string' ? entry.apply_amount.trim() : String(entry.apply_amount ?? '')
    if (text === '') continue
    const amount = Number(text)
    if (!takesReturn(l)) return `${l.name}不能申请退货`
    if (!Number.isFinite(amount) || amount <= 0 || (isWhole(l) && !Number.isInteger(amount))) return `${l.name}的退货数量有误`
    if (cents(amount) > cents(shipped(l) - returnedOf(l))) return `${l.name}的退货数量超过可退数量`
    out.push({ line: l, amount })
  }
  return out.length > 0 ? out : '请输入退货数量'
}

/** The customer's order of an id, when it is one. */
function ownOrder(user: DemoUser, id: unknown): OrderRecord | undefined {
  const o = orderById(id)
  return o && o.user_id === user.id && !o.package ? o : undefined
}

const received = (o: OrderRecord): boolean => o.mode === OrderMode.Done

/** The order's own return record takes the application: its amount applied for, nothing refunded yet. */
function bookReturn(o: OrderRecord, price: number, now = new Date()): void {
  const record = o.returns ?? { return_total_price: '0.00', list: [] }
  record.list.push({ create_time: timeText(now), price: money(price), actual_price: '0.00' })
  record.return_total_price = money(Number(record.return_total_price) + price)
  o.returns = record
}

const today = (): string => {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`
}

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/applyOrderReturn',
    method: 'GET',
    auth: true,
    handler: ({ params, user }) => {
      const order = ownOrder(user!, params.order_id)
      if (!order) return fail('订单不存在')
      if (!received(order)) return fail('订单未收货，暂不能申请售后')
      return ok({
        return_reason: RETURN_REASONS.map((remark, i) => ({ id: i + 1, remark })),
        commodity_detail: order.lines.map((l) => returnable(order, l)),
      } satisfies ApplyOrderReturnReply)
    },
  },
  {
    path: '/commonApi/wapData/confirmOrderReturn',
    method: 'POST',
    auth: true,
    handler: ({ params, user }) => {
      let application: Rec
      try {
        application = JSON.parse(params.commodity_string || '')
      } catch {
        return fail('退货申请有误')
      }
      if (!application || typeof application !== 'object') return fail('退货申请有误')
      const order = ownOrder(user!, application.order_id)
      if (!order) return fail('订单不存在')
      if (!received(order)) return fail('订单未收货，暂不能申请售后')
      if (typeof application.remark !== 'string' || application.remark.trim() === '') return fail('请选择退货原因')
      const pictures = Array.isArray(application.pic_list) ? application.pic_list : []
      if (pictures.length > 4) return fail('最多上传4张图片')
      const checked = checkLines(order, application.commodity_list)
      if (typeof checked === 'string') return fail(checked)
      state.returnApplications.push({ user_id: user!.id, application: application as ReturnApplication })
      for (const { line: l, amount } of checked) l.returned_amount = Math.round((returnedOf(l) + amount) * 100) / 100
      state.returnSeq += 1
      const total = Math.round(checked.reduce((sum, { line: l, amount }) => sum + amount * Number(l.unit_price), 0) * 100) / 100
      bookReturn(order, total)
      returns().unshift({
        return_id: 700 + state.returnSeq,
        user_id: user!.id,
        order_id: order.id,
        return_no: `TH${today()}${String(100 + state.returnSeq)}`,
        status_desc: '待审核',
        is_refund: 0,
        apply_price: money(total),
        actual_price: '0.00',
        audit_opinion: '',
        detail: checked.map(({ line: l, amount }) => ({ commodity_name: l.name, amount_desc: amountText(amount, isWhole(l)) + l.unit, total_price: money(amount * Number(l.unit_price)) })),
      })
      return ok({})
    },
  },
  {
    path: '/commonApi/wapData/orderReturnList',
    method: 'GET',
    auth: true,
    handler: ({ params, user }) => {
      const mine = returns().filter((r) => r.user_id === user!.id).map(listItem)
      return ok(paged(mine, params, 10))
    },
  },
  {
    path: '/commonApi/wapData/orderReturnDetail',
    method: 'GET',
    auth: true,
    handler: ({ params, user }) => {
      const r = returns().find((x) => String(x.return_id) === params.return_id && x.user_id === user!.id)
      if (!r) return fail('退货单不存在')
      const { user_id: _u, order_id: _o, ...detail } = r
      return ok(detail satisfies ReturnDetail)
    },
  },
  {
    path: '/commonApi/__demo/orderReturns',
    method: 'GET',
    handler: () => ok(state.returnApplications),
  },
]

export default { routes, seed } satisfies DemoModule
