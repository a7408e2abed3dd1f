// Feedback to the mall: a title, a text and up to four screenshots; and the earlier feedback.
import { $get, $post } from '@/App/request'

export interface SuggestRequest {
  title: string
  content: string
  /** Stored paths (`server_url`) of the uploaded screenshots, in order. */
  images: string[]
}

/** POST "/wapData/suggestTo". */
export function suggestTo(request: SuggestRequest) {
  return $post<unknown>('/wapData/suggestTo', { title: request.title, content: request.content, images: request.images })
}

/** One earlier feedback. */
export interface SuggestHistoryItem {
  title: string
  create_time: string
  content: string
  /** Picture addresses, shown as they come. */
  images?: string[] | null
  /** The mall's answer; may be empty. */
  reply?: string | null
}

/** GET "/wapData/getSuggestHistory" (may go without a token). */
export function getSuggestHistory() {
  return $get<SuggestHistoryItem[] | null>('/wapData/getSuggestHistory', {}, undefined, true)
}
