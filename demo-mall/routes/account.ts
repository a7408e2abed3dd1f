// The signed-in customer's own record, "/wapData/userInfo": the user record of each demo account
// and its order-count badges. Without a signed-in customer the data carries no `userInfo`.
//
// The money figures are read where they are kept: `balance` from ../balances, `pay_total_price`
// from what the order store's orders still owe (./arrears), `remain_point` from the points ledger.
// Tests can change an account's money figures with POST /commonApi/__demo/account (`tel` plus
// any of `balance`, `pay_total_price`, `remind_type`; a `pay_total_price` given there stands in for
// the owed orders' total until the next reset); the price refresh of the cart reports the same
// balance as `debt_price`.
import { fail, ok, state, type DemoModule, type DemoRoute, type DemoState, type DemoUser } from '../core'
import * as balances from '../balances'
import { traceFields } from './trace'
import { clientOrigin } from './user'
import type { UserInfoReply, UserOrderCounts, UserRecord } from '../../src/api/user'
import { usableCouponCount } from './coupon'
import { arrearsOf, totalDue, money } from '../orderStore'
import { ledgerOf, summaryOf } from './pointsLedger'

/** What the mall keeps of an account beside its login: the record fields and the order counts. */
interface AccountRecord {
  record: UserRecord
  counts: UserOrderCounts
  /** A total owed set by a test, shown instead of the owed orders' total. */
  owedSet?: string
}

const RECORDS: Record<string, AccountRecord> = {
  '13800000001': {
    record: {
      avatar: '',
      upyun_url: '',
      email: '张记生鲜超市',
      name: '张建国',
      tel: '13800000001',
      account_tel: '13800000001',
      address_detail: '解放路12号',
      pay_total_price: '0.00',
      is_sales: 'N',
      is_admin_group: 0,
      is_user_trace: '1',
      invitation_code: '',
      remind_type: '',
      is_bind_wechat: 0,
      delivery_time: 1,
      delivery_date: '每日 05:00-08:00',
      user_trace_url: '',
    },
    counts: { unpay_num: 1, undelivery_num: 2, unreceived_num: 1, return_num: 0 },
  },
  '13800000002': {
    record: {
      avatar: '',
      upyun_url: '',
      email: '鲜丰餐饮集团总部',
      name: '周总',
      tel: '13800000002',
      account_tel: '13800000002',
      address_detail: '新华路1号鲜丰大厦',
      pay_total_price: '0.00',
      is_sales: 'N',
      is_admin_group: 1,
      is_user_trace: '0',
      invitation_code: '',
      remind_type: '',
      is_bind_wechat: 1,
      delivery_time: 2,
      delivery_date: '',
      user_trace_url: '',
    },
    counts: { unpay_num: 0, undelivery_num: 3, unreceived_num: 0, return_num: 1 },
  },
  '13800000003': {
    record: {
      avatar: '',
      upyun_url: '',
      email: '鲜达冻品批发商城',
      name: '陈晓',
      tel: '13800000003',
      account_tel: '13800000003',
      address_detail: '',
      pay_total_price: '0.00',
      is_sales: 'Y',
      is_admin_group: 0,
      is_user_trace: '0',
      invitation_code: 'XD8821',
      remind_type: '',
      is_bind_wechat: 0,
      delivery_time: 1,
      delivery_date: '',
      user_trace_url: '',
    },
    counts: {},
  },
}

const accounts = (): Map<number, AccountRecord> => state.accounts as Map<number, AccountRecord>

/** The record the mall keeps for a user (an empty one for an account without seeded figures). */
export function accountOf(user: DemoUser): AccountRecord {
  let a = accounts().get(user.id)
  if (!a) {
    a = { record: { name: user.name, email: user.name, tel: user.tel, account_tel: user.tel }, counts: {} }
    accounts().set(user.id, a)
  }
  return a
}

/** The customer's balance as the price refresh reports it (`debt_price`). */
export function balanceOf(user: DemoUser): number {
  return balances.balanceOf(user.id)
}

export const seed = (s: DemoState): void => {
  s.accounts = new Map<number, AccountRecord>()
  for (const u of s.users) {
    const seeded = RECORDS[u.tel]
    if (seeded) (s.accounts as Map<number, AccountRecord>).set(u.id, structuredClone(seeded))
  }
}

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/userInfo',
    method: 'GET',
    handler: (req) => {
      const user = req.user
      if (!user) return ok({} satisfies UserInfoReply)
      const a = accountOf(user)
      const owed = a.owedSet ?? money(totalDue(arrearsOf(user, Number(req.params.group_user_id) || 0)))
      return ok({
        userInfo: {
          ...a.record,
          ...traceFields(user, clientOrigin(req)),
          pay_total_price: owed,
          remain_point: summaryOf(ledgerOf(user)).remain_point,
          balance: balances.balanceText(user.id),
          coupon_count: usableCouponCount(user),
        },
        orderInfo: { ...a.counts },
      } satisfies UserInfoReply)
    },
  },
  {
    path: '/commonApi/__demo/account',
    method: 'POST',
    handler: ({ params }) => {
      const user = state.users.find((u) => u.tel === params.tel)
      if (!user) return fail('账号不存在')
      const r = accountOf(user).record
      if (params.balance !== undefined) balances.setBalance(user.id, Number(params.balance))
      if (params.pay_total_price !== undefined) r.pay_total_price = accountOf(user).owedSet = params.pay_total_price
      if (params.remind_type !== undefined) r.remind_type = params.remind_type
      return ok({ balance: balances.balanceText(user.id), pay_total_price: r.pay_total_price, remind_type: r.remind_type })
    },
  },
]

export default { routes, seed } satisfies DemoModule
