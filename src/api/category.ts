// Catalogue calls of the category browser (also read by quick ordering, new-goods requests and
// search): the category tree and the goods list.
import { $get } from '@/App/request'
import type { GoodsRecord } from './goods'
import type { Id, PagedReply } from './types'

/** One goods category as "/wapData/categoryList" delivers it. */
export interface CategoryRecord {
  id: Id
  name: string
  /** Parent first-level category of a second-level category. */
  pid?: Id
  /** Set by the screen: the category chosen at its level. */
  checked?: boolean
  [k: string]: unknown
}

/** Reply of "/wapData/categoryList". */
export interface CategoryListReply {
  categoryList?: CategoryRecord[] | null
}

/**
 * GET "/wapData/categoryList": the first level without `pid`, the second level of a first-level
 * category with it. No token needed; no loading overlay unless `overlay` is set.
 */
export function getCategoryList(pid?: Id, overlay = false) {
  const params = pid === undefined ? {} : { pid }
  return $get<CategoryListReply>('/wapData/categoryList', params, undefined, true, !overlay)
}

/** Filters of "/wapData/goodsList": a category pair, or a search word. */
export interface GoodsListQuery {
  page: number
  pageSize: number
  type_id?: Id
  type_id2?: Id
  search_word?: string
}

/** Reply of "/wapData/goodsList": one page of goods. */
export type GoodsListReply = PagedReply<GoodsRecord>

/** GET "/wapData/goodsList" (no token needed). `overlay` shows the loading overlay. */
export function getGoodsList(query: GoodsListQuery, overlay = false) {
  return $get<GoodsListReply>('/wapData/goodsList', { ...query }, undefined, true, !overlay)
}
