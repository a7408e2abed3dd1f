// Coupons: each customer's own coupons in every state ("/wapData/myCoupon"), the coupon centre
// ("/wapData/couponCenter", ten a page) and claiming ("/wapData/receiveCoupon").
//
// Seeded: the shop customer holds 11 usable coupons (two pages), 3 used, 2 expired and 1 closed;
// the history's "expired" state (3) lists the closed ones too. The centre offers 13 coupons: fixed
// dates (`validity_type` 2) and days after claiming, two of them with none left. A customer may
// claim each centre coupon once; a claim takes one off `remain_amount` and puts a usable coupon
// at the top of the customer's list.
import { fail, ok, paged, state, type DemoModule, type DemoRoute, type DemoState, type DemoUser } from '../core'
import type { ClaimableCoupon, MyCoupon } from '../../src/api/coupon'
import type { PagedReply } from '../../src/api/types'

const CENTRE_PAGE_SIZE = 10

/** A local date some days from today, as the mall writes dates (YYYY-MM-DD). */
export function dayFromToday(days: number): string {
  const d = new Date()
  d.setDate(d.getDate() + days)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** A centre coupon as the mall keeps it: the reply fields plus its kind and notes for the customer's copy. */
interface CentreCoupon extends ClaimableCoupon {
  coupon_id: number
  kind: { type: number; type_desc: string; desc: string }
  /** Days of validity after claiming (`validity_type` 1). */
  days?: number
  /** Days from today of a fixed validity (`validity_type` 2). */
  from?: number
  to?: number
}

function centre(id: number, name: string, price: string, condition: string, remain: number, validity: { from: number; to: number } | { days: number }, kind: CentreCoupon['kind']): CentreCoupon {
  return { coupon_id: id, coupon_code: `CC${id}`, coupon_name: name, price, condition, remain_amount: remain, kind, ...validity }
}

const FULL = (desc = ''): CentreCoupon['kind'] => ({ type: 1, type_desc: '满减券', desc })
const GENERAL = (desc = ''): CentreCoupon['kind'] => ({ type: 2, type_desc: '通用券', desc })

function seedCentre(): CentreCoupon[] {
  return [
    centre(501, '冻品满减券', '20.00', '199.00', 120, { from: -3, to: 27 }, FULL('冷冻肉禽、水产可用')),
    centre(502, '新客专享券', '5.00', '50.00', 300, { days: 7 }, GENERAL('新注册用户首单可用')),
    centre(503, '火锅季大额券', '50.00', '500.00', 40, { from: 0, to: 14 }, FULL('火锅专题商品可用')),
    centre(504, '蔬菜鲜果券', '8.00', '88.00', 0, { days: 15 }, GENERAL()),
    centre(505, '周末狂欢券', '15.00', '150.00', 60, { from: -1, to: 2 }, FULL()),
    centre(506, '水产专享券', '30.00', '300.00', 25, { from: 0, to: 30 }, FULL('海鲜水产类商品可用')),
    centre(507, '满99减10', '10.00', '99.00', 200, { days: 10 }, GENERAL()),
    centre(508, '老客回馈券', '12.00', '120.00', 80, { days: 30 }, GENERAL('每月限领一张')),
    centre(509, '早市特惠券', '6.00', '60.00', 0, { from: 0, to: 5 }, GENERAL()),
    centre(510, '整箱采购券', '40.00', '400.00', 35, { from: 0, to: 20 }, FULL('整箱商品可用')),
    centre(511, '调味干货券', '3.00', '30.00', 150, { days: 7 }, GENERAL()),
    centre(512, '冷链免邮券', '10.00', '100.00', 90, { from: 2, to: 32 }, GENERAL('下单时抵扣运费')),
    centre(513, '开业大吉券', '100.00', '1000.00', 10, { days: 60 }, FULL('单笔满1000元可用')),
  ]
}

/** The centre coupon as the client receives it. */
function claimable(c: CentreCoupon): ClaimableCoupon {
  const base: ClaimableCoupon = {
    coupon_id: c.coupon_id,
    coupon_code: c.coupon_code,
    coupon_name: c.coupon_name,
    price: c.price,
    condition: c.condition,
    remain_amount: c.remain_amount,
  }
  if (c.days !== undefined) return { ...base, validity_type: 1, validity_desc: `领取后${c.days}天内有效` }
  return { ...base, validity_type: 2, start_date: dayFromToday(c.from!), end_date: dayFromToday(c.to!), remain_day: Math.max(0, c.to!) }
}

/** The customer's copy of a claimed centre coupon. */
function claimedCopy(c: CentreCoupon): MyCoupon {
  const validity = c.days !== undefined ? `${dayFromToday(0)}至${dayFromToday(c.days)}` : `${dayFromToday(c.from!)}至${dayFromToday(c.to!)}`
  return { price: c.price, name: c.coupon_name, condition: c.condition, validity_desc: validity, status: 1, ...c.kind }
}

function mine(price: string, name: string, condition: string, status: number, validity: string, kind: CentreCoupon['kind']): MyCoupon {
  return { price, name, condition, status, validity_desc: validity, ...kind }
}

/** The seeded coupons of each account, newest first. */
function seedMine(tel: string): MyCoupon[] {
  const until = (days: number) => `${dayFromToday(days - 30)}至${dayFromToday(days)}`
  if (tel === '13800000001') {
    return [
      mine('20.00', '冻品满减券', '199.00', 1, until(25), FULL('冷冻肉禽、水产可用')),
      mine('5.00', '新客专享券', '50.00', 1, until(6), GENERAL('新注册用户首单可用')),
      mine('10.00', '满99减10', '99.00', 1, until(9), GENERAL()),
      mine('30.00', '水产专享券', '300.00', 1, until(28), FULL('海鲜水产类商品可用')),
      mine('8.00', '蔬菜鲜果券', '88.00', 1, until(12), GENERAL()),
      mine('15.00', '周末狂欢券', '150.00', 1, until(2), FULL()),
      mine('3.00', '调味干货券', '30.00', 1, until(5), GENERAL()),
      mine('12.00', '老客回馈券', '120.00', 1, until(20), GENERAL('每月限领一张')),
      mine('40.00', '整箱采购券', '400.00', 1, until(18), FULL('整箱商品可用')),
      mine('6.00', '早市特惠券', '60.00', 1, until(4), GENERAL()),
      mine('50.00', '火锅季大额券', '500.00', 1, until(14), FULL('火锅专题商品可用')),
      mine('10.00', '国庆特惠券', '100.00', 2, until(-40), FULL()),
      mine('5.00', '新客专享券', '50.00', 2, until(-60), GENERAL('新注册用户首单可用')),
      mine('20.00', '冻品满减券', '199.00', 2, until(-12), FULL('冷冻肉禽、水产可用')),
      mine('8.00', '中秋团圆券', '80.00', 3, until(-90), GENERAL()),
      mine('25.00', '年货节满减券', '250.00', 3, until(-20), FULL('年货专区商品可用')),
      mine('15.00', '门店试营业券', '150.00', 4, until(10), GENERAL('活动已结束，券已作废')),
    ]
  }
  if (tel === '13800000002') return [mine('100.00', '集团采购券', '2000.00', 1, until(45), FULL('集团总部及分店可用'))]
  return []
}

interface CouponState {
  centre: CentreCoupon[]
  /** The coupons of each user, newest first. */
  mine: Map<number, MyCoupon[]>
  /** Centre coupons each user has claimed. */
  claimed: Map<number, Set<number>>
}

const coupons = (): CouponState => state.coupons as CouponState

function mineOf(user: DemoUser): MyCoupon[] {
  let list = coupons().mine.get(user.id)
  if (!list) {
    list = []
    coupons().mine.set(user.id, list)
  }
  return list
}

/** The customer's usable coupons, as the user record counts them. */
export function usableCouponCount(user: DemoUser): number {
  return mineOf(user).filter((c) => Number(c.status) === 1).length
}

export const seed = (s: DemoState): void => {
  const mineByUser = new Map<number, MyCoupon[]>()
  for (const u of s.users) mineByUser.set(u.id, seedMine(u.tel))
  s.coupons = { centre: seedCentre(), mine: mineByUser, claimed: new Map() } satisfies CouponState
}

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/myCoupon',
    method: 'GET',
    auth: true,
    handler: ({ params, user }) => {
      const status = Number(params.status)
      if (![1, 2, 3].includes(status)) return fail('参数错误')
      // The expired tab also lists the closed coupons.
      const shown = mineOf(user!).filter((c) => Number(c.status) === status || (status === 3 && Number(c.status) === 4))
      return ok(paged(structuredClone(shown), params) satisfies PagedReply<MyCoupon>)
    },
  },
  {
    path: '/commonApi/wapData/couponCenter',
    method: 'GET',
    auth: true,
    handler: ({ params }) => ok(paged(coupons().centre.map(claimable), { page: params.page || '1', pageSize: String(CENTRE_PAGE_SIZE) }) satisfies PagedReply<ClaimableCoupon>),
  },
  {
    path: '/commonApi/wapData/receiveCoupon',
    method: 'POST',
    auth: true,
    handler: ({ params, user }) => {
      const c = coupons().centre.find((x) => String(x.coupon_id) === String(params.coupon_id ?? ''))
      if (!c) return fail('优惠券不存在')
      const claimed = coupons().claimed.get(user!.id) ?? new Set<number>()
      coupons().claimed.set(user!.id, claimed)
      if (claimed.has(c.coupon_id)) return fail('您已经领取过该优惠券了')
      if (Number(c.remain_amount) <= 0) return fail('优惠券已被领完')
      c.remain_amount = Number(c.remain_amount) - 1
      claimed.add(c.coupon_id)
      mineOf(user!).unshift(claimedCopy(c))
      return ok({})
    },
  },
]

export default { routes, seed } satisfies DemoModule
