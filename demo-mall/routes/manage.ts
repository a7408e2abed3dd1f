// The sales user's channel: the merchants brought in by the demo sales user 13800000003, their
// orders and receivables, who has not ordered lately, the audit of a merchant awaiting review, and
// the user's sales figures by month. Dates are counted back from the day the demo mall was seeded,
// so "today" always has orders.
//
// The merchants' orders are orders of the demo mall's order store, so "订单号 →" opens them in the
// order detail (the sales user may read the orders of its own merchants): 张记生鲜超市 is the demo
// shop customer 13800000001 (user 101) with its own orders, the others are customers without a
// login of their own (ids as in ./salesCustomers: 1101 老王火锅店, 1102 好味快餐, ...), whose
// orders are seeded here. Merchants, orders and the audit state are seeded state (POST /__reset
// brings them back); the daily delivered amounts of the figures follow from the date alone.
import { fail, ok, paged, state, type DemoModule, type DemoRoute, type DemoState, type DemoUser, type Params } from '../core'
import { OrderMode, PaidWay, addDeliveredOrder, caseLine, money, ordersOfCustomer, payState, recordPayment, timeText, type OrderRecord } from '../orderStore'
import type {
  AlertCustomer,
  AlertCustomerPage,
  ChannelOrder,
  CustomerCreditPage,
  MerchantDetail,
  MerchantListItem,
  MerchantOrder,
  MerchantPage,
  SalesFigures,
  SalesStatistics,
  SellerPerformance,
} from '../../src/api/manage'

/** The demo sales user. */
export const SALES_TEL = '13800000003'

/** The demo shop customer, who is also the first merchant of the channel. */
const SHOP_CUSTOMER = 101

interface DemoMerchant {
  id: number
  email: string
  contact_name: string
  user_code: string
  account_tel: string
  tel: string
  area_name: string
  address_detail: string
  group_name: string
  receivable_style_desc: string
  create_time: string
  type_status: 'Y' | 'N'
}

/** Shop, contact, area and address of each seeded merchant; the row number sets the rest. */
const MERCHANTS: Array<[string, string, string, string]> = [
  ['张记生鲜超市', '张建国', '城东区', '解放路12号'],
  ['老王火锅店', '王德福', '城北区', '中山北路208号'],
  ['好味快餐', '李晓梅', '高新区', '学院路6号'],
  ['金港海鲜酒楼', '陈金港', '滨江区', '滨江大道99号'],
  ['川味小厨', '刘川', '城西区', '青年路45号'],
  ['鲜满堂餐厅', '周满堂', '城东区', '建设路120号'],
  ['一品牛肉面', '马一品', '城南区', '胜利街8号'],
  ['悦来客栈饭庄', '赵悦来', '城北区', '北环路66号'],
  ['福满楼酒家', '孙福', '滨江区', '江畔路17号'],
  ['阿强烧烤', '吴强', '高新区', '科技园路33号'],
  ['湘里人家', '郑湘', '城西区', '湘江路21号'],
  ['东北饺子馆', '冯东', '城南区', '南门大街5号'],
  ['粤式茶餐厅', '黄粤', '城东区', '人民路168号'],
  ['渔家乐农庄', '何渔', '开发区', '渔港路2号'],
  ['小南国面馆', '林南', '城南区', '南湖路77号'],
  ['大食代美食城', '郭大', '高新区', '创业大道1号'],
  ['香辣蟹专门店', '罗辣', '滨江区', '沿江路52号'],
  ['惠民食堂', '梁惠', '开发区', '工业大道9号'],
  ['巴蜀风味馆', '宋巴', '城西区', '锦里街13号'],
  ['晨光早餐店', '唐晨', '城北区', '朝阳路3号'],
  ['海之味日料', '许海', '城东区', '海景路88号'],
  ['老街卤味', '韩老', '城南区', '老街19号'],
  ['绿源素食', '曹绿', '高新区', '翠竹路28号'],
  ['聚贤楼', '邓聚', '城北区', '聚贤路10号'],
]

/** Rows of MERCHANTS that await review. */
const PENDING = new Set([2, 9, 17])
/** Days back to each merchant's last order (−1: no order yet). */
const LAST_ORDER_DAYS = [0, 0, 1, 0, 3, 0, 9, 2, 0, 16, 5, 0, 1, 40, 0, 8, 0, 2, 31, 0, 12, 0, 6, -1]

const pad = (n: number, w = 2): string => String(n).padStart(w, '0')
const dateText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const daysBefore = (today: Date, n: number, hour = 9, minute = 0): Date => new Date(today.getFullYear(), today.getMonth(), today.getDate() - n, hour, minute)

/** A stable amount for a text (a date, a merchant): the same text always gives the same amount. */
function amountOf(text: string, base: number, spread: number): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  return base + (h % (spread * 100)) / 100
}

/** Merchant ids: the shop customer first, then 1101 onwards. */
const merchantId = (row: number): number => (row === 0 ? SHOP_CUSTOMER : 1100 + row)

/** The orders of the merchants without a login, into the order store: delivered, some paid. */
function seedOrders(today: Date): void {
  let orderSeq = 0
  MERCHANTS.forEach((_, i) => {
    const id = merchantId(i)
    const last = LAST_ORDER_DAYS[i]
    if (id === SHOP_CUSTOMER || last < 0) return
    // A handful of orders before the last one, a few days apart, oldest first into the store.
    const count = 3 + (i % 4)
    for (let k = count - 1; k >= 0; k--) {
      const back = last + k * (4 + (i % 3))
      // Ordered early in the morning of the delivery day.
      const created = daysBefore(today, back, 5 + ((i + k) % 4), (i * 7 + k * 13) % 60)
      const price = Math.round(amountOf(`${id}-${k}`, 180, 1600))
      orderSeq += 1
      const o = addDeliveredOrder(
        { user_id: id, mode: back === 0 ? OrderMode.ToReceive : OrderMode.Done, pay_way: PaidWay.OnDelivery, delivery_date: dateText(daysBefore(today, back)) },
        [caseLine(i + k, price)],
        created,
        { id: 60000 + orderSeq },
      )
      // What was delivered differs a little from what was ordered (weighed goods).
      o.deliver_price = o.bill_price = Math.round(price * (0.96 + ((i + k) % 5) / 100) * 100) / 100
      if ((i + k) % 3 !== 0) recordPayment(o, PaidWay.Wechat, `TRSEED${o.id}`, created)
    }
  })
}

function seedMerchants(today: Date): DemoMerchant[] {
  return MERCHANTS.map(([email, contact, area, address], i) => {
    const id = merchantId(i)
    const created = daysBefore(today, i === 23 ? 0 : 20 + i * 11, 10, i)
    return {
      id,
      email,
      contact_name: contact,
      user_code: `KH${pad(i + 1, 4)}`,
      // The shop customer is reached at its own telephone.
      account_tel: id === SHOP_CUSTOMER ? '13800000001' : `139000000${pad(i + 11)}`,
      tel: id === SHOP_CUSTOMER ? '13800000001' : `139000000${pad(i + 11)}`,
      area_name: area,
      address_detail: address,
      group_name: i % 5 === 3 ? '鲜丰餐饮集团' : '',
      receivable_style_desc: i % 3 === 0 ? '月结客户' : '现结客户',
      create_time: timeText(created),
      type_status: PENDING.has(i) ? 'N' : 'Y',
    }
  })
}

const merchants = (): DemoMerchant[] => state.channelMerchants as DemoMerchant[]
const isSales = (user: DemoUser | null): boolean => !!user && !!Number(user.is_sales)
/** The sales user's merchants (none for anybody else). */
const ownMerchants = (user: DemoUser | null): DemoMerchant[] => (isSales(user) ? merchants() : [])

/** Merchants found by the search text: name, customer code or account. */
function found(user: DemoUser | null, params: Params): DemoMerchant[] {
  const word = params.search_value ?? ''
  return ownMerchants(user).filter((m) => !word || m.email.includes(word) || m.user_code.includes(word) || m.account_tel.includes(word))
}

/** A merchant's orders in the order store, newest first (closed ones left out). */
function ordersOfMerchant(m: DemoMerchant): OrderRecord[] {
  return ordersOfCustomer(m.id).filter((o) => o.mode !== OrderMode.Closed)
}

/** What an order came to: the delivered money once delivered, the order amount before. */
const cameTo = (o: OrderRecord): number => o.deliver_price ?? o.order_price
const isPaid = (o: OrderRecord): boolean => payState(o) === 'Y'

const delivered = (m: DemoMerchant): number => ordersOfMerchant(m).reduce((s, o) => s + cameTo(o), 0)
const paidOf = (m: DemoMerchant): number => ordersOfMerchant(m).filter(isPaid).reduce((s, o) => s + cameTo(o), 0)
const lastOrderTime = (m: DemoMerchant): string => ordersOfMerchant(m).map((o) => o.create_time).sort().pop() ?? ''

/** Whether an order is one of a sales user's channel: an order of one of its merchants. */
export function isChannelOrder(user: DemoUser | null, o: OrderRecord): boolean {
  return ownMerchants(user).some((m) => m.id === o.user_id)
}

const listItem = (m: DemoMerchant): MerchantListItem => ({
  id: m.id,
  email: m.email,
  totaL_order_price: money(delivered(m)),
  area_name: m.area_name,
  address_detail: m.address_detail,
  tel: m.tel,
  create_time: m.create_time,
  last_order_time: lastOrderTime(m),
})

const detailOf = (m: DemoMerchant): MerchantDetail => ({
  contact_name: m.contact_name,
  email: m.email,
  address_detail: `${m.area_name}${m.address_detail}`,
  account_tel: m.account_tel,
  tel: m.tel,
  status_desc: m.type_status === 'Y' ? '正常' : '待审核',
  group_name: m.group_name,
  receivable_style_desc: m.receivable_style_desc,
  create_time: m.create_time,
  type_status: m.type_status,
  orders: ordersOfMerchant(m).map(
    (o): MerchantOrder => ({ id: o.id, order_no: o.order_no, create_time: o.create_time, delivery_date: o.delivery_date, price: o.order_price, actual_price: cameTo(o) }),
  ),
})

// ------------------------------------------------------------------------- sales figures

/** Delivered amount of the channel on one day (a stable figure per date; nothing after today). */
function deliveredOn(d: Date, today: Date): number {
  if (dateText(d) > dateText(today)) return 0
  const weekend = d.getDay() === 0 || d.getDay() === 6
  return Math.round(amountOf(dateText(d), weekend ? 900 : 1800, 2600))
}

function figuresOver(days: Date[], today: Date, key: 'order_price' | 'delivery_price'): SalesFigures {
  const total = days.reduce((s, d) => s + deliveredOn(d, today), 0)
  const orders = days.reduce((s, d) => s + (deliveredOn(d, today) ? 3 + (d.getDate() % 5) : 0), 0)
  const newUsers = days.filter((d) => d.getDate() % 6 === 0 && dateText(d) <= dateText(today)).length
  return {
    new_user_count: newUsers,
    [key]: money(total),
    settle_price: money(total * 0.92),
    new_order_count: Math.max(0, newUsers - 1),
    order_count: orders,
  }
}

function statistics(date: string, now: Date): SalesStatistics {
  const m = /^(\d{4})-(\d{1,2})$/.exec(date)
  const year = m ? Number(m[1]) : now.getFullYear()
  const month = m ? Number(m[2]) : now.getMonth() + 1
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const monday = daysBefore(today, (today.getDay() + 6) % 7)
  const week = Array.from({ length: 7 }, (_, i) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i))
  const monthDays: Date[] = []
  for (let d = new Date(year, month - 1, 1); d.getMonth() === month - 1 && dateText(d) <= dateText(today); d.setDate(d.getDate() + 1)) {
    monthDays.push(new Date(d))
  }
  const t = figuresOver([today], today, 'order_price')
  const w = figuresOver(week, today, 'delivery_price')
  const mo = figuresOver(monthDays, today, 'delivery_price')
  return {
    today: { new_user_count: t.new_user_count, order_price: t.order_price, settle_price: t.settle_price, new_order_count: t.new_order_count },
    week: { new_user_count: w.new_user_count, delivery_price: w.delivery_price, settle_price: w.settle_price, new_order_count: w.new_order_count },
    month: { new_order_count: mo.new_order_count, new_user_count: mo.new_user_count, delivery_price: mo.delivery_price, settle_price: mo.settle_price, order_count: mo.order_count },
    month_trend: {
      date: monthDays.map((d) => `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`),
      data: monthDays.map((d) => deliveredOn(d, today)),
    },
  }
}

const NO_FIGURES: SalesStatistics = {
  today: { new_user_count: 0, order_price: '0.00', settle_price: '0.00', new_order_count: 0 },
  week: { new_user_count: 0, delivery_price: '0.00', settle_price: '0.00', new_order_count: 0 },
  month: { new_order_count: 0, new_user_count: 0, delivery_price: '0.00', settle_price: '0.00', order_count: 0 },
  month_trend: { date: [], data: [] },
}

export const seed = (s: DemoState): void => {
  const today = new Date()
  s.channelMerchants = seedMerchants(today)
  seedOrders(today)
}

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/sellerPerformance',
    method: 'GET',
    auth: true,
    handler: ({ user, params }) => {
      const list = found(user, params)
      return ok({ user_num: list.length, total_price: money(list.reduce((s, m) => s + delivered(m), 0)) } satisfies SellerPerformance)
    },
  },
  {
    path: '/commonApi/wapData/sellerUsers',
    method: 'GET',
    auth: true,
    handler: ({ user, params }) => {
      if (params.user_id !== undefined) {
        const m = ownMerchants(user).find((x) => String(x.id) === params.user_id)
        return m ? ok(detailOf(m) satisfies MerchantDetail) : fail('商户不存在')
      }
      return ok(paged(found(user, params).map(listItem), params, 10) satisfies MerchantPage)
    },
  },
  {
    path: '/commonApi/wapData/sellerAuditUser',
    method: 'GET',
    auth: true,
    handler: ({ user, params }) => {
      const m = ownMerchants(user).find((x) => String(x.id) === params.user_id)
      if (!m) return fail('商户不存在')
      if (m.type_status === 'Y') return fail('该商户已审核')
      m.type_status = 'Y'
      return ok({})
    },
  },
  {
    path: '/commonApi/wapData/salesOrderList',
    method: 'GET',
    auth: true,
    handler: ({ user, params }) => {
      const date = params.delivery_date ?? ''
      const status = params.status ?? ''
      const list: ChannelOrder[] = []
      for (const m of ownMerchants(user)) {
        for (const o of ordersOfMerchant(m)) {
          if (o.delivery_date !== date) continue
          if ((status === 'Y' && !isPaid(o)) || (status === 'N' && isPaid(o))) continue
          list.push({ id: o.id, order_no: o.order_no, email: m.email, tel: m.tel, actual_price: cameTo(o), delivery_date: o.delivery_date })
        }
      }
      return ok(list satisfies ChannelOrder[])
    },
  },
  {
    path: '/commonApi/wapData/salesUserCredit',
    method: 'GET',
    handler: ({ user, params }) => {
      const rows = ownMerchants(user)
        .filter((m) => ordersOfMerchant(m).length > 0)
        .map((m) => ({ user_name: m.email, should_price: money(delivered(m)), pay_price: money(paidOf(m)), unpaid_price: money(delivered(m) - paidOf(m)) }))
      return ok(paged(rows, params, 20) satisfies CustomerCreditPage)
    },
  },
  {
    path: '/commonApi/wapData/saleAlertUser',
    method: 'GET',
    auth: true,
    handler: ({ user, params }) => {
      const today = new Date()
      const since = dateText(daysBefore(today, Math.max(0, Number(params.day) || 0)))
      const rows = ownMerchants(user)
        .filter((m) => !ordersOfMerchant(m).some((o) => o.create_time.slice(0, 10) >= since))
        .map(
          (m): AlertCustomer => ({
            name: m.email,
            user_code: m.user_code,
            last_order_time: lastOrderTime(m).slice(0, 10),
            create_date: m.create_time.slice(0, 10),
            account_tel: m.account_tel,
          }),
        )
      return ok(paged(rows, params, 10) satisfies AlertCustomerPage)
    },
  },
  {
    path: '/commonApi/wapData/salesStatistics',
    method: 'GET',
    handler: ({ user, params }) => ok((isSales(user) ? statistics(params.date ?? '', new Date()) : structuredClone(NO_FIGURES)) satisfies SalesStatistics),
  },
]

export default { routes, seed } satisfies DemoModule
