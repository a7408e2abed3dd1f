// Payment at the demo mall: the pay ways of an order, a batch or a recharge, the closing
// count-down of an order awaiting payment, "/pay/index", the recharge tiers and recharges, and a
// stand-in for the outside WeChat pay page.
//
// Balance payments complete at once. A native payment (Alipay, WeChat Pay in the app) hands the
// shell its order data and completes when the pay service notifies the mall: the test fixture
// POST /commonApi/__demo/payNotify plays that notice. The pay page form answers the address of the
// demo pay page, whose "确认支付" completes the payment and returns to the client's call-back route.
//
// Fixtures: POST /commonApi/__demo/balance (user_id or tel, and balance to set it) answers an
// account's balance.
import { randomBytes } from 'node:crypto'
import { fail, ok, state, type DemoModule, type DemoRoute, type DemoState, type DemoUser, type Envelope, type RequestInfo } from '../core'
import { balanceOf, charge, credit, resetBalances, setBalance } from '../balances'
import { OrderMode, PaidWay, closesAt, isPayable, money, nextNumber, orderById, ordersToPay, recordPayment, totalDue, type OrderRecord } from '../orderStore'
import { clientOrigin } from './user'

type Rec = Record<string, any>

export const RECHARGE_TIERS = [
  { price: '100.00', type: '1', value: '' },
  { price: '500.00', type: '2', value: '20' },
  { price: '1000.00', type: '2', value: '60' },
  { price: '2000.00', type: '3', value: '' },
]

interface Recharge {
  pay_no: string
  user_id: number
  amount: number
  paid: boolean
}

/** A payment started at a pay service and waiting for its notice. */
interface Trade {
  trade_no: string
  user_id: number
  /** Order ids paid, or the recharge pay number. */
  orders: number[]
  recharge?: string
  amount: number
  /** Recorded pay way of the orders. */
  way: number
  /** The part taken from the balance when the payment completes (combined payment). */
  withhold: number
  callBack: string
  done: boolean
}

const recharges = (): Map<string, Recharge> => state.recharges as Map<string, Recharge>
const trades = (): Map<string, Trade> => state.trades as Map<string, Trade>

/** What a pay number names: orders (one, or a batch) or a recharge of the customer. */
function target(user: DemoUser, no: string): { orders: OrderRecord[] } | { recharge: Recharge } | undefined {
  const r = recharges().get(no)
  if (r && r.user_id === user.id) return { recharge: r }
  const orders = ordersToPay(no).filter((o) => o.user_id === user.id)
  return orders.length > 0 ? { orders } : undefined
}

function payWays(req: RequestInfo): Envelope {
  const user = req.user!
  const t = target(user, req.params.order_no || '')
  if (!t) return fail('订单不存在')
  if ('recharge' in t) {
    if (t.recharge.paid) return fail('该充值已支付')
    return ok([
      { id: 5, name: '微信支付' },
      { id: 3, name: '支付宝支付' },
    ])
  }
  const payable = t.orders.filter(isPayable)
  if (payable.length === 0) return fail('订单已支付或已关闭')
  const due = totalDue(payable)
  const balance = balanceOf(user.id)
  const ways: Rec[] = [
    { id: 2, name: '余额支付' },
    { id: 5, name: '微信支付' },
    { id: 3, name: '支付宝支付' },
    { id: 12, name: '微信支付' },
  ]
  if (balance > 0 && balance < due) {
    ways.push({ id: 15, name: '组合支付', item: { pay_type: [{ id: 5 }, { id: 3 }], withholding_balance: money(balance), balance: money(balance) } })
  }
  return ok(ways)
}

function closeSeconds(req: RequestInfo): Envelope {
  const orders = ordersToPay(req.params.order_no || '').filter((o) => o.user_id === req.user!.id)
  const one = orders.length === 1 && !req.params.order_no?.startsWith('PB') ? orders[0] : undefined
  if (!one || one.mode !== OrderMode.Unpaid || one.pay_price > 0) return ok({ delay_second: 0, is_show: 'N' })
  return ok({ delay_second: Math.max(0, Math.floor((closesAt(one) - Date.now()) / 1000)), is_show: 'Y' })
}

/** A bonus of a recharge: the money of the highest tier it reaches, when that tier gives money. */
function bonusOf(amount: number): number {
  const reached = RECHARGE_TIERS.filter((t) => Number(t.price) <= amount).pop()
  return reached && reached.type === '2' ? Number(reached.value) : 0
}

function complete(trade: Trade): void {
  if (trade.done) return
  trade.done = true
  if (trade.recharge) {
    const r = recharges().get(trade.recharge)
    if (r && !r.paid) {
      r.paid = true
      credit(r.user_id, r.amount + bonusOf(r.amount))
    }
    return
  }
  if (trade.withhold > 0) charge(trade.user_id, Math.min(trade.withhold, balanceOf(trade.user_id)))
  for (const id of trade.orders) {
    const o = orderById(id)
    if (o && isPayable(o)) recordPayment(o, trade.way, trade.trade_no)
  }
}

const CALLBACK = /^wap#\/[A-Za-z]*$/

function startTrade(user: DemoUser, t: { orders: OrderRecord[] } | { recharge: Recharge }, way: number, combine: boolean, callBack = ''): Trade {
  const isRecharge = 'recharge' in t
  const amount = isRecharge ? t.recharge.amount : totalDue(t.orders.filter(isPayable))
  const withhold = combine && !isRecharge ? Math.min(balanceOf(user.id), amount) : 0
  const trade: Trade = {
    trade_no: nextNumber('TR'),
    user_id: user.id,
    orders: isRecharge ? [] : t.orders.filter(isPayable).map((o) => o.id),
    recharge: isRecharge ? t.recharge.pay_no : undefined,
    amount: Math.round((amount - withhold) * 100) / 100,
    way,
    withhold,
    callBack: CALLBACK.test(callBack) ? callBack : 'wap#/',
    done: false,
  }
  trades().set(trade.trade_no, trade)
  return trade
}

function wechatSdk(trade: Trade): Rec {
  return {
    appid: 'wxdemo0000000001',
    prepayid: `wx${trade.trade_no}`,
    partnerid: '1900000109',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
    package: 'Sign=WXPay',
    sign: 'DEMO',
  }
}

const alipaySdk = (trade: Trade): string =>
  `app_id=2021000000000000&method=alipay.trade.app.pay&biz_content=${encodeURIComponent(
    JSON.stringify({ out_trade_no: trade.trade_no, total_amount: money(trade.amount), subject: '鲜达冻品批发商城' }),
  )}&sign=DEMO`

function pay(req: RequestInfo): Envelope {
  const user = req.user!
  const t = target(user, req.params.order_no || '')
  if (!t) return fail('订单不存在')
  if ('orders' in t && !t.orders.some(isPayable)) return fail('订单已支付或已关闭')
  if ('recharge' in t && t.recharge.paid) return fail('该充值已支付')
  const type = Number(req.params.order_type)
  const combine = req.params.is_combine_pay === '1'
  if (type === 2) {
    if (!('orders' in t)) return fail('充值不能使用余额支付')
    const payable = t.orders.filter(isPayable)
    if (!charge(user.id, totalDue(payable))) return fail('余额不足，请先充值')
    const serial = nextNumber('YE')
    for (const o of payable) recordPayment(o, PaidWay.Balance, serial)
    return ok({ order_id: payable[0].id })
  }
  if (type === 3) return ok({ sdk: alipaySdk(startTrade(user, t, PaidWay.Alipay, combine)) })
  if (type === 5) return ok({ sdk: wechatSdk(startTrade(user, t, PaidWay.Wechat, combine)) })
  if (type === 12) {
    const trade = startTrade(user, t, PaidWay.Wechat, false, req.params.callBack || '')
    return ok({
      pay_url: `${clientOrigin(req)}/commonApi/__demo/wxpay`,
      appid: 'wxdemo0000000001',
      orderList: { trade_no: trade.trade_no, order_no: 'orders' in t ? t.orders.map((o) => o.order_no) : [trade.recharge] },
    })
  }
  return fail('支付方式不可用')
}

const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)

function tradeOfList(text: string | undefined): Trade | undefined {
  try {
    const v = JSON.parse(text ?? '')
    return typeof v?.trade_no === 'string' ? trades().get(v.trade_no) : undefined
  } catch {
    return undefined
  }
}

/** The stand-in pay page: the amount and one button that completes the payment. */
function payPage(req: RequestInfo): Response {
  const trade = tradeOfList(req.params.orderList)
  const body = !trade
    ? `<p class="gone">支付单不存在或已失效</p>`
    : trade.done
      ? `<p class="gone">该笔订单已支付</p><a class="btn" href="/${escapeHtml(trade.callBack)}">返回商城</a>`
      : `<p class="label">鲜达冻品批发商城</p><p class="amount">¥${escapeHtml(money(trade.amount))}</p>
<form method="post" action="/commonApi/__demo/wxpay/confirm"><input type="hidden" name="trade_no" value="${escapeHtml(trade.trade_no)}">
<button class="btn" type="submit">确认支付</button></form>`
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>微信支付</title><style>body{margin:0;font-family:sans-serif;background:#f2f2f2;color:#222;text-align:center}
header{background:#ededed;padding:14px;font-size:17px}.label{margin-top:48px;color:#666}.amount{font-size:40px;font-weight:600;margin:8px 0 48px}
.btn{display:block;width:86%;margin:0 auto;padding:12px 0;border:0;border-radius:6px;background:#07c160;color:#fff;font-size:17px;text-decoration:none}
.gone{margin:80px 0 32px;color:#888}</style></head><body><header>微信支付（演示）</header>${body}</body></html>`
  return new Response(html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } })
}

function confirmPage(req: RequestInfo): Response {
  const trade = trades().get(req.params.trade_no || '')
  if (!trade) return new Response('支付单不存在', { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' } })
  complete(trade)
  return new Response(null, { status: 302, headers: { Location: `/${trade.callBack}` } })
}

function rechargeSave(req: RequestInfo): Envelope {
  const text = (req.params.amount || '').trim()
  const amount = Number(text)
  if (!/^\d+(\.\d{1,2})?$/.test(text) || !(amount > 0)) return fail('请输入正确的充值金额')
  const r: Recharge = { pay_no: nextNumber('RC'), user_id: req.user!.id, amount, paid: false }
  recharges().set(r.pay_no, r)
  return ok({ pay_no: r.pay_no })
}

export const seed = (s: DemoState): void => {
  s.recharges = new Map<string, Recharge>()
  s.trades = new Map<string, Trade>()
  resetBalances()
}

export const routes: DemoRoute[] = [
  { path: '/commonApi/wapData/payType', method: 'ALL', auth: true, handler: payWays },
  { path: '/commonApi/wapData/CloseOrderSecond', method: 'GET', auth: true, handler: closeSeconds },
  { path: '/commonApi/pay/index', method: 'POST', auth: true, handler: pay },
  { path: '/commonApi/wapData/rechargeRule', method: 'GET', handler: () => ok(RECHARGE_TIERS.map((t) => ({ ...t }))) },
  { path: '/commonApi/wapData/rechargeSave', method: 'POST', auth: true, handler: rechargeSave },
  { path: '/commonApi/__demo/wxpay', method: 'GET', handler: payPage },
  { path: '/commonApi/__demo/wxpay/confirm', method: 'POST', handler: confirmPage },
  {
    // Test fixture: the pay service's notice that a native payment went through.
    path: '/commonApi/__demo/payNotify',
    method: 'POST',
    handler: ({ params }) => {
      const trade = trades().get(params.trade_no || '')
      if (!trade) return fail('支付单不存在')
      complete(trade)
      return ok({})
    },
  },
  {
    // Test fixture: read an account's balance, or set it with `balance`.
    path: '/commonApi/__demo/balance',
    method: 'POST',
    handler: ({ params }) => {
      const user = state.users.find((u) => String(u.id) === params.user_id || u.tel === params.tel)
      const balance = params.balance === undefined ? undefined : Number(params.balance)
      if (!user || (balance !== undefined && !Number.isFinite(balance))) return fail('参数错误')
      if (balance !== undefined) setBalance(user.id, balance)
      return ok({ balance: money(balanceOf(user.id)) })
    },
  },
]

export default { routes, seed } satisfies DemoModule
