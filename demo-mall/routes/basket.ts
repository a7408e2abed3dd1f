// Returnable crates. Lent crates: the summary of crates still out, the movements lent (1) and
// returned (2) twenty a page, and "/wapData/GetNotBorrowList", which answers every crate not yet
// returned at once although its paging figures count pages of twenty, as the mall does.
// Deposit crates: orders with deposit crates (ten a page) under the tabs to apply (1), applied
// (3) and history (2), and the return application, which the merchant then reviews.
import { fail, ok, paged, state, type DemoModule, type DemoRoute, type DemoState, type DemoUser } from '../core'
import type {
  CrateLoanRecord,
  CrateLoanReply,
  CrateLoanSummaryReply,
  DepositItem,
  DepositOrder,
  DepositOrderReply,
} from '../../src/api/basket'

/**
 * Pairs of crate name and unit price, addressed by position: record() cycles through them by
 * remainder, while line() and seedDeposits() use the fixed indexes 0, 1 and 2. A change of order
 * changes which price each seeded crate gets.
 */
const KINDS: Array<[string, number]> = [
  ['标准周转筐（大）', 15],
  ['冻品周转筐（中）', 10],
  ['泡沫保温箱', 8],
]

const money = (n: number): string => n.toFixed(2)

/**
 * Counts back from today's local date, so the seeded rows keep their age whenever the demo starts;
 * setDate rolls over month and year ends. The minutes come from the age to vary the rows: 10 days
 * ago at hour 9 ends in 09:10, as 70 % 60 is 10.
 */
function stamp(daysAgo: number, hour = 9): string {
  const d = new Date()
  d.setDate(d.getDate() - daysAgo)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(hour)}:${p((daysAgo * 7) % 60)}`
}

interface Loans {
  borrowed: CrateLoanRecord[]
  returned: CrateLoanRecord[]
  out: CrateLoanRecord[]
}

/**
 * Builds one movement row from its index. For i = 4 and a count of 2 it takes the second kind at
 * 10 each, hour 12, and a total of 20.00.
 */
function record(i: number, daysAgo: number, count: number): CrateLoanRecord {
  const [name, price] = KINDS[i % KINDS.length]
  return { basket_name: name, borrow_num: count, create_time: stamp(daysAgo, 8 + (i % 9)), total_price: money(price * count) }
}

/**
 * The three lists are generated independently, so the crates still out are not the lent ones minus
 * the returned ones. Each list runs from newest to oldest, and the lengths of 26 and 23 go past a
 * page of twenty.
 */
function seedLoans(): Loans {
  const borrowed = Array.from({ length: 26 }, (_, i) => record(i, i + 1, 2 + (i % 4)))
  const returned = Array.from({ length: 8 }, (_, i) => record(i + 1, i * 2 + 3, 1 + (i % 3)))
  const out = Array.from({ length: 23 }, (_, i) => record(i, i + 1, 1 + (i % 2)))
  return { borrowed, returned, out }
}

/** A deposit crate line with its unit deposit, kept beside the reply fields. */
interface DemoDepositItem extends DepositItem {
  /**
   * Kept as a number so that a return can recompute apply_price; replyOrder strips it before an
   * order leaves the server.
   */
  unit_price: number
}
interface DemoDepositOrder extends DepositOrder {
  item: DemoDepositItem[]
}

export interface DepositReturn {
  user_id: number
  order_id: number
  lines: Array<{ item_id: number; amount: number }>
}

/**
 * Keeps amount equal to remain_amount plus apply_amount, where apply_amount counts both crates
 * under review and crates already returned. A returned count takes precedence in the status. For
 * example, kind 0 with 6 crates and 2 applied gives a total of 90.00, 4 remaining, and 30.00 under
 * review.
 */
function line(id: number, kind: number, amount: number, applied = 0, returned = 0): DemoDepositItem {
  const [name, price] = KINDS[kind]
  return {
    item_id: id,
    name: name.replace('周转筐', '押金筐'),
    unit_price: price,
    amount,
    total_price: money(price * amount),
    remain_amount: amount - applied - returned,
    apply_amount: applied + returned,
    apply_price: money(price * (applied + returned)),
    apply_status: returned ? '已归还' : applied ? '审核中' : '未申请',
  }
}

/**
 * Item ids are the order id times ten plus a position, which keeps them unique across orders:
 * order 5001 holds 50011, 50012 and 50013. Every order has large crates, every second one adds
 * frozen-goods crates and every fifth one foam boxes.
 */
function seedDeposits(): DemoDepositOrder[] {
  const orders: DemoDepositOrder[] = []
  for (let i = 0; i < 13; i++) {
    const id = 5001 + i
    const items = [line(id * 10 + 1, 0, 4 + (i % 3))]
    if (i % 2 === 0) items.push(line(id * 10 + 2, 1, 2 + (i % 4)))
    if (i % 5 === 0) items.push(line(id * 10 + 3, 2, 3))
    orders.push({ order_id: id, order_no: `DD2024${String(81200 + i * 37)}`, create_time: stamp(i * 2 + 1, 10), is_can_return_basket: 1, item: items })
  }
  // Applied and waiting for review; and fully returned earlier.
  orders.push({ order_id: 5101, order_no: 'DD202477315', create_time: stamp(30, 11), is_can_return_basket: 1, item: [line(51011, 0, 6, 2), line(51012, 1, 3)] })
  // All 5 crates are returned and the order no longer allows returns, so it shows up under history
  // alone.
  orders.push({ order_id: 5102, order_no: 'DD202476102', create_time: stamp(45, 15), is_can_return_basket: 0, item: [line(51021, 0, 5, 0, 5)] })
  return orders
}

/**
 * Only empty maps are set up here; a customer's rows are created on first use by loansOf and
 * depositsOf. Both read these maps without a check, so the seed has to run before any request.
 */
export const seed = (s: DemoState): void => {
  s.crateLoans = new Map<number, Loans>()
  s.depositOrders = new Map<number, DemoDepositOrder[]>()
  s.depositReturns = [] as DepositReturn[]
}

function loansOf(user: DemoUser): Loans {
  const all: Map<number, Loans> = state.crateLoans
  if (!all.has(user.id)) all.set(user.id, seedLoans())
  return all.get(user.id)!
}

/**
 * Hands out the stored orders themselves, not copies. The return application relies on this, since
 * it changes the items in place and the next list request must show the result.
 */
export function depositsOf(user: DemoUser): DemoDepositOrder[] {
  const all: Map<number, DemoDepositOrder[]> = state.depositOrders
  if (!all.has(user.id)) all.set(user.id, seedDeposits())
  return all.get(user.id)!
}

const applied = (it: DemoDepositItem): boolean => it.apply_status === '审核中'
/**
 * One line with crates left is enough to offer the whole order for return, provided its flag
 * allows it.
 */
const canApply = (o: DemoDepositOrder): boolean => !!o.is_can_return_basket && o.item.some((it) => Number(it.remain_amount) > 0)

/**
 * The tabs overlap, because each tests an order's lines separately. Order 5101 has 4 crates left
 * and 2 under review, so it appears under all three. Any type other than 2 or 3 is treated as the
 * tab to apply.
 */
function depositList(orders: DemoDepositOrder[], type: string): DemoDepositOrder[] {
  if (type === '3') return orders.filter((o) => o.item.some(applied))
  if (type === '2') return orders.filter((o) => o.item.some((it) => it.apply_status !== '未申请'))
  return orders.filter(canApply)
}

/** The reply form of an order: the fields of the mall, without the demo's own. */
const replyOrder = (o: DemoDepositOrder): DepositOrder => ({
  ...o,
  item: o.item.map(({ unit_price: _u, ...rest }) => rest),
})

/** A returned amount: a whole number of crates. */
const AMOUNT = /^\d+$/

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/getBasketBorrowData',
    method: 'GET',
    auth: true,
    // The row totals are formatted strings, so they are turned back into numbers before adding and
    // formatted once at the end. The seeded 23 rows come to 34 crates and 380.00.
    handler: ({ user }) => {
      const out = loansOf(user!).out
      const borrow_num = out.reduce((s, r) => s + Number(r.borrow_num), 0)
      const total = out.reduce((s, r) => s + Number(r.total_price), 0)
      return ok({ list: [{ borrow_num, total_price: money(total) }] } satisfies CrateLoanSummaryReply)
    },
  },
  {
    path: '/commonApi/wapData/getBasketBorrowList',
    method: 'GET',
    auth: true,
    // Only the exact text 2 selects the returned movements; a missing or different borrow_type
    // lists the lent ones.
    handler: ({ params, user }) => {
      const loans = loansOf(user!)
      const rows = params.borrow_type === '2' ? loans.returned : loans.borrowed
      return ok(paged(rows, params, 20) satisfies CrateLoanReply)
    },
  },
  {
    path: '/commonApi/wapData/GetNotBorrowList',
    method: 'GET',
    auth: true,
    handler: ({ user }) => {
      const out = loansOf(user!).out
      // An empty list still reports one page. The seeded 23 rows report two, although the reply
      // already holds all of them.
      const total_page = Math.max(1, Math.ceil(out.length / 20))
      return ok({ list: out.slice(), pageParams: { total_page, count: out.length, page_size: 20, page: 1 } } satisfies CrateLoanReply)
    },
  },
  {
    path: '/commonApi/wapData/myDepositBasket',
    method: 'GET',
    auth: true,
    handler: ({ params, user }) => {
      const list = depositList(depositsOf(user!), params.type || '1').map(replyOrder)
      return ok(paged(list, params, 10) satisfies DepositOrderReply)
    },
  },
  {
    path: '/commonApi/wapData/returnDepositBasket',
    method: 'POST',
    auth: true,
    // Works in two passes: every line is checked and collected first, and only then are the items
    // changed. A refusal at any line therefore leaves the order as it was. The order is looked up
    // among the customer's own, so another customer's order id counts as unknown unless this
    // customer has the same one.
    handler: ({ params, user }) => {
      const order = depositsOf(user!).find((o) => String(o.order_id) === params.order_id)
      if (!order) return fail('订单不存在')
      if (!order.is_can_return_basket) return fail('该订单的押金筐不可归还')
      let lines: unknown
      try {
        // A missing basket_json is parsed as empty text, which JSON.parse rejects, so it ends in
        // the same message as broken JSON.
        lines = JSON.parse(params.basket_json || '')
      } catch {
        return fail('归还数据有误')
      }
      if (!Array.isArray(lines) || lines.length === 0) return fail('请输入归还数量')
      const wanted: Array<{ item: DemoDepositItem; amount: number }> = []
      for (const l of lines as Array<Record<string, unknown>>) {
        // A null entry yields the id text "undefined", matches no item and is refused here, before
        // its amount is read.
        const item = order.item.find((it) => String(it.item_id) === String(l?.item_id))
        if (!item) return fail('归还数据有误')
        // Amounts are accepted as text only: a JSON number 3 becomes blank and is refused, while "
        // 3 " is trimmed and passes. The pattern rejects 1.5 and -1, and the comparison below
        // rejects 0.
        const text = typeof l.amount === 'string' ? l.amount.trim() : ''
        const amount = Number(text)
        if (!AMOUNT.test(text) || !(amount > 0)) return fail('请输入正确的归还数量')
        if (amount > Number(item.remain_amount)) return fail(`${item.name}最多可归还${item.remain_amount}个`)
        wanted.push({ item, amount })
      }
      // The price is recomputed from the new applied count instead of being added to. Returning 3
      // more crates of item 51011 takes it from 4 to 1 remaining, from 2 to 5 applied and from
      // 30.00 to 75.00. The status change puts the order under the applied tab.
      for (const { item, amount } of wanted) {
        item.remain_amount = Number(item.remain_amount) - amount
        item.apply_amount = Number(item.apply_amount) + amount
        item.apply_price = money(Number(item.apply_amount) * item.unit_price)
        item.apply_status = '审核中'
      }
      ;(state.depositReturns as DepositReturn[]).push({
        user_id: user!.id,
        order_id: Number(order.order_id),
        lines: wanted.map(({ item, amount }) => ({ item_id: Number(item.item_id), amount })),
      })
      return ok({})
    },
  },
]

export default { routes, seed } satisfies DemoModule
