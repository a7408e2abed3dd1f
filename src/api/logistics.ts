// The delivery-route sheet of one day: GET "/wapData/dailyRouting" (public link, no token needed).
import { $get } from '@/App/request'
import type { Id } from '@/api/types'

/** One stop of the route. */
export interface RoutingStop {
  id: Id
  user_name?: string
  address_detail?: string
}

/** Data of "/wapData/dailyRouting". */
export interface DailyRoutingSheet {
  driver_name?: string
  line_name?: string
  /** The warehouse the route leaves from. */
  store_name?: string
  delivery_date?: string
  user_list?: RoutingStop[]
}

export interface DailyRoutingQuery {
  delivery_date: string
  line_id: string
  store_id: string
}

export function getDailyRouting(query: DailyRoutingQuery) {
  return $get<DailyRoutingSheet>('/wapData/dailyRouting', { ...query }, undefined, true)
}
