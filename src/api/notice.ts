// Mall announcements.
import { $get } from '@/App/request'
import type { Id } from './types'

/** Reply of "/wapData/noticeInfo". */
export interface NoticeInfo {
  /** The header title. */
  main_title?: string
  /** The title line above the body. */
  sub_title?: string
  /** The body, rich text in HTML as the mall sends it. */
  subject?: string
}

/** GET "/wapData/noticeInfo" with the notice `id` (no token needed). */
export function getNoticeInfo(id: Id) {
  return $get<NoticeInfo | null>('/wapData/noticeInfo', { id }, undefined, true)
}
