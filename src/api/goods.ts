// Goods calls: the favourite toggle and the topic goods list.
import { $get } from '@/App/request'
import type { PageParams } from './types'
import type { GoodsRecord, Id } from '@/util/goods'

/** GET "/wapData/collection": toggles the goods in the customer's favourites (signed-in call). */
export function toggleCollection(cid: Id) {
  return $get<unknown>('/wapData/collection', { cid })
}

/** Reply of "/wapData/subjectDetail": the topic and one page of its goods. */
export interface SubjectDetailReply {
  subjectInfo?: { name?: string; [k: string]: unknown } | null
  commoditys?: { list?: GoodsRecord[]; pageParams?: Partial<PageParams> } | null
}

/** GET "/wapData/subjectDetail" with the topic `id` and the `page` (no page size; no token needed). */
export function getSubjectDetail(id: Id, page: number) {
  return $get<SubjectDetailReply>('/wapData/subjectDetail', { id, page }, undefined, true)
}
