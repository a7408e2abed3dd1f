// The mall's own texts: service terms, about us and after-sales rules, in HTML written by its staff.
import { $get } from '@/App/request'

/** Reply of the three text paths. */
export interface RichTextReply {
  content?: string | null
}

/** GET "/wapData/agreement": the service terms (no token needed). */
export function getAgreement() {
  return $get<RichTextReply>('/wapData/agreement', {}, undefined, true)
}

/** GET "/wapData/about": the mall's self-description (no token needed). */
export function getAbout() {
  return $get<RichTextReply>('/wapData/about', {}, undefined, true)
}

/** GET "/wapData/afterSale": the after-sales rules (no token needed). */
export function getAfterSale() {
  return $get<RichTextReply>('/wapData/afterSale', {}, undefined, true)
}
