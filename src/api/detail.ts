// Goods detail calls.
import { $get } from '@/App/request'
import type { GoodsRecord } from './goods'
import type { Id } from './types'

/** A detail picture of the goods detail. */
export interface DetailPicture {
  id?: Id
  url?: string
}

/** A goods as the detail reply sends it: the list record and its detail fields. */
export interface DetailGoods extends GoodsRecord {
  /** Goods-level activity label ("满赠", ...) and its rule lines. */
  type_desc?: string
  rule_desc?: string[]
  /** Carousel pictures. */
  logo_arr1?: string[]
  /** Text shown under "商品详情" (may carry simple markup). */
  notice?: string
  detail_pic?: DetailPicture[]
}

/** Reply of "/wapData/goodsInfo": the first entry of `list` is the goods asked for. */
export interface GoodsInfoReply {
  list?: DetailGoods[]
}

/** GET "/wapData/goodsInfo" with `goods_id` (no token needed; loading overlay). */
export function getGoodsInfo(goodsId: Id) {
  return $get<GoodsInfoReply>('/wapData/goodsInfo', { goods_id: goodsId }, undefined, true)
}
