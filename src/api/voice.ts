// Voice ordering: the goods the mall finds for a spoken text.
import { $get } from '@/App/request'
import type { GoodsRecord } from './goods'
import type { Numeric } from './types'

/** One entry per spoken goods: the quantity said for the goods at the same position of the first group. */
export interface VoiceSearchEntry {
  num?: Numeric | null
  [k: string]: unknown
}

/** Reply of "/wapData/voiceSearch". */
export interface VoiceSearchReply {
  /** Groups of goods; only the first group is put into the cart. */
  goods_info?: Array<GoodsRecord[] | null> | null
  search_info?: Array<VoiceSearchEntry | null> | null
}

/** GET "/wapData/voiceSearch" with the recognised text (no token needed). */
export function getVoiceSearch(searchKey: string) {
  return $get<VoiceSearchReply>('/wapData/voiceSearch', { search_key: searchKey }, undefined, true)
}
