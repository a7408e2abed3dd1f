// The yearly purchase bill, "/wapData/getAnnualBill": the shop customer 13800000001 has a bill of
// the last calendar year; anybody may open it with its share key. Other accounts have none.
import { fail, needLogin, ok, state, type DemoModule, type DemoRoute, type DemoUser } from '../core'
import type { AnnualBillReply } from '../../src/api/annual'

/** The account that has a bill. */
export const BILL_TEL = '13800000001'

const pad = (n: number): string => String(n).padStart(2, '0')

/** The bill's key: it names the customer and the year. */
export const billKey = (userId: number, year: number): string => `AB${userId}Y${year}`

/** The bill of the year before `now` for the demo customer. */
export function billOf(user: Pick<DemoUser, 'id'>, now = new Date()): AnnualBillReply {
  const year = now.getFullYear() - 1
  const first = new Date(year - 1, 2, 8)
  const end = new Date(year, 11, 31)
  const day = Math.round((end.getTime() - first.getTime()) / 86400000) + 1
  return {
    shop_name: '张记生鲜超市',
    user_name: '张建国',
    logo_path: '',
    key: billKey(user.id, year),
    day,
    first_order_date: `${first.getFullYear()}-${pad(first.getMonth() + 1)}-${pad(first.getDate())}`,
    purchase: {
      purchase_num_price: '286430.50',
      gdp_purchase_num_price: '87.6',
      commodity_amount: '15862.4',
      gdp_actual: '91.2',
      commodity_name: '精品肥牛卷',
      max_commodity_amount: '2160',
    },
    category_list: [
      { category_name: '牛羊肉', sub_total_price: '86520.00' },
      { category_name: '海鲜水产', sub_total_price: '64210.80' },
      { category_name: '冷冻丸滑', sub_total_price: '41388.20' },
      { category_name: '新鲜蔬菜', sub_total_price: '32870.40' },
      { category_name: '禽类蛋品', sub_total_price: '21446.10' },
    ],
    sorting: { commodity_num: '3286', gdp_commodity_num: '78.3', max_day: `${year}年9月26日`, max_day_commodity_num: '64' },
    commodity_list: [
      { commodity_name: '精品肥牛卷', actual_amount: '2160', unit: '斤' },
      { commodity_name: '鲜虾仁', actual_amount: '980', unit: '斤' },
      { commodity_name: '手打牛肉丸', actual_amount: '860', unit: '斤' },
      { commodity_name: '金针菇', actual_amount: '720', unit: '斤' },
      { commodity_name: '鸡翅中', actual_amount: '655', unit: '斤' },
    ],
    order: { busiest_day: `${year}年12月24日`, busiest_time: '23:48', order_num: '362', max_month: '12', max_month_order_num: '41' },
    keyword: { value: '红火' },
  }
}

const hasBill = (user: DemoUser | null): user is DemoUser => !!user && user.tel === BILL_TEL

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/getAnnualBill',
    method: 'POST',
    handler: ({ user, params }) => {
      if (params.key !== undefined) {
        // A shared bill: the key names the customer and the year.
        const owner = state.users.find((u) => hasBill(u) && params.key === billKey(u.id, new Date().getFullYear() - 1))
        return owner ? ok(billOf(owner) satisfies AnnualBillReply) : fail('账单不存在')
      }
      if (!user) return needLogin()
      return hasBill(user) ? ok(billOf(user) satisfies AnnualBillReply) : fail('暂无年度账单')
    },
  },
]

export default { routes } satisfies DemoModule
