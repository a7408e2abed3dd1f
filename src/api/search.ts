// Search calls: one page of goods matching a word (the goods list of the catalogue, filtered).
import { getGoodsList } from './category'

export const SEARCH_PAGE_SIZE = 10

/** GET "/wapData/goodsList" with `search_word`, under the loading overlay; no token needed. */
export function searchGoods(word: string, page: number) {
  return getGoodsList({ page, pageSize: SEARCH_PAGE_SIZE, search_word: word }, true)
}
