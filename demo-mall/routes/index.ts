// Every domain module of the demo mall. Add one import and one entry per module.
import type { DemoModule } from '../core'
import * as site from './site'
import * as user from './user'
import * as goods from './goods'
import * as cart from './cart'
import * as home from './home'
import * as category from './category'
import * as search from './search'
import * as detail from './detail'
import * as promotion from './promotion'
import * as combo from './combo'
import * as easyOrder from './easyOrder'
import * as store from './store'
import * as voice from './voice'
import * as account from './account'
import * as coupon from './coupon'
import * as cartPrice from './cartPrice'
import * as orderStore from '../orderStore'
import * as checkout from './checkout'
import * as pay from './pay'
import * as upload from './upload'
import * as pointsLedger from './pointsLedger'
import * as pointsMall from './pointsMall'
import * as basket from './basket'
import * as feedback from './feedback'
import * as rules from './rules'
import * as report from './report'
import * as register from './register'
import * as afterSales from './afterSales'
import * as trace from './trace'
import * as logistics from './logistics'
import * as purchaseShare from './purchaseShare'
import * as sales from './sales'
import * as member from './member'
import * as subAccount from './subAccount'
import * as arrears from './arrears'
import * as manage from './manage'
import * as annual from './annual'
import * as orders from './orders'
import * as groupOrders from './groupOrders'
import * as comboOrders from './comboOrders'
import * as hostile from './hostile'

// The upload module comes before home: home's catch-all of "/demo-static/*" would answer its pictures.
// The modules that seed orders into the order store run oldest first: the arrears (orders of 2025),
// the after-sales orders (some days ago), the channel's orders, then the customer's orders of ./orders.
export const modules: DemoModule[] = [
  site, user, goods, cart, upload, home, category, search, detail, promotion, combo, easyOrder, store, voice,
  account, coupon, cartPrice, orderStore, checkout, pay,
  pointsLedger, pointsMall, basket, feedback, rules, report, register,
  arrears, afterSales, trace, logistics, purchaseShare,
  sales, member, subAccount,
  manage, annual,
  orders, groupOrders, comboOrders,
  hostile,
]
