// Set-meal calls: the set meals of a home topic entry and one set meal in full.
import { $get } from '@/App/request'
import type { GoodsActivity, GoodsRecord, GoodsSpec } from './goods'
import type { Id, Numeric } from './types'

/** A goods of a set-meal group; each spec carries `num`, its count in one set meal. */
export type ComboComponentGoods = GoodsRecord & { summary_arr: Array<GoodsSpec & { num?: Numeric }> }

/** A group of component goods. */
export interface ComboGroup {
  name?: string
  summary?: string
  commodity_list?: ComboComponentGoods[] | null
  [k: string]: unknown
}

/** One nutrient of a set meal. */
export interface NutrientEntry {
  short_name?: string
  per_content?: Numeric
  smallest_unit?: string
  [k: string]: unknown
}

/**
 * A set meal. In the list reply `pic_url` is one picture address; in the detail reply a list of
 * them. In goods-combo mode the record is itself a cart line (activity type "7") and carries the
 * spec fields (`price_desc`, `unit`, ...).
 */
export interface ComboRecord {
  id: Id
  name?: string
  summary?: string
  tag?: string[] | null
  pic_url?: string | string[] | null
  detail_pic?: string[] | null
  /** "2": every group under "套餐商品" without group texts. */
  mode?: string | number
  activity?: GoodsActivity | null
  package_list?: ComboGroup[] | null
  nutrient_element_list?: NutrientEntry[] | null
  price_desc?: Numeric
  unit?: string
  [k: string]: unknown
}

/**
 * GET "/wapData/packageList" with the topic id: a bare list of set meals. The set-meal screen asks
 * with a token; the home set-meal tab asks for one page and may ask without one.
 */
export function getPackageList<T = ComboRecord>(id: Id, paging?: { page: number; pageSize: number }, noToken = false) {
  return $get<T[]>('/wapData/packageList', { id, ...paging }, undefined, noToken)
}

/** GET "/wapData/packageinfo" with the set meal id: the set meal in full (token needed). */
export function getPackageInfo(id: Id) {
  return $get<ComboRecord>('/wapData/packageinfo', { id })
}
