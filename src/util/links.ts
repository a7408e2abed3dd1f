// Where screens lead, and what they read from the route query. One builder per route that takes a
// query (the routes of `src/App/router.ts`), named `to` + the route, taking the query under the
// keys the receiving screen reads; and one reader of route query values. A screen writes
// `router.push(toPayOnline({ orderNo, price }))` and `queryText(route.query, 'orderNo')`, never a
// path with a query key of its own. Routes without a query are opened by their path alone.
//
// Optional keys left undefined are not sent; an id that is missing goes as the empty text, so the
// receiving screen sees "no id" the same way whoever opened it.

/** A value handed to a builder: numbers and texts go as text. */
export type QueryInput = string | number | boolean | null | undefined

/** A route with its query, as `router.push` and `<router-link :to>` take it. */
export interface Link {
  path: string
  query?: Record<string, string>
}

const text = (v: QueryInput): string => (v === undefined || v === null ? '' : String(v))

/** `required` keys are always sent; `optional` ones only when given. */
function link(path: string, required: Record<string, QueryInput>, optional: Record<string, QueryInput> = {}): Link {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(required)) out[k] = text(v)
  for (const [k, v] of Object.entries(optional)) if (v !== undefined) out[k] = text(v)
  return Object.keys(out).length ? { path, query: out } : { path }
}

// ------------------------------------------------------------------------- reading the query

/** A route query as vue-router gives it (or any record of the same shape). */
export type QueryLike = Record<string, unknown> | null | undefined

/**
 * One value of the route query as text: the first of a repeated key; undefined when the key is
 * absent or stands without a value ("?id").
 */
export function queryValue(query: QueryLike, key: string): string | undefined {
  const raw = query ? query[key] : undefined
  const first = Array.isArray(raw) ? raw[0] : raw
  return first === undefined || first === null ? undefined : String(first)
}

/** The same value, or the empty text when there is none. */
export const queryText = (query: QueryLike, key: string): string => queryValue(query, key) ?? ''

// ------------------------------------------------------------------------- the page address form

/** The in-app page address of a link ("/wap#/detail?goodsId=12"), for reloads and shared links. */
export function pageAddress(to: Link): string {
  const pairs = Object.entries(to.query ?? {}).map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
  return '/wap#' + to.path + (pairs.length ? '?' + pairs.join('&') : '')
}

// ------------------------------------------------------------------------- shell and sign-in

type Q = QueryInput

/** Home; the guard's multi-site switch opens it with the new site. */
export const toHome = (q: { site_id?: Q } = {}) => link('/home', {}, { site_id: q.site_id })
/** The WeChat hand-off, with the call-back route (`wap#/wait`, `wap#/setting`) as `url`. */
export const toLoading = (q: { url: Q }) => link('/loading', { url: q.url })
/** The return of the WeChat hand-off (opened by the mall's hand-off page). */
export const toWait = (q: { union_id: Q }) => link('/wait', { union_id: q.union_id })
export const toBindwx = (q: { union_id: Q }) => link('/bindwx', { union_id: q.union_id })
/** Registration step one; `union_id` from the WeChat binding, `invitation_code` and `site_id` from an invitation link. */
export const toRegister = (q: { union_id?: Q; invitation_code?: Q; site_id?: Q } = {}) =>
  link('/register', {}, { union_id: q.union_id, invitation_code: q.invitation_code, site_id: q.site_id })
/** Registration step two, with what step one verified. */
export const toRegisterConfrim = (q: { account_tel: Q; code?: Q; union_id?: Q; invitation_code?: Q; is_from_app?: Q }) =>
  link(
    '/registerConfrim',
    { account_tel: q.account_tel },
    { code: q.code, union_id: q.union_id, invitation_code: q.invitation_code, is_from_app: q.is_from_app },
  )
/** Password change; `from` "login" makes it the password recovery. */
export const toChangePassword = (q: { from?: Q } = {}) => link('/changePassword', {}, { from: q.from })
export const toDownload = (q: { name?: Q; url?: Q }) => link('/download', {}, { name: q.name, url: q.url })
/** Settings; the WeChat hand-off returns here with `union_id`. */
export const toSetting = (q: { union_id?: Q } = {}) => link('/setting', {}, { union_id: q.union_id })

// ------------------------------------------------------------------------- goods

/** Categories, on a first-level category (home topics also send the second level, which the screen ignores). */
export const toCategory = (q: { category_id?: Q; second_category_id?: Q } = {}) =>
  link('/category', {}, { category_id: q.category_id, second_category_id: q.second_category_id })
/** Search; `searchkey` is searched at once. */
export const toSearch = (q: { searchkey?: Q } = {}) => link('/search', {}, { searchkey: q.searchkey })
export const toDetail = (q: { goodsId: Q }) => link('/detail', { goodsId: q.goodsId })
/** Limited-time sales; a sale's `id` opens that sale. */
export const toBuyLimit = (q: { id?: Q } = {}) => link('/buyLimit', {}, { id: q.id })
export const toTopicList = (q: { id: Q }) => link('/topicList', { id: q.id })
/** The set meals of a home topic. */
export const toCombo = (q: { id: Q }) => link('/combo', { id: q.id })
export const toComboDetail = (q: { id: Q }) => link('/comboDetail', { id: q.id })
export const toNotice = (q: { id: Q }) => link('/notice', { id: q.id })
export const toPointsDetail = (q: { goodsId: Q }) => link('/pointsDetail', { goodsId: q.goodsId })

// ------------------------------------------------------------------------- payment

/** Online payment: the number to pay (order number, pay number or a "PB" batch) and the amount; `from` "orderList" or "arrears". */
export const toPayOnline = (q: { orderNo: Q; price: Q; from?: Q }) => link('/payOnline', { orderNo: q.orderNo, price: q.price }, { from: q.from })
/** Balance top-up: `price` "-1" asks for the first tier; `balance` is shown as given. */
export const toRecharge = (q: { price: Q; balance: Q }) => link('/recharge', { price: q.price, balance: q.balance })
/** The top-up cashier: the recharge's pay number and amount. */
export const toCashierDesk = (q: { order: Q; price: Q }) => link('/cashierDesk', { order: q.order, price: q.price })

// ------------------------------------------------------------------------- orders

/** Orders of one tab (1 all, 200, 300, 400, 600). */
export const toOrderList = (q: { orderType?: Q } = {}) => link('/orderList', {}, { orderType: q.orderType })
/** An order; `isPay` its pay state, `isGroup` when the head office's audit opens it. */
export const toOrderDetail = (q: { orderId: Q; isPay?: Q; isGroup?: Q }) => link('/orderDetail', { orderId: q.orderId }, { isPay: q.isPay, isGroup: q.isGroup })
export const toOrderEdit = (q: { id: Q }) => link('/orderEdit', { id: q.id })
export const toOrderApply = (q: { orderId: Q }) => link('/orderApply', { orderId: q.orderId })
export const toOrderReturnDetail = (q: { returnId: Q }) => link('/orderReturnDetail', { returnId: q.returnId })
export const toComboOrderDetail = (q: { orderId: Q }) => link('/comboOrderDetail', { orderId: q.orderId })
/** The head office's audit, on one tab. */
export const toGroupOrderList = (q: { orderType: Q }) => link('/groupOrderList', { orderType: q.orderType })
/** Traced goods: of a scanned customer (`id`), else the signed-in customer's own. */
export const toTraceList = (q: { id?: Q } = {}) => link('/traceList', {}, { id: q.id })
/** One traced goods, by trace `code` or by `id`. */
export const toTraceDetail = (q: { code?: Q; id?: Q }) => link('/traceDetail', {}, { code: q.code, id: q.id })
export const toLogistics = (q: { delivery_date: Q; line_id: Q; store_id: Q }) =>
  link('/logistics', { delivery_date: q.delivery_date, line_id: q.line_id, store_id: q.store_id })
/** The shared purchase order; the screen reads `id` from the whole page address. */
export const toPurchaseShare = (q: { id: Q }) => link('/purchaseShare', { id: q.id })

// ------------------------------------------------------------------------- member centre and channel

/** A sub-account to edit; without `id` a new one. */
export const toAccountEdit = (q: { id?: Q } = {}) => link('/accountEdit', {}, { id: q.id })
/** The report by goods, on a date preset. */
export const toMoreStatistics = (q: { type: Q }) => link('/moreStatistics', { type: q.type })
/** The invitation QR code of a code (prefix included). */
export const toManageQrcode = (q: { code: Q }) => link('/manage/qrcode', { code: q.code })
export const toManageUserDetail = (q: { id: Q }) => link('/manage/userDetail', { id: q.id })
/** A shared yearly bill. */
export const toShareAnnualMain = (q: { key: Q; show_total_price: Q }) => link('/shareAnnualMain', { key: q.key, show_total_price: q.show_total_price })
/** The yearly-bill slides and result; `is_share` 1 for someone else's bill. */
export const toAnnualContent = (q: { is_share?: Q } = {}) => link('/annualContent', {}, { is_share: q.is_share })
export const toAnnualResult = (q: { is_share?: Q } = {}) => link('/annualResult', {}, { is_share: q.is_share })
