// A sales user's own figures in the member centre: the month's ranking and the 30-day trend of
// delivered sales; and the carts of the demo customers the sales user orders for.
//
// Customers 1101 老王火锅店 and 1102 好味快餐 start with carts of their own; 1103 has none.
import { dateText } from './site'
import { fail, ok, type DemoModule, type DemoRoute } from '../core'
import type { SalesMonthRank, SalesMonthTrend } from '../../src/api/sales'
import { seedCart } from './cart'
import { isSalesUser } from './salesCustomers'

/** The trend's 30 days up to today, with figures that rise and fall a little. */
export function monthTrend(today: Date = new Date()): Required<Pick<SalesMonthTrend, 'date' | 'data'>> {
  const date: string[] = []
  const data: number[] = []
  for (let i = 29; i >= 0; i--) {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - i)
    date.push(dateText(d))
    data.push(Math.round(2400 + 900 * Math.sin((29 - i) / 4) + 30 * (29 - i)))
  }
  return { date, data }
}

export const seed = (): void => {
  // Runs after the cart module's seed, which empties every cart.
  seedCart(1101, 0, [
    [1007, 4],
    [1001, 2],
  ])
  seedCart(1102, 0, [[1004, 3]])
}

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/salesMonthRank',
    method: 'GET',
    handler: ({ user, params }) => {
      if (!isSalesUser(user)) return ok({} satisfies SalesMonthRank)
      if (!/^\d{4}-\d{1,2}$/.test(String(params.date ?? ''))) return fail('日期格式错误')
      return ok({ rank: '第3名' } satisfies SalesMonthRank)
    },
  },
  {
    path: '/commonApi/wapData/salesMonthTrend',
    method: 'GET',
    handler: ({ user }) => ok((isSalesUser(user) ? monthTrend() : { date: [], data: [] }) satisfies SalesMonthTrend),
  },
]

export default { routes, seed } satisfies DemoModule
