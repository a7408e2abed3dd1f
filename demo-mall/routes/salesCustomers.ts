// The customers of the demo sales user 13800000003 and whom a request orders for.
//
// A sales user orders for the customer the client sends as `sales_user_id` (one of the user's own
// customers); everyone else orders for themselves. The server cart follows that customer, so the
// sales user sees and fills the chosen customer's cart. Customer 101 is the demo shop customer
// 13800000001 itself; the others are customers without a login of their own.
import type { DemoUser, Params } from '../core'
import type { SalesCustomer } from '../../src/api/user'

export interface SalesCustomerRecord extends SalesCustomer {
  id: number
  name: string
  address_detail: string
  tel: string
}

export const SALES_CUSTOMERS: SalesCustomerRecord[] = [
  { id: 101, name: '张记生鲜超市', address_detail: '解放路12号', tel: '13800000001' },
  { id: 1101, name: '老王火锅店', address_detail: '中山北路208号', tel: '13900000011' },
  { id: 1102, name: '好味快餐', address_detail: '学院路6号', tel: '13900000012' },
  { id: 1103, name: '金港海鲜酒楼', address_detail: '滨江大道99号', tel: '13900000013' },
]

export const isSalesUser = (user: DemoUser | null | undefined): boolean => !!user && !!Number(user.is_sales)

/** The customer a request orders for: the chosen customer of a sales user, else the user itself. */
export function orderingFor(user: DemoUser, params: Params): number {
  if (!isSalesUser(user)) return user.id
  const chosen = Number(params.sales_user_id)
  return SALES_CUSTOMERS.some((c) => c.id === chosen) ? chosen : user.id
}
