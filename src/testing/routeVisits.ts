// How the tests that walk the whole route table open each screen: the query it needs (with the
// demo mall's records), the demo account it is opened with and the site. Shared by the screen
// sweep of the unit tests and the browser walk of every route; it imports nothing, so both can
// read it.
//

/** The demo accounts (password 123456). */
export const DEMO_ACCOUNTS = {
  customer: '13800000001',
  headOffice: '13800000002',
  sales: '13800000003',
} as const

export interface RouteVisit {
  /** The route query. A value ":name" is filled from the walk's own records (see `VisitRecords`). */
  query?: Record<string, string>
  /** Signed in as this demo account (the customer when absent); 'none' opens it signed out. */
  account?: keyof typeof DEMO_ACCOUNTS | 'none'
  /** The site the page address names (site 1 when absent). */
  site?: 1 | 2
  /** Demo goods specs and quantities in the stored cart, handed to checkout as the cart screen does. */
  handOver?: ReadonlyArray<readonly [number, string]>
  /** The customer's cart at the mall holds the demo mall's mixed cart (a line of every kind). */
  mixedCart?: boolean
  /** The customer's yearly bill is in the tab's storage, as its first screen leaves it for the slides. */
  billInTab?: boolean
}

/** What a walk knows of the demo mall at its start, for the ":name" query values. */
export interface VisitRecords {
  /** An order awaiting payment and its price. */
  orderNo: string
  price: string
  /** Today as the demo mall's dates are written (yyyy-mm-dd). */
  today: string
  /** A trace code of the customer's trace batches today. */
  traceCode: string
  /** The id of that order, which can still be edited. */
  orderId: string
  /** The order id of one of the customer's set-meal orders. */
  packageOrderId: string
  /** The share key of the customer's yearly bill, and the bill itself. */
  billKey: string
  bill: unknown
}

/** A request to the demo mall: a GET of `path` (its query included), or a form POST of `form`; the reply's JSON. */
export type MallCall = (path: string, form?: Record<string, string>) => Promise<any>

const pad = (n: number) => String(n).padStart(2, '0')

/** Today as the demo mall writes dates. */
export function todayText(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Makes the records at the demo mall, signed in as the customer with `token`: an order is placed for the walk. */
export async function visitRecords(call: MallCall, token: string): Promise<VisitRecords> {
  const config = await call('/commonApi/wapData/configInfo')
  const order = [{ commodity_list: [{ commodity_id: 1001, amount: '2.00', remark: '' }], delivery_date: config.data.delivery_date_period[0], coupon_code: '', delivery_time: 1, remark: '' }]
  const created = await call('/commonApi/wapData/partCreateOrder', { token, order: JSON.stringify(order), op_source: '4', order_tag: '' })
  const orders = await call(`/commonApi/wapData/historyOrderList?token=${token}&mode=1&page=1&pageSize=10`)
  const placed = (orders.data.orderList as Array<{ id: number; order_no: string }>).find((o) => o.order_no === created.data.order_no)
  const packages = await call(`/commonApi/wapData/packageOrder?token=${token}&page=1&pageSize=10`)
  const today = todayText()
  const trace = await call(`/commonApi/wapData/userTraceSource?id=101&date=${today}&commodity_name=`)
  const bill = await call('/commonApi/wapData/getAnnualBill', { token })
  return {
    orderNo: created.data.order_no,
    price: created.data.price,
    today,
    traceCode: trace.data.detail[0]?.origin_code ?? '',
    orderId: String(placed?.id ?? ''),
    packageOrderId: String(packages.data.list[0]?.order_id ?? ''),
    billKey: String(bill.data.key ?? ''),
    bill: bill.data,
  }
}

/** Routes that hand the page over to another address as soon as they open: the walks open them but do not stay. */
export const HAND_OFF_ROUTES: readonly string[] = ['/loading', '/wait']

export const ROUTE_VISITS: Readonly<Record<string, RouteVisit>> = {
  '/appLogin': { account: 'none' },
  '/appRegister': { account: 'none' },
  '/selProject': { account: 'none' },
  '/findPassword': { account: 'none' },
  '/login': { account: 'none' },
  '/bindwx': { account: 'none', query: { union_id: 'wx-demo-1' } },
  '/wait': { account: 'none', query: { union_id: 'wx-demo-1' } },
  '/loading': { query: { url: '/wap/#/home' } },
  '/changePassword': { account: 'none', query: { from: 'login' } },
  '/register': { account: 'none' },
  '/registerConfrim': { account: 'none', query: { account_tel: '13800000099', code: '1234' } },
  '/download': { query: { name: '鲜货商城', url: 'https://example.com/app.apk' } },
  '/topicList': { query: { id: '1' } },
  '/category': { query: { category_id: '2' } },
  '/search': { query: { searchkey: '牛' } },
  '/detail': { query: { goodsId: '3401' } },
  '/buyLimit': { query: { id: '3602' } },
  '/combo': { query: { id: '9' } },
  '/comboDetail': { query: { id: '3501' } },
  '/store': { account: 'headOffice' },
  '/notice': { query: { id: '1' } },
  '/creatOrder': { handOver: [[1001, '3.00'], [1009, '2.00']] },
  '/payOnline': { query: { orderNo: ':orderNo', price: ':price' } },
  '/recharge': { query: { price: '100.00', balance: '1000.00' } },
  '/cashierDesk': { query: { order: ':orderNo', price: ':price' } },
  '/pointsDetail': { query: { goodsId: '3801' } },
  '/orderReturnDetail': { query: { returnId: '501' } },
  '/orderApply': { query: { orderId: '3001' } },
  '/traceList': { site: 2, account: 'none', query: { id: '101' } },
  '/traceDetail': { site: 2, account: 'none', query: { code: ':traceCode' } },
  '/logistics': { site: 2, account: 'none', query: { delivery_date: ':today', line_id: '1', store_id: '1' } },
  '/purchaseShare': { site: 2, account: 'none', query: { id: '301' } },
  '/accountList': {},
  '/accountEdit': { query: { id: '151' } },
  '/moreStatistics': { query: { type: '1' } },
  '/clientele': { account: 'sales' },
  '/shoppingCart': { mixedCart: true },
  '/orderList': {},
  '/orderDetail': { query: { orderId: ':orderId' } },
  '/orderEdit': { query: { id: ':orderId' } },
  '/comboOrderList': {},
  '/comboOrderDetail': { query: { orderId: ':packageOrderId' } },
  '/groupOrderList': { account: 'headOffice', query: { orderType: '1' } },
  '/manage': { account: 'sales' },
  '/manage/qrcode': { account: 'sales', query: { code: 'XDXD8821' } },
  '/manage/customerAccount': { account: 'sales' },
  '/manage/performanceDetails': { account: 'sales' },
  '/manage/userList': { account: 'sales' },
  '/manage/userDetail': { account: 'sales', query: { id: '1101' } },
  '/manage/userOrderList': { account: 'sales' },
  '/manage/orderStatus': { account: 'sales' },
  '/annualMain': {},
  '/shareAnnualMain': { account: 'none', query: { key: ':billKey', show_total_price: '0' } },
  '/annualContent': { billInTab: true },
  '/annualResult': { billInTab: true },
}

/** How a route is opened: its visit with the ":name" values filled in. */
export function visitOf(path: string, records: VisitRecords): Required<Omit<RouteVisit, 'billInTab'>> & { tab: Record<string, unknown> } {
  const visit = ROUTE_VISITS[path] ?? {}
  const query: Record<string, string> = {}
  for (const [k, v] of Object.entries(visit.query ?? {})) query[k] = v.startsWith(':') ? String(records[v.slice(1) as keyof VisitRecords] ?? '') : v
  // The bill's tab key is the one the bill's first screen writes.
  const tab: Record<string, unknown> = visit.billInTab ? { annual_bill: records.bill } : {}
  return { query, account: visit.account ?? 'customer', site: visit.site ?? 1, handOver: visit.handOver ?? [], mixedCart: visit.mixedCart ?? false, tab }
}
