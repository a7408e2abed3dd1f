// Ordering stores of a group account.
import { $get } from '@/App/request'
import type { Id } from './types'

/** One ordering store of a group account. */
export interface StoreBranch {
  /** Stored as `storeId` when chosen; compared as a number. */
  id: Id
  name: string
  address_detail?: string
}

/**
 * GET "/wapData/groupUser": the group's stores as a bare list (empty for an account without
 * branch stores). The store screen needs a login; the member centre asks without one (`noToken`).
 */
export function getGroupUser(noToken = false) {
  return $get<StoreBranch[] | null>('/wapData/groupUser', {}, undefined, noToken)
}
