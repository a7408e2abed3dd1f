// Code tables of the mall and the home layout constants. The texts are translation keys: screens
// show them through $T.
import { int } from './value'

/** Order states. */
export const ORDER_STATUS: Readonly<Record<number, string>> = Object.freeze({
  99: '待审核',
  200: '待支付',
  300: '待发货',
  400: '待收货',
  500: '已送达',
  600: '已完成',
  700: '已关闭',
})

/** Balance movements. */
export const MONEY_TYPE: Readonly<Record<number, string>> = Object.freeze({
  0: '充值',
  1: '订单退款',
  2: '订单多退',
  3: '订单支付',
  4: '订单少补',
  5: '后台扣款',
})

/** The pay way an order was paid with (not the numbering of the pay ways offered at payment). */
export const ORDER_PAY_WAY: Readonly<Record<number, string>> = Object.freeze({
  0: '货到付款',
  1: '微信支付',
  2: '余额支付',
  3: '支付宝支付',
  4: '建设银行善融支付',
})

function lookUp(table: Readonly<Record<number, string>>, code: unknown): string {
  const n = int(code)
  return n !== undefined && Object.prototype.hasOwnProperty.call(table, n) ? table[n] : ''
}

/** Text of an order state; the code is read as an integer; the empty text for any other code. */
export const getOrderModeText = (code: unknown): string => lookUp(ORDER_STATUS, code)
/** Text of a balance movement; the empty text for any other code. */
export const getMoneyTypeText = (code: unknown): string => lookUp(MONEY_TYPE, code)
/** Text of an order's pay way; the empty text for any other code. */
export const getPayTypeText = (code: unknown): string => lookUp(ORDER_PAY_WAY, code)

/** Home layout constants: subject modes and the goods card types. */
export const globalConfig = Object.freeze({
  subjectMode: Object.freeze({ custom: 1, category: 2 }),
  cardType: Object.freeze({
    one: Object.freeze({ style: 2, class: 'main-card-0' }),
    two: Object.freeze({ style: 1, class: 'main-card-1' }),
    three: Object.freeze({ style: 3, class: 'main-card-2' }),
  }),
})
export type GlobalConfig = typeof globalConfig
