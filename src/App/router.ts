// The route table: every screen of the client, its page title, and the code that shows it.
import { createRouter, createWebHashHistory, type RouteComponent, type RouteRecordRaw } from 'vue-router'
import { lazyScreen } from './lazyScreen'

/**
 * One row of the table, and the single source for a route's record, title and cache key.
 * `toRecord` turns it into what vue-router takes. Adding a screen means adding a row here,
 * declaring the same component name in the screen's own file, and raising the counts that the
 * route table test expects. Paths and names must both stay unique: the test rejects a repeated
 * path, and vue-router drops an earlier record when a later one takes its name.
 */
export interface ScreenEntry {
  /**
   * Starts with a slash even for the yearly-bill children, so vue-router matches `/annualMain` and
   * not `/annual/annualMain`. Other modules compare these paths literally: the screen cache looks
   * for `/detail` and `/newGoods`, and the share code lists the four yearly-bill paths. Renaming a
   * path here without changing those lists would silently switch off their special handling.
   */
  path: string
  /** Component name of the screen: the keep-alive cache matches screens by it. */
  name: string
  /**
   * Not a key: several screens may share one title, as `/orderList` and `/orderEdit` do, so look a
   * screen up by path or name instead. It reaches the route as `meta.title`.
   */
  title: string
  /**
   * A function and not a promise, so the screen's code is requested when the route is first
   * visited and not when the table is built. It must also be callable more than once, because
   * after a failed load `lazyScreen` calls it again on the next visit. The module it resolves to
   * needs a default export, which `lazyScreen` unwraps to get the component. Keep the import path
   * a literal, since bundlers need it to split the screen into its own chunk.
   */
  load: () => Promise<{ default: RouteComponent }>
}

/** The 82 screen routes. */
export const screens: ScreenEntry[] = [
  { path: '/appLogin', name: 'appLogin', title: '统一登录', load: () => import('@/components/appLogin/index.vue') },
  { path: '/appRegister', name: 'appRegister', title: '统一注册', load: () => import('@/components/appLogin/register.vue') },
  { path: '/selProject', name: 'selProject', title: '企业单位', load: () => import('@/components/appLogin/selProject.vue') },
  { path: '/findPassword', name: 'findPassword', title: '找回密码', load: () => import('@/components/appLogin/findPassword.vue') },
  { path: '/login', name: 'login', title: '登录', load: () => import('@/components/login/index.vue') },
  { path: '/bindwx', name: 'bindwx', title: '绑定微信', load: () => import('@/components/login/bindwx.vue') },
  { path: '/wait', name: 'wait', title: '跳转中...', load: () => import('@/components/login/wait.vue') },
  { path: '/loading', name: 'loading', title: '正在跳转...', load: () => import('@/components/isloading/index.vue') },
  { path: '/changePassword', name: 'changePassword', title: '修改密码', load: () => import('@/components/login/changePassword.vue') },
  { path: '/register', name: 'register', title: '注册验证', load: () => import('@/components/login/register.vue') },
  { path: '/registerConfrim', name: 'registerConfrim', title: '注册', load: () => import('@/components/login/registerConfrim.vue') },
  { path: '/download', name: 'download', title: '下载', load: () => import('@/components/download/index.vue') },
  { path: '/closeMall', name: 'closeMall', title: '打烊', load: () => import('@/components/closeMall/index.vue') },
  { path: '/siteErr', name: 'siteErr', title: '站点异常', load: () => import('@/components/siteErr/index.vue') },
  { path: '/lang', name: 'lang', title: '语言', load: () => import('@/components/lang/index.vue') },
  { path: '/home', name: 'home', title: '首页', load: () => import('@/components/home/index.vue') },
  { path: '/topicList', name: 'topicList', title: '专题', load: () => import('@/components/home/topicList.vue') },
  { path: '/category', name: 'category', title: '分类', load: () => import('@/components/category/index.vue') },
  { path: '/easyOrder', name: 'easyOrder', title: '快捷下单', load: () => import('@/components/easyOrder/index.vue') },
  // Named `searchScreen`, not after its path: `search` is an HTML element (`<search>`), and a
  // component may not take an element's name (vue/no-reserved-component-names). The cache keys on it.
  { path: '/search', name: 'searchScreen', title: '搜索', load: () => import('@/components/search/index.vue') },
  { path: '/detail', name: 'detail', title: '商品详情', load: () => import('@/components/detail/index.vue') },
  { path: '/buyLimit', name: 'buyLimit', title: '限时抢购', load: () => import('@/components/buyLimit/index.vue') },
  { path: '/combo', name: 'combo', title: '套餐', load: () => import('@/components/combo/index.vue') },
  { path: '/comboDetail', name: 'comboDetail', title: '套餐详情', load: () => import('@/components/combo/comboDetail.vue') },
  { path: '/voice', name: 'voice', title: '语音下单', load: () => import('@/components/voice/index.vue') },
  { path: '/store', name: 'store', title: '门店列表', load: () => import('@/components/store/index.vue') },
  { path: '/notice', name: 'notice', title: '公告', load: () => import('@/components/notice/index.vue') },
  { path: '/shoppingCart', name: 'shoppingCart', title: '购物车', load: () => import('@/components/shoppingCart/index.vue') },
  { path: '/creatOrder', name: 'creatOrder', title: '创建订单', load: () => import('@/components/creatOrder/index.vue') },
  { path: '/payOnline', name: 'payOnline', title: '在线支付', load: () => import('@/components/pay/payOnline.vue') },
  { path: '/recharge', name: 'recharge', title: '充值', load: () => import('@/components/pay/recharge.vue') },
  { path: '/cashierDesk', name: 'cashierDesk', title: '收银台', load: () => import('@/components/pay/cashierDesk.vue') },
  { path: '/receiveCoupon', name: 'receiveCoupon', title: '领券中心', load: () => import('@/components/receiveCoupon/index.vue') },
  { path: '/myCoupon', name: 'myCoupon', title: '我的优惠券', load: () => import('@/components/myCoupon/index.vue') },
  { path: '/couponHistory', name: 'couponHistory', title: '优惠券历史记录', load: () => import('@/components/myCoupon/couponHistory.vue') },
  { path: '/pointsMall', name: 'pointsMall', title: '积分商城', load: () => import('@/components/pointsMall/index.vue') },
  { path: '/pointsDetail', name: 'pointsDetail', title: '积分商品', load: () => import('@/components/pointsDetail/index.vue') },
  { path: '/myPoints', name: 'myPoints', title: '我的积分', load: () => import('@/components/myPoints/index.vue') },
  { path: '/orderList', name: 'orderList', title: '订单列表', load: () => import('@/components/order/orderList.vue') },
  { path: '/orderDetail', name: 'orderDetail', title: '订单详情', load: () => import('@/components/order/orderDetail.vue') },
  { path: '/orderEdit', name: 'orderEdit', title: '订单列表', load: () => import('@/components/order/orderEdit.vue') },
  { path: '/orderReturnList', name: 'orderReturnList', title: '退货/款', load: () => import('@/components/order/orderReturnList.vue') },
  { path: '/orderReturnDetail', name: 'orderReturnDetail', title: '退货详情', load: () => import('@/components/order/orderReturnDetail.vue') },
  { path: '/orderApply', name: 'orderApply', title: '申请售后', load: () => import('@/components/order/orderApply.vue') },
  { path: '/comboOrderList', name: 'comboOrderList', title: '套餐订单', load: () => import('@/components/comboOrder/comboOrderList.vue') },
  { path: '/comboOrderDetail', name: 'comboOrderDetail', title: '订单详情', load: () => import('@/components/comboOrder/comboOrderDetail.vue') },
  { path: '/groupOrderList', name: 'groupOrderList', title: '集团订单', load: () => import('@/components/groupOrder/index.vue') },
  { path: '/myTrace', name: 'myTrace', title: '我的溯源码', load: () => import('@/components/trace/index.vue') },
  { path: '/traceList', name: 'traceList', title: '溯源列表', load: () => import('@/components/trace/traceList.vue') },
  { path: '/traceDetail', name: 'traceDetail', title: '溯源详情', load: () => import('@/components/trace/traceDetail.vue') },
  { path: '/logistics', name: 'logistics', title: '物流排线', load: () => import('@/components/logistics/index.vue') },
  { path: '/purchaseShare', name: 'purchaseShare', title: '采购单分享', load: () => import('@/components/purchaseShare/index.vue') },
  { path: '/my', name: 'my', title: '我的', load: () => import('@/components/my/index.vue') },
  { path: '/user', name: 'user', title: '用户信息', load: () => import('@/components/user/index.vue') },
  { path: '/setting', name: 'setting', title: '设置', load: () => import('@/components/setting/index.vue') },
  { path: '/account', name: 'account', title: '我的账户', load: () => import('@/components/account/index.vue') },
  { path: '/arrears', name: 'arrears', title: '欠款', load: () => import('@/components/arrears/index.vue') },
  { path: '/accountList', name: 'accountList', title: '子账号', load: () => import('@/components/childAccount/accountList.vue') },
  { path: '/accountEdit', name: 'accountEdit', title: '编辑子账号', load: () => import('@/components/childAccount/accountEdit.vue') },
  { path: '/basket', name: 'basket', title: '周转筐', load: () => import('@/components/basket/index.vue') },
  { path: '/deposit', name: 'deposit', title: '押金筐', load: () => import('@/components/basket/deposit.vue') },
  { path: '/newGoods', name: 'newGoods', title: '新品需求', load: () => import('@/components/newGoods/index.vue') },
  { path: '/suggest', name: 'suggest', title: '反馈建议', load: () => import('@/components/suggest/index.vue') },
  { path: '/rules', name: 'rules', title: '售后规则', load: () => import('@/components/rules/rules.vue') },
  { path: '/about', name: 'about', title: '关于我们', load: () => import('@/components/rules/about.vue') },
  { path: '/service', name: 'service', title: '服务条款', load: () => import('@/components/rules/service.vue') },
  { path: '/privateRule', name: 'privateRule', title: '隐私政策', load: () => import('@/components/rules/privateRule.vue') },
  { path: '/orderStatistics', name: 'orderStatistics', title: '我的报表', load: () => import('@/components/orderStatistics/index.vue') },
  { path: '/moreStatistics', name: 'moreStatistics', title: '更多报表', load: () => import('@/components/orderStatistics/moreStatistics.vue') },
  { path: '/clientele', name: 'clientele', title: '客户列表', load: () => import('@/components/clientele/index.vue') },
  { path: '/manage', name: 'manage', title: '渠道管理', load: () => import('@/components/manage/index.vue') },
  { path: '/manage/qrcode', name: 'manageQrcode', title: '二维码', load: () => import('@/components/manage/qrcode.vue') },
  { path: '/manage/customerAccount', name: 'manageCustomerAccount', title: '客户账款', load: () => import('@/components/manage/customerAccount.vue') },
  { path: '/manage/performanceDetails', name: 'managePerformanceDetails', title: '客户账款', load: () => import('@/components/manage/performanceDetails.vue') },
  { path: '/manage/userList', name: 'manageUserList', title: '商户列表', load: () => import('@/components/manage/myUserList.vue') },
  { path: '/manage/userDetail', name: 'manageUserDetail', title: '商户详情', load: () => import('@/components/manage/userDetail.vue') },
  { path: '/manage/userOrderList', name: 'manageUserOrderList', title: '渠道订单', load: () => import('@/components/manage/userOrderList.vue') },
  { path: '/manage/orderStatus', name: 'manageOrderStatus', title: '下单情况', load: () => import('@/components/manage/orderStatus.vue') },
]

/** Children of the yearly-bill frame; their paths are absolute. */
export const annualScreens: ScreenEntry[] = [
  { path: '/annualMain', name: 'annualMain', title: '年度账单', load: () => import('@/components/annualReport/main.vue') },
  { path: '/shareAnnualMain', name: 'shareAnnualMain', title: '年度账单', load: () => import('@/components/annualReport/shareIndex.vue') },
  { path: '/annualContent', name: 'annualContent', title: '年度账单', load: () => import('@/components/annualReport/content.vue') },
  { path: '/annualResult', name: 'annualResult', title: '年度账单', load: () => import('@/components/annualReport/result.vue') },
]

/**
 * Spreads one row over the record's fields. The name is used twice: as the route name for named
 * navigation, and as `meta.keepName`, which the screen cache reads in its guards. For `/search`
 * the record gets name and `keepName` `searchScreen` with title `搜索`, so code that navigates by
 * name must use `searchScreen`. Wrapping `load` here gives each record its own loader, so a
 * failure on one screen is not counted against another.
 */
const toRecord = (e: ScreenEntry): RouteRecordRaw => ({
  path: e.path,
  name: e.name,
  component: lazyScreen(e.load),
  meta: { title: e.title, keepName: e.name },
})

/** The redirect, the screens and the yearly-bill frame: 84 entries with the frame's children. */
export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/home' },
  ...screens.map(toRecord),
  {
    path: '/annual',
    component: lazyScreen(() => import('@/components/annualReport/index.vue')),
    meta: { title: '年度账单', keepName: 'annual' },
    children: annualScreens.map(toRecord),
  },
]

/**
 * Extends the library's own types by declaration merging. This works because the file has imports
 * and is therefore a module; in a plain script the same block would declare a new `vue-router`
 * module and hide the real one. It has no effect at run time.
 */
declare module 'vue-router' {
  // Without these fields, `to.meta.title` and `to.meta.keepName` would be typed `unknown` wherever
  // a guard reads them. Both are optional because a record may have no meta at all, as with the
  // redirect from `/`, so readers have to allow for undefined.
  interface RouteMeta {
    /**
     * vue-router merges meta from parent to child, with the child's value winning. A yearly-bill
     * child therefore shows its own title, and one without a title would inherit the frame's.
     */
    title?: string
    /**
     * Must equal the component name declared in the screen's file, since keep-alive excludes by
     * component name while the guards know only the route. The same merge applies here: on
     * `/annualMain` the value is `annualMain`, not the frame's `annual`.
     */
    keepName?: string
  }
}

/**
 * Builds a separate router on every call, with its own guards and current route, while the
 * `routes` array is shared between them. Guards such as those of `installScreenCache` are not
 * attached here; they have to be installed on the router that the app uses.
 */
export function createAppRouter() {
  // Hash history keeps the route after `#`, so moving between screens never changes the address
  // the server sees, and the server needs no rule for each path. An address can then hold two
  // queries, one for the page and one for the route: in `/wap?x=1#/home?goodsId=9`, `route.query`
  // has only `goodsId`. The share code depends on this split when it signs the part before `#` and
  // cleans both queries separately.
  return createRouter({ history: createWebHashHistory(), routes })
}

/**
 * The shared instance, created when this module is first imported. An import made only for
 * `routes` or `screens` creates it too, so the module needs a browser-like environment with a
 * `location`, in tests as well. Creating it does not navigate; the first navigation starts when
 * the router is installed in an app.
 */
export const router = createAppRouter()
