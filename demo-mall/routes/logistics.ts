// The delivery-route sheet of the demo mall: "/wapData/dailyRouting" (public) answers the stops of a
// route (`line_id`) leaving a warehouse (`store_id`) on a day. Seeded routes:
//   line 1 from warehouse 1  "城东一线", driver 王师傅, 12 stops
//   line 2 from warehouse 1  "城东二线", driver 李师傅, 3 stops
// A day before the seeding date has no stops; an unknown route or warehouse is refused.
import type { DailyRoutingSheet, RoutingStop } from '../../src/api/logistics'
import { fail, ok, state, type DemoModule, type DemoRoute, type DemoState } from '../core'
import { dateText } from './site'

export interface DemoRoutingLine {
  line_id: number
  store_id: number
  line_name: string
  driver_name: string
  stops: RoutingStop[]
}

const WAREHOUSES: Record<number, string> = { 1: '城东冷链仓' }

const STREETS = ['农贸路', '解放路', '建设路', '和平街', '新华路', '中山路', '朝阳路', '东风路', '光明街', '胜利路', '人民路', '滨江大道']
const SHOPS = ['张记生鲜超市', '好邻居便利店', '老王牛肉面', '川味小馆', '鲜果时光', '幸福餐厅', '一品火锅', '金谷饺子馆', '惠民超市', '阿香米线', '鲜丰餐饮·人民路店', '鲜丰餐饮·滨江店']

export function seedRoutes(): DemoRoutingLine[] {
  const stops = (from: number, count: number): RoutingStop[] =>
    Array.from({ length: count }, (_, i) => ({ id: 101 + from + i, user_name: SHOPS[(from + i) % SHOPS.length], address_detail: `${STREETS[(from + i) % STREETS.length]}${(from + i) * 7 + 3}号` }))
  return [
    { line_id: 1, store_id: 1, line_name: '城东一线', driver_name: '王师傅', stops: stops(0, 12) },
    { line_id: 2, store_id: 1, line_name: '城东二线', driver_name: '李师傅', stops: stops(4, 3) },
  ]
}

export const seed = (s: DemoState): void => {
  s.routingLines = seedRoutes()
  s.routingFrom = dateText(new Date())
}

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/dailyRouting',
    method: 'GET',
    handler: ({ params }) => {
      const line = (state.routingLines as DemoRoutingLine[]).find((l) => String(l.line_id) === params.line_id && String(l.store_id) === params.store_id)
      if (!line) return fail('线路不存在')
      const date = params.delivery_date || ''
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail('请选择送货日期')
      const sheet: DailyRoutingSheet = {
        driver_name: line.driver_name,
        line_name: line.line_name,
        store_name: WAREHOUSES[line.store_id] ?? '',
        delivery_date: date,
        user_list: date < state.routingFrom ? [] : line.stops,
      }
      return ok(sheet)
    },
  },
]

export default { routes, seed } satisfies DemoModule
