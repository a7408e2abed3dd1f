// Calls of the home screen: the frame's cart push, the current layout's content, rows and
// strips, and the two home popups. All are allowed without a token and show the loading overlay.
import { getPackageList } from './combo'
import { $get, $post } from '@/App/request'
import type { CartSaveLine } from './cart'
import type { Id, Numeric, PagedReply } from './types'
import type { PromotionDetail } from './promotion'
import type { GoodsRecord } from './goods'
import type { SalesCustomer } from './user'

/** How a menu item or banner slide opens another screen (integer value, text or number on the wire). */
export type LinkTypeValue = number | string

/** A slide of the current layout's carousel. */
export interface HomeSlide {
  pic?: string
  /** Identifies the slide within the carousel. */
  url?: string
  link_type?: LinkTypeValue
  commodity_id?: Id | null
  package_id?: Id | null
  notice_id?: Id | null
  [k: string]: unknown
}

/** A slide of a carousel as the old home layout's `advList` and the picture lists carry it. */
export interface BannerSlide {
  pic?: string
  url?: string
  id?: number | string
  commodity_id?: number | string | null
}

/** An item of the menu grid. */
export interface HomeMenuItem {
  pic?: string
  name?: string
  link_type?: LinkTypeValue
  category_id1?: Id | null
  package_id?: Id | null
  notice_id?: Id | null
  link_value?: string | null
  [k: string]: unknown
}

/** A recommendation tab; `link_type` "9" marks a set-meal tab. */
export interface RecommendTab {
  id: Id
  name?: string
  link_type?: LinkTypeValue
  [k: string]: unknown
}

/** A topic picture; `link_type` "9" marks a set-meal topic. */
export interface HomeTopic {
  id: Id
  pic?: string
  link_type?: LinkTypeValue
  [k: string]: unknown
}

/** Data of "/wapData/home". */
export interface HomeReply {
  banner?: HomeSlide[] | null
  button_menu?: { items?: HomeMenuItem[] | null } | null
  /** `style` is the card style (`HomeCardStyle`), `items` the tabs. */
  recommend_commodity?: { style?: Numeric | null; items?: RecommendTab[] | null } | null
  /** `style` "1": one picture; "2": three pictures. */
  recommend_subject?: { style?: Numeric | null; items?: HomeTopic[] | null } | null
  [k: string]: unknown
}

/** One coupon of "/wapData/couponNotice". */
export interface CouponNotice {
  price?: Numeric
  name?: string
  type_desc?: string
  condition?: Numeric
  validity_desc?: string
  [k: string]: unknown
}

/** Data of "/wapData/recommendCommodity". */
export interface RecommendCommodityReply {
  commoditys?: PagedReply<GoodsRecord> | null
  [k: string]: unknown
}

/** A set meal of a set-meal tab; the layout makes it its own single spec. */
export type HomePackage = GoodsRecord

/** Page size of the recommendation tabs. */
export const RECOMMEND_PAGE_SIZE = 30

/** POST "/wapData/initUserShopCartSyn": pushes the whole stored cart once (`commodity_list` JSON). */
export function initUserShopCartSyn(lines: CartSaveLine[]) {
  return $post<unknown>('/wapData/initUserShopCartSyn', { commodity_list: JSON.stringify(lines) }, undefined, true)
}

/** GET "/wapData/home": slides, menu, recommendation tabs and topics. */
export function getHome() {
  return $get<HomeReply>('/wapData/home', {}, undefined, true)
}

/** GET "/wapData/salesUser": page 1 of 20 customers of a sales user, no search word. */
export function getSalesUserFirstPage() {
  return $get<PagedReply<SalesCustomer>>('/wapData/salesUser', { page: 1, pageSize: 20, search_value: '' }, undefined, true)
}

/** GET "/wapData/getHomePromotion": the limited-time sale of the home strip. */
export function getHomePromotion() {
  return $get<PromotionDetail | unknown[] | null>('/wapData/getHomePromotion', {}, undefined, true)
}

/** GET "/wapData/couponNotice": the coupons announced to the customer. */
export function getCouponNotice() {
  return $get<CouponNotice[]>('/wapData/couponNotice', {}, undefined, true)
}

/** GET "/wapData/accountRemind": success means nothing to remind; a failure carries the reminder. */
export function getAccountRemind() {
  return $get<unknown>('/wapData/accountRemind', {}, undefined, true)
}

/** GET "/wapData/recommendCommodity": one page of 30 goods of a recommendation tab. */
export function getRecommendCommodity(id: Id, page: number) {
  return $get<RecommendCommodityReply>('/wapData/recommendCommodity', { id, page, pageSize: RECOMMEND_PAGE_SIZE }, undefined, true)
}

/** GET "/wapData/packageList" for a set-meal tab: its set meals (one page). */
export function getRecommendPackages(id: Id, page: number) {
  return getPackageList<HomePackage>(id, { page, pageSize: RECOMMEND_PAGE_SIZE }, true)
}
