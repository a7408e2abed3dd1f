// After-sales paths of the demo mall: the application for a return ("/wapData/applyOrderReturn",
// "/wapData/confirmOrderReturn") and the recorded returns ("/wapData/orderReturnList",
// "/wapData/orderReturnDetail"). All need a login.
//
// The orders here are this module's own seed, keyed by order id; they will be joined with the demo
// mall's order store once it holds received orders with their lines:
//   3001  张记生鲜超市 (13800000001), received: three lines, the eggs counted in whole boxes, the rice not returnable
//   3002  张记生鲜超市, received: the salmon partly returned already
//   3003  张记生鲜超市, awaiting dispatch: no after-sales yet
//   3101  鲜丰餐饮集团总部 (13800000002), received
// Each customer starts with a few returns in different states. Applications received are kept
// as sent; tests read them at GET /commonApi/__demo/orderReturns.
import type { ApplyOrderReturnReply, ReturnApplication, ReturnDetail, ReturnListItem, ReturnableLine } from '../../src/api/orderReturn'
import { fail, ok, paged, state, type DemoModule, type DemoRoute, type DemoState } from '../core'
import { pic } from './goods'

type Rec = Record<string, any>

export interface AfterSalesLine {
  order_commodity_id: number
  commodity_name: string
  picture: string
  order_unit: string
  unit: string
  /** Shipped, in `unit`. */
  actual_amount: number
  returned: number
  price: number
  editable: boolean
  whole: boolean
}

export interface AfterSalesOrder {
  id: number
  user_id: number
  /** Only received orders take applications. */
  received: boolean
  lines: AfterSalesLine[]
}

export interface DemoReturn extends ReturnDetail {
  return_id: number
  user_id: number
  order_id: number
}

export const RETURN_REASONS = ['商品质量问题', '商品与描述不符', '数量短缺', '包装破损', '其他原因']

const line = (id: number, name: string, picture: string, unit: string, shipped: number, price: number, over: Partial<AfterSalesLine> = {}): AfterSalesLine => ({
  order_commodity_id: id,
  commodity_name: name,
  picture,
  order_unit: unit,
  unit,
  actual_amount: shipped,
  returned: 0,
  price,
  editable: true,
  whole: false,
  ...over,
})

export function seedOrders(): AfterSalesOrder[] {
  return [
    {
      id: 3001,
      user_id: 101,
      received: true,
      lines: [
        line(30011, '冷冻琵琶腿', 'chicken-leg', '袋', 10, 23.8),
        line(30012, '新鲜鸡蛋', 'eggs', '箱', 5, 128, { whole: true }),
        line(30013, '东北大米', 'rice', '袋', 2, 89, { editable: false }),
      ],
    },
    { id: 3002, user_id: 101, received: true, lines: [line(30021, '冰鲜三文鱼', 'salmon', 'kg', 6.5, 98, { returned: 1.5 }), line(30022, '冻虾仁', 'shrimp', '袋', 4, 45)] },
    { id: 3003, user_id: 101, received: false, lines: [line(30031, '雪花肥牛卷', 'beef-roll', '盒', 8, 39.9)] },
    { id: 3101, user_id: 102, received: true, lines: [line(31011, '速冻水饺', 'dumplings', '袋', 20, 26.5), line(31012, '火锅丸子', 'meatballs', '袋', 12, 18)] },
  ]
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
  s.afterSalesOrders = seedOrders()
  s.returns = seedReturns()
  s.returnApplications = [] as Array<{ user_id: number; application: unknown }>
  s.returnSeq = 0
}

const orders = (): AfterSalesOrder[] => state.afterSalesOrders
const returns = (): DemoReturn[] => state.returns

/** Quantities as the mall writes them: two decimals, whole units without. */
const amountText = (n: number, whole: boolean): string => (whole ? String(Math.round(n)) : money(n))
const cents = (n: number): number => Math.round(n * 100)

function returnable(l: AfterSalesLine, orderId: number): ReturnableLine {
  return {
    order_commodity_id: l.order_commodity_id,
    order_id: orderId,
    logo: pic(l.picture),
    commodity_name: l.commodity_name,
    order_unit: l.order_unit,
    actual_amount: amountText(l.actual_amount, l.whole),
    unit: l.unit,
    return_amount: amountText(l.returned, l.whole),
    can_return_amount: amountText(l.actual_amount - l.returned, l.whole),
    is_can_edit: l.editable && l.actual_amount - l.returned > 0 ? 1 : 0,
    is_only_integer: l.whole ? 1 : 0,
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
function checkLines(order: AfterSalesOrder, list: unknown): string | Array<{ line: AfterSalesLine; amount: number }> {
  if (!Array.isArray(list)) return '退货商品有误'
  const out: Array<{ line: AfterSalesLine; amount: number }> = []
  for (const entry of list as Rec[]) {
    const l = order.lines.find((x) => String(x.order_commodity_id) === String(entry?.order_commodity_id))
    if (!l) return '退货商品有误'
    const text = typeof entry.apply_amount === 'string' ? entry.apply_amount.trim() : String(entry.apply_amount ?? '')
    if (text === '') continue
    const amount = Number(text)
    if (!l.editable) return `${l.commodity_name}不能申请退货`
    if (!Number.isFinite(amount) || amount <= 0 || (l.whole && !Number.isInteger(amount))) return `${l.commodity_name}的退货数量有误`
    if (cents(amount) > cents(l.actual_amount - l.returned)) return `${l.commodity_name}的退货数量超过可退数量`
    out.push({ line: l, amount })
  }
  return out.length > 0 ? out : '请输入退货数量'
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
      const order = orders().find((o) => String(o.id) === params.order_id && o.user_id === user!.id)
      if (!order) return fail('订单不存在')
      if (!order.received) return fail('订单未收货，暂不能申请售后')
      return ok({
        return_reason: RETURN_REASONS.map((remark, i) => ({ id: i + 1, remark })),
        commodity_detail: order.lines.map((l) => returnable(l, order.id)),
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
      const order = orders().find((o) => String(o.id) === String(application.order_id) && o.user_id === user!.id)
      if (!order) return fail('订单不存在')
      if (!order.received) return fail('订单未收货，暂不能申请售后')
      if (typeof application.remark !== 'string' || application.remark.trim() === '') return fail('请选择退货原因')
      const pictures = Array.isArray(application.pic_list) ? application.pic_list : []
      if (pictures.length > 4) return fail('最多上传4张图片')
      const checked = checkLines(order, application.commodity_list)
      if (typeof checked === 'string') return fail(checked)
      state.returnApplications.push({ user_id: user!.id, application: application as ReturnApplication })
      for (const { line: l, amount } of checked) l.returned += amount
      state.returnSeq += 1
      const total = checked.reduce((sum, { line: l, amount }) => sum + amount * l.price, 0)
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
        detail: checked.map(({ line: l, amount }) => ({ commodity_name: l.commodity_name, amount_desc: amountText(amount, l.whole) + l.unit, total_price: money(amount * l.price) })),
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
