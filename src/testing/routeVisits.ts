// How the tests that walk the whole route table open each screen: the query it needs (with the
// demo mall's records), the demo account it is opened with and the site. Shared by the screen
// sweep of the unit tests and the browser walk of every route; it imports nothing, so both can
// read it.
//
// A screen listed in NOT_BUILT is skipped by both walks (the screens that landed last, whose visits
// still need their seeded ids); when its visit is written here, its line goes.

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
}

/** Screens of the route table the walks do not visit yet. */
export const NOT_BUILT: readonly string[] = [
  '/shoppingCart',
  '/orderList',
  '/orderDetail',
  '/orderEdit',
  '/comboOrderList',
  '/comboOrderDetail',
  '/groupOrderList',
  '/manage',
  '/manage/qrcode',
  '/manage/customerAccount',
  '/manage/performanceDetails',
  '/manage/userList',
  '/manage/userDetail',
  '/manage/userOrderList',
  '/manage/orderStatus',
  '/annualMain',
  '/shareAnnualMain',
  '/annualContent',
  '/annualResult',
]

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
}

/** How a route is opened: its visit with the ":name" values filled in. */
export function visitOf(path: string, records: VisitRecords): Required<RouteVisit> {
  const visit = ROUTE_VISITS[path] ?? {}
  const query: Record<string, string> = {}
  for (const [k, v] of Object.entries(visit.query ?? {})) query[k] = v.startsWith(':') ? String(records[v.slice(1) as keyof VisitRecords] ?? '') : v
  return { query, account: visit.account ?? 'customer', site: visit.site ?? 1, handOver: visit.handOver ?? [] }
}
