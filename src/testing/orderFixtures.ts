// Orders as the order lists receive them, for the screen tests.
import type { OrderListItem } from '@/api/order'

/** An order of the customer's order list awaiting online payment, open to every button. */
export const listedOrder = (id: number, over: Partial<OrderListItem> = {}): OrderListItem => ({
  id,
  order_no: `XD${id}`,
  pay_no: `PN${id}`,
  create_time: '2027-01-05 09:00:00',
  mode: 200,
  mode_text: '待付款',
  is_pay: 'N',
  commodity_list: [{ id: 1001, logo: 'a.png', activity_type: '', order_amount: 2, actual_unit_price: '23.80' }],
  price: '47.60',
  commodity_static: 1,
  pay_price: '0.00',
  need_pay_price: '47.60',
  settle_reduction_price: '0.00',
  is_can_batch_pay: true,
  is_can_pay: 'Y',
  is_can_received: 'N',
  is_can_cancel: 'Y',
  is_can_edit: true,
  ...over,
})
