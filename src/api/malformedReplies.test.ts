// Every request function of the API layer, one table per domain, driven through the real gateway
// with every malformed reply on the wire: each call settles — with the payload as sent, or with a
// failure whose text is a message a person can read — and leaves the loading overlay closed and
// the stored values as they were. A new request function gets a row (its arguments) in its
// domain's table; a module's export that sends nothing goes into NOT_REQUESTS.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { transport } from '@/testing/fakeTransport'
import { MALFORMED_KINDS, type MalformedKind } from '@/testing/malformedReplies'
import { failureMessage, isRefused, NETWORK_MESSAGE } from './outcome'
import { loadingOverlay } from '@/App/overlay'
import { resetApiBase } from '@/App/apiBase'
import { resetOverlay } from '@/App/request'
import { $T } from '@/lang'
import { storageSnapshot } from '@/testing/storageSnapshot'

// Vitest hoists this call above the imports, so a request module that imports the router gets this
// stub. `push` answers with a resolved promise, so a caller may await or chain it, and no
// navigation takes place.
vi.mock('@/App/router', () => ({ router: { push: vi.fn(() => Promise.resolve()) } }))

// The picture shrinking loads with the first upload; load it before the clock of the first case runs.
beforeAll(async () => {
  await import('@/App/upload')
})

/**
 * The keys are relative paths such as './order.ts', and `eager` gives the loaded modules
 * themselves, not loaders. The patterns have to stay literal because Vite expands them at build
 * time. A new file in this folder is picked up without any edit here, and the table check below
 * then asks for its rows.
 */
const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts', '!./outcome.ts', '!./types.ts'], { eager: true })

const picture = new Blob([new Uint8Array(64)], { type: 'image/png' })
/**
 * One object serves several rows and is passed again for every malformed kind, so a request
 * function that altered its argument would change what later calls send.
 */
const range = { start_date: '2024-01-01', end_date: '2024-01-31' }
const order = { delivery_date: '2024-05-02', address_id: 1, commodity_list: '[]' }

/** The arguments each request function is called with, by domain. */
const TABLES: Record<string, Record<string, unknown[]>> = {
  account: {
    getBillRecord: ['all'],
    getSubaccountList: [],
    deleteSubaccount: [7],
    getSubaccount: [7],
    saveSubaccount: [{ id: 7, name: '分店', contacts: '李', account_tel: '13800000009' }],
  },
  arrears: { getUnPayedRecordList: [1], createPayBatch: [['N1', 'N2']] },
  basket: {
    getBasketBorrowData: [],
    getBasketBorrowList: [1, 1],
    getNotBorrowList: [],
    getMyDepositBasket: [1, 1],
    returnDepositBasket: [5, [{ item_id: 1, amount: '2' }]],
  },
  cart: {
    saveUserShopCart: [[{ commodity_id: 3401, amount: '2.00' }], 2, true],
    batchCommodityInfo: [[{ id: 3401, cartNum: '2.00' }]],
    getUserShopCart: [],
  },
  category: { getCategoryList: [1], getGoodsList: [{ page: 1, pageSize: 10, type_id: 1 }] },
  checkout: {
    brushCommodityInfo: [[{ delivery_date: '2024-05-02', list: [{ id: 3401, amount: 2 }] }]],
    getOrderTags: [],
    getCheckoutConfig: [],
    partCreateOrder: [order],
    partOrderCombineCheck: [order],
    partOrderCombine: [order],
  },
  combo: { getPackageList: [9, { page: 1, pageSize: 10 }], getPackageInfo: [3501] },
  config: { getConfigInfo: [] },
  coupon: { getMyCoupon: [1, 1], getCouponCenter: [1], receiveCoupon: [501] },
  detail: { getGoodsInfo: [3401] },
  easyOrder: { getCollectionList: [1, 0], getRecentPurchase: [1] },
  goods: { toggleCollection: [3401], getSubjectDetail: [1, 1] },
  order: {
    getHistoryOrderList: [0, 1],
    getGroupOrderList: [0, 1],
    cancelOrder: [7],
    createPayBatch: [['N1', 'N2']],
    groupAudit: [7],
    getOrderDetail: [7],
    signOrder: [7],
    searchCommodity: [1, '鱼'],
    saveOrderEdit: [7, [{ order_commodity_id: 1, commodity_id: 3401, remark: '', amount: 2 }]],
    getPackageOrders: [1],
    closePackageOrder: [7],
    getPackageOrderDetail: [7],
  },
  manage: {
    getSellerPerformance: [''],
    getSellerUsers: ['', 1],
    getSellerUser: [7],
    sellerAuditUser: [7],
    getSalesOrderList: ['2024-05-02', ''],
    getSalesUserCredit: [1],
    getSaleAlertUser: [7, 1],
    getSalesStatistics: ['2024-05'],
  },
  annual: { getAnnualBill: ['k1'] },
  home: {
    initUserShopCartSyn: [[{ commodity_id: 3401, amount: 1 }]],
    getHome: [],
    getSalesUserFirstPage: [],
    getHomePromotion: [],
    getCouponNotice: [],
    getAccountRemind: [],
    getRecommendCommodity: [1, 1],
    getRecommendPackages: [1, 1],
  },
  logistics: { getDailyRouting: [{ delivery_date: '2024-05-02', line_id: '1', store_id: '1' }] },
  newGoods: {
    getDemandCategories: [],
    createCommodityDemand: [{ category_id: 1, name: '冻虾', brand: '', summary: '', remark: '' }],
    getCommodityDemandList: [],
  },
  notice: { getNoticeInfo: [1] },
  oldHome: { getAdvList: [], getSubjectTemplateTree: [], getSubjectGroup: [], getNormalSubject: [] },
  orderReturn: {
    getApplyOrderReturn: [3001],
    confirmOrderReturn: [{ order_id: 3001, remark: '破损', commodity_list: [{ order_commodity_id: 1, apply_amount: '1' }], pic_list: [], source: 4 }],
    getOrderReturnList: [],
    getOrderReturnDetail: [1],
  },
  password: { changePassword: [{ account_tel: '13800000001', code: '1234', password: 'a12345', password_again: 'a12345' }] },
  pay: {
    getPayTypes: ['N1'],
    getCashierPayTypes: ['N1'],
    getCloseOrderSecond: ['N1'],
    payIndex: [2, 'N1'],
    payIndexByPage: ['N1', 'http://client.test/wap#/orderList'],
    getRechargeRule: [],
    rechargeSave: ['100'],
    getPayerRecord: [],
  },
  points: { getPointActivity: [{ page: 1, name: '', sort: '' }], getPointCommodityDetail: [1], getMyPoint: ['', 1] },
  promotion: { getPromotionList: [], getPromotionDetail: [3602] },
  purchaseShare: { getPurchaseOrder: ['301'] },
  register: {
    getRegisterConfig: [],
    getDeliveryTimeList: [],
    unionIdRegister: [{ tel: '13800000009', code: '1234', union_id: 'u1', invitation_code: '', password: 'a12345', password_again: 'a12345' }],
  },
  report: { getOrderReport: [range], getOrderReportCommoditys: [1, range] },
  rules: { getAgreement: [], getAbout: [], getAfterSale: [] },
  sales: { getSalesUser: [1, ''], getSalesCustomers: [], getSalesMonthRank: ['2024-05'], getSalesMonthTrend: [] },
  search: { searchGoods: ['牛', 1] },
  store: { getGroupUser: [] },
  suggest: { suggestTo: [{ title: '慢', content: '配送慢', images: [] }], getSuggestHistory: [] },
  trace: {
    getUserTraceSource: [1, '2024-05-02', ''],
    getUserTraceCommodityList: ['2024-05-02', ''],
    getCommodityTrace: ['C1'],
    getUserTraceSourceCommodity: [1],
  },
  upload: { uploadPicture: [picture] },
  user: {
    checkLogin: ['13800000001', '123456'],
    findTenants: ['13800000001'],
    findMerchantDomain: ['XD001'],
    userUntyingUnionId: [],
    getUserInfo: [],
    getIsSub: [],
    logout: [],
    userBindUnionId: ['u1'],
    saveUserInfo: [{ name: '张', tel: '13800000001' }],
  },
  verify: {
    getVerifyCode: [],
    validAndSendCode: [{ account_tel: '13800000001', verify_code: 'ab12', code_id: 1 }],
    checkSmsCode: ['13800000001', '1234'],
  },
  voice: { getVoiceSearch: ['牛肉'] },
  wechat: { getJsSdkConfig: ['http://client.test/wap'] },
  wechatLogin: { checkUnionIdLogin: ['u1'], unionIdBindUser: ['13800000001', '123456', 'u1'] },
}

/** Exports of the API modules that send nothing. */
const NOT_REQUESTS: Record<string, string[]> = {
  upload: ['isUploadResult'],
}

/** A sound reply of every kind of value, for the malformed kinds to break. */
const SOUND = {
  status: 1,
  message: 'success',
  data: {
    list: [{ id: 1, name: '冻牛腩', price: '12.50', amount: 2, tag: ['新品'] }],
    pageParams: { total_page: 1, count: 1, page: 1 },
    info: { id: 9, title: '公告', num: 3 },
    total: '12.50',
  },
}

/**
 * Turns a module key into its domain name: './order.ts' becomes 'order', the key used in TABLES
 * and NOT_REQUESTS.
 */
const domainOf = (file: string) => file.replace(/^\.\//, '').replace(/\.ts$/, '')
/**
 * The marks left when a value that is no text gets forced into a message. The match is
 * case-sensitive and finds them anywhere, even inside a longer word. Without the g flag, `test`
 * keeps no position between calls.
 */
const garbage = /undefined|NaN|\[object Object\]|null/

interface Settled {
  state: 'resolved' | 'rejected' | 'pending'
  value?: unknown
}

/**
 * Waits for a promise on the fake clock and reports how it ended instead of throwing. Both
 * handlers are attached before time moves, so a rejection is never left unhandled. The loop
 * advances at most 4 × 30 s = 120 s and stops early once the promise settles; a promise still open
 * after that comes back as 'pending'.
 */
async function settle(p: unknown): Promise<Settled> {
  let out: Settled = { state: 'pending' }
  ;(p as Promise<unknown>).then(
    (value) => (out = { state: 'resolved', value }),
    (value) => (out = { state: 'rejected', value }),
  )
  // Long enough for the gateway's time-out (and an upload's) to pass.
  for (let i = 0; i < 4 && out.state === 'pending'; i++) await vi.advanceTimersByTimeAsync(30_000)
  return out
}

/** What is wrong with one call's outcome under one kind of reply; empty when nothing is. */
async function drive(name: string, run: () => unknown, kind: MalformedKind): Promise<string[]> {
  // Taken before `run()`, because a request function may already write to storage before its first
  // await.
  const before = storageSnapshot()
  const p = run()
  // A refused call has no reply to judge, so it is reported at once. The arguments in TABLES
  // therefore have to be ones the function agrees to send.
  if (isRefused(p)) return [`${name}: refused to send`]
  const out = await settle(p)
  const problems: string[] = []
  if (out.state === 'pending') problems.push(`${name}: never settles`)
  // The start of the kind's name decides the expectation: a kind that is not a transport failure
  // must be rejected only if its name begins with 'failure'. Renaming a kind can turn its expected
  // outcome around.
  const failing = kind.transport || kind.name.startsWith('failure')
  // A call that is still pending also lands in one of these two checks, so it is reported twice:
  // as never settling and as the wrong outcome.
  if (failing && out.state !== 'rejected') problems.push(`${name}: ${out.state} instead of failing`)
  if (!failing && out.state !== 'resolved') problems.push(`${name}: ${out.state} on a successful envelope`)
  if (out.state === 'rejected') {
    const text = failureMessage(out.value)
    if (typeof text !== 'string' || !text || garbage.test(text)) problems.push(`${name}: failure text ${JSON.stringify(text)}`)
    // When no usable reply arrived, a merely readable text is not enough: it has to equal the
    // translated network message exactly.
    if (kind.transport && text !== $T(NETWORK_MESSAGE)) problems.push(`${name}: transport failure reads ${JSON.stringify(text)}`)
  }
  if (loadingOverlay.show) problems.push(`${name}: the loading overlay stays`)
  const after = storageSnapshot()
  // Compared as JSON text, so the content counts and not the identity of the two snapshots.
  if (JSON.stringify(after) !== JSON.stringify(before)) problems.push(`${name}: changed the stored values`)
  return problems
}

beforeEach(() => {
  // Only these functions are faked, so promise callbacks still run by themselves. `Date` is in the
  // list so that the time of day moves together with the timers when `settle` advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  localStorage.clear()
  // The token is stored as JSON, quotes included, and has to come after `clear()`, which would
  // remove it.
  localStorage.setItem('token', JSON.stringify('tk'))
  // The modules are loaded once for the whole run, so what they keep in memory outlives a case and
  // is reset here along with the storage.
  resetApiBase()
  resetOverlay()
  loadingOverlay.show = false
})
afterEach(() => vi.useRealTimers())

/**
 * Counts calls over all cases; it is only printed at the end and decides no result.
 */
let tried = 0
afterAll(() => {
  console.info(`malformed replies tried on request functions: ${tried}`)
})

describe('every request function is in its domain table', () => {
  it.each(Object.keys(modules).map(domainOf))('%s', (domain) => {
    const mod = modules[`./${domain}.ts`]
    // Types are gone at run time, so only real exports appear here, and constants drop out through
    // the `typeof` filter. For notice.ts this leaves just `getNoticeInfo`.
    const functions = Object.entries(mod)
      .filter(([, v]) => typeof v === 'function')
      .map(([k]) => k)
      .filter((k) => !(NOT_REQUESTS[domain] || []).includes(k))
    // Both lists are sorted, so order is irrelevant, while a function without a row and a row
    // without a function both fail. A module that exports no functions passes without a table,
    // since both sides are empty.
    expect(Object.keys(TABLES[domain] || {}).sort()).toEqual(functions.sort())
  })
})

describe.each(Object.keys(TABLES))('the %s request functions with malformed replies', (domain) => {
  // Each kind is paired with its name so that `%s` prints the name as the case title.
  it.each(MALFORMED_KINDS.map((k) => [k.name, k] as const))('%s', async (_name, kind) => {
    // Each reply is built from a fresh clone, so a kind that breaks the data in place leaves SOUND
    // whole for the next call.
    transport.answer(() => kind.reply(structuredClone(SOUND)))
    const mod = modules[`./${domain}.ts`]
    const problems: string[] = []
    // The calls run one after another because they share the overlay, the storage and the fake
    // clock; side by side, one call's open overlay would be blamed on another. Nothing is reset
    // between them, which is why `drive` takes its own snapshot for each call.
    for (const [name, args] of Object.entries(TABLES[domain])) {
      const fn = mod[name] as (...a: unknown[]) => unknown
      problems.push(...(await drive(name, () => fn(...args), kind)))
      tried += 1
    }
    // The problems of the whole domain are gathered first, so one failing function does not hide
    // the others, and the diff names each of them.
    expect(problems).toEqual([])
  })
})
