// Traceability paths of the demo mall, and the trace fields of the customer's record (served by
// the account module's "/wapData/userInfo").
//
// Trace batches: each shop that has a trace code (13800000001 "张记生鲜超市", id 101, and the
// head office, id 102) received traced goods today, yesterday and the day before; the dates are
// taken at seeding, so POST /__reset moves them along. A shop's trace address is the client's
// own "/wap#/traceList?id=<shop id>", so its QR code opens the scan list.
// "/wapData/userTraceSource" and the two detail paths are public; the own list needs a login.
import type { TraceCommodityItem, TraceDetail, TraceSourceItem, TraceSourceReply } from '../../src/api/trace'
import type { UserRecord } from '../../src/api/user'
import { fail, needLogin, ok, paged, state, type DemoModule, type DemoRoute, type DemoState, type DemoUser } from '../core'
import { pic } from './goods'
import { dateText } from './site'

/**
 * One kind of goods as the batches share it. `picture` is a bare picture name that becomes an
 * address only when an answer is built with `pic()`, and `test` feeds the `trace_value` part of
 * the detail answer.
 */
interface TracedGoods {
  name: string
  picture: string
  unit: string
  code: string
  category: string
  place: string
  summary: string
  provider: string
  /** Inhibition test of the vegetables; other goods carry only the result. */
  test: { name: string; value: string; result: string; control?: string; measured?: string; rate?: string }
}

/**
 * One delivery of one goods to one shop on one day. `goods` points at the shared entry in `GOODS`,
 * so it must not be changed through a batch; `visits` and `first_time` belong to the batch and are
 * updated by `detailOf`.
 */
export interface TraceBatch {
  item_id: number
  origin_code: string
  user_id: number
  date: string
  amount: string
  goods: TracedGoods
  visits: number
  first_time: string
}

/**
 * The order matters, because `seedBatches` picks goods by index: today takes entries 0 to 3,
 * yesterday 1 to 3 and the day before 2 to 3. Reordering the list changes which goods appear on
 * which day.
 */
const GOODS: TracedGoods[] = [
  {
    name: '西兰花',
    picture: 'broccoli',
    unit: 'kg',
    code: 'SC1002',
    category: '新鲜蔬菜',
    place: '山东寿光',
    summary: '当日采摘，冷链直发',
    provider: '寿光绿源蔬菜合作社',
    test: { name: '农药残留（酶抑制率法）', value: '12.6%', result: '合格', control: '0.412', measured: '0.360', rate: '12.6%' },
  },
  {
    name: '甜玉米',
    picture: 'corn',
    unit: '根',
    code: 'SC1005',
    category: '新鲜蔬菜',
    place: '云南元谋',
    summary: '糯甜口感，现剥现装',
    provider: '元谋果蔬产销中心',
    test: { name: '农药残留（酶抑制率法）', value: '8.1%', result: '合格', control: '', measured: '0.379', rate: '8.1%' },
  },
  {
    name: '脐橙',
    picture: 'orange',
    unit: '箱',
    code: 'SG2001',
    category: '时令水果',
    place: '江西赣州',
    summary: '果径75mm以上，5kg/箱',
    provider: '赣南脐橙种植基地',
    test: { name: '农药残留（酶抑制率法）', value: '15.3%', result: '合格', control: '0.405', measured: '0.343', rate: '15.3%' },
  },
  {
    name: '冷冻琵琶腿',
    picture: 'chicken-leg',
    unit: '袋',
    code: 'DP3001',
    category: '冷冻禽肉',
    place: '福建光泽',
    summary: '1kg/袋 约10-12只，单冻',
    provider: '圣农食品有限公司',
    test: { name: '兽药残留（恩诺沙星）', value: '未检出', result: '合格' },
  },
  {
    name: '冰鲜三文鱼',
    picture: 'salmon',
    unit: 'kg',
    code: 'SX4002',
    category: '水产海鲜',
    place: '挪威',
    summary: '空运到港，0-4℃冷藏',
    provider: '海之鲜进口贸易公司',
    test: { name: '菌落总数', value: '2.1×10³ CFU/g', result: '合格' },
  },
]

/** Shops known to the scan list (the demo accounts carry no address). */
const SHOPS: Record<number, { name: string; address_detail: string }> = {
  101: { name: '张记生鲜超市', address_detail: '城东区农贸路12号' },
  102: { name: '鲜丰餐饮集团总部', address_detail: '人民路88号' },
}

/**
 * Builds 18 batches, nine per shop (4 + 3 + 2). `seq` runs on across days and shops, so item ids
 * go from 8001 to 8018 without repeats and amounts climb from 13.50 to 39.00. `now` can be passed
 * in to get batches for a fixed day.
 */
export function seedBatches(now: Date = new Date()): TraceBatch[] {
  const out: TraceBatch[] = []
  let seq = 0
  for (const userId of [101, 102]) {
    for (let back = 0; back < 3; back++) {
      // The Date constructor carries a day of zero or less back into the previous month, so on 1
      // March a `back` of 1 gives the last day of February.
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)
      const date = dateText(d)
      // Each day a different share of the goods: four today, then three, then two.
      GOODS.slice(back, 4).forEach((goods, i) => {
        // Raised before use, so the first id is 8001. The origin code uses `i` instead, which
        // restarts for each day and shop: the third goods of shop 101 ends in "10103". Date, shop
        // and position together keep the codes distinct.
        seq += 1
        out.push({
          item_id: 8000 + seq,
          origin_code: `ZS${date.replace(/-/g, '')}${userId}${String(i + 1).padStart(2, '0')}`,
          user_id: userId,
          date,
          amount: (12 + seq * 1.5).toFixed(2),
          goods,
          visits: 0,
          first_time: '',
        })
      })
    }
  }
  return out
}

/**
 * Replaces the whole list, so a reset also clears the visit counts and first-visit times.
 */
export const seed = (s: DemoState): void => {
  s.traceBatches = seedBatches()
}

/**
 * Reads the state on each call, so handlers see the new list after a reset.
 */
const batches = (): TraceBatch[] => state.traceBatches
/**
 * A missing, empty or blank name matches each batch, since a blank one trims to "" and every
 * string includes that. Otherwise the name may be any part of the goods name: "玉米" finds "甜玉米".
 */
const matches = (b: TraceBatch, name: string | undefined): boolean => !name || b.goods.name.includes(name.trim())

const stamp = (d: Date): string => `${dateText(d)} ${[d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':')}`

/**
 * Builds the answer of both detail paths and counts the visit as it does so, so call it once per
 * request and not from a list. The count includes the current look-up: the first answer already
 * shows 1 visit. Test fields that a goods lacks, such as `control` of the frozen chicken legs, go
 * out as empty strings.
 */
function detailOf(b: TraceBatch): TraceDetail {
  b.visits += 1
  // Set only while still empty, so later visits keep the time of the first one.
  if (!b.first_time) b.first_time = stamp(new Date())
  const g = b.goods
  return {
    view_info: { origin_code: b.origin_code, visits: b.visits, first_time: b.first_time },
    com_info: { logo: pic(g.picture), name: g.name, categroy: g.category, unit: g.unit, summary: g.summary, product_place: g.place },
    proivder_info: { name: g.provider, quaImg_arr: ['/demo-static/trace/licence.svg'] },
    trace_info: {
      trace_report_arr: [{ report_pic: '/demo-static/trace/report.svg' }],
      inspect_date: b.date,
      inspect_from: SHOPS[b.user_id]?.name ?? '',
      inspect_organization: '城东农产品批发市场检测站',
      inspect_man: '刘检',
    },
    trace_value: {
      trace_name: g.test.name,
      trace_value: g.test.value,
      trace_result: g.test.result,
      control_value: g.test.control ?? '',
      measured_value: g.test.measured ?? '',
      restrain_rate: g.test.rate ?? '',
    },
    order_info: {},
    purchase_and_sort_info: {},
  }
}

/** The trace fields of a customer's record ("/wapData/userInfo"). */
export function traceFields(user: DemoUser, origin: string): Pick<UserRecord, 'is_user_trace' | 'user_trace_url'> {
  // An entry in `SHOPS` is what makes a customer traced. User 103 has none and gets "0" with an
  // empty address.
  const traced = SHOPS[user.id] !== undefined
  return {
    is_user_trace: traced ? '1' : '0',
    user_trace_url: traced ? `${origin}/wap/#/traceList?id=${user.id}` : '',
  }
}

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/userTraceSource',
    method: 'GET',
    handler: ({ params }) => {
      // `SHOPS` and `user_id` are keyed by number while the parameter is text. A missing or
      // non-numeric id becomes NaN, finds no shop and ends in the failure below.
      const id = Number(params.id)
      const shop = SHOPS[id]
      if (!shop) return fail('商家不存在')
      // The date has to equal the batch's `dateText` form exactly. A known shop with no date or
      // another day still succeeds, with an empty `detail`.
      const detail = batches()
        .filter((b) => b.user_id === id && b.date === params.date && matches(b, params.commodity_name))
        .map((b): TraceSourceItem => ({ item_id: b.item_id, logo: pic(b.goods.picture), commodity_name: b.goods.name, unit: b.goods.unit, commodity_code: b.goods.code, origin_code: b.origin_code }))
      return ok({ user: shop, detail, show_default_code: 1 } satisfies TraceSourceReply)
    },
  },
  {
    path: '/commonApi/wapData/userTraceCommodityList',
    method: 'GET',
    handler: ({ params, user }) => {
      if (!user) return needLogin()
      // Filtered by the logged-in user's own id, not by a request parameter, so a customer gets
      // only their own batches.
      const rows = batches()
        .filter((b) => b.user_id === user.id && b.date === params.date && matches(b, params.commodity_name))
        .map(
          (b): TraceCommodityItem => ({
            item_id: b.item_id,
            logo: pic(b.goods.picture),
            commodity_name: b.goods.name,
            commodity_code: b.goods.code,
            category: b.goods.category,
            amount: b.amount,
            unit: b.goods.unit,
            date: `${b.date} 05:30`,
            product_place: b.goods.place,
          }),
        )
      return ok(paged(rows, params, 20))
    },
  },
  {
    path: '/commonApi/wapData/getCommodityTrace',
    method: 'GET',
    handler: ({ params }) => {
      // Surrounding blanks are trimmed from the code. A missing code becomes "", which equals no
      // batch's code and so leads to the failure.
      const b = batches().find((x) => x.origin_code === (params.origin_code || '').trim())
      return b ? ok(detailOf(b)) : fail('溯源码不存在')
    },
  },
  {
    path: '/commonApi/wapData/userTraceSourceCommodity',
    method: 'GET',
    handler: ({ params }) => {
      // Compared as text, so the id must be written just as it was sent in the lists, such as
      // "8001".
      const b = batches().find((x) => String(x.item_id) === params.item_id)
      return b ? ok(detailOf(b)) : fail('溯源商品不存在')
    },
  },
]

export default { routes, seed } satisfies DemoModule
