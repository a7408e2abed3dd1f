// New-product requests: the customer names a product the mall does not sell yet.
import { $get, $post } from '@/App/request'
import type { CategoryListReply } from './category'
import type { Id } from '@/api/types'

/** GET "/wapData/categoryList" for the request form: the first-level categories, signed in. */
export function getDemandCategories() {
  return $get<CategoryListReply>('/wapData/categoryList', {})
}

/** The request form: a field is present once something was typed into it. */
export interface CommodityDemandForm {
  name?: string
  /** Name of the chosen category. */
  type?: string
  brand?: string
  /** Packaging. */
  summary?: string
  provider?: string
  /** Reference price, the text of a number field. */
  price?: string
  remark?: string
}

export interface CommodityDemandRequest extends CommodityDemandForm {
  category_id: Id
}

/** POST "/wapData/createCommodityDemand". */
export function createCommodityDemand(request: CommodityDemandRequest) {
  return $post<unknown>('/wapData/createCommodityDemand', { ...request })
}

/** One earlier request. */
export interface CommodityDemandItem {
  id: Id
  name: string
  create_time: string
  /** "1" once the mall has answered. */
  status: Id
  status_text: string
  reply_content?: string
}

export interface CommodityDemandListReply {
  list?: CommodityDemandItem[] | null
}

/** GET "/wapData/getCommodityDemandList": the customer's earlier requests. */
export function getCommodityDemandList() {
  return $get<CommodityDemandListReply>('/wapData/getCommodityDemandList', {})
}
