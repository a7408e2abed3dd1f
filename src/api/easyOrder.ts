// Quick ordering: the customer's frequently bought goods and recent purchases.
import { $get } from '@/App/request'
import type { GoodsRecord } from './goods'
import type { Id, PagedReply } from './types'

/** Goods per page of both lists. */
export const EASY_ORDER_PAGE_SIZE = 20

/** One page of either list. */
export type EasyOrderPage = PagedReply<GoodsRecord>

/** GET "/wapData/collectionList": the favourite goods, page by page; `category_id` 0 is every category (signed-in call). */
export function getCollectionList(page: number, categoryId: Id) {
  return $get<EasyOrderPage>('/wapData/collectionList', { page, page_size: EASY_ORDER_PAGE_SIZE, category_id: categoryId })
}

/** GET "/wapData/recentPurchase": the goods bought lately, page by page (signed-in call). */
export function getRecentPurchase(page: number) {
  return $get<EasyOrderPage>('/wapData/recentPurchase', { page, page_size: EASY_ORDER_PAGE_SIZE })
}
