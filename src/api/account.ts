// Calls of the balance ledger and of the sub-accounts of a customer account.
import { $get, $post } from '@/App/request'
import type { Id, Numeric } from '@/api/types'

/** The ledger's filter, sent as `type`: every movement, income or expense. */
export type BillFilter = 'all' | '0' | '1'

/** One balance movement of "/wapData/billRecord". */
export interface BillRecord {
  id?: Id
  /** Kind of movement (`MoneyType`), read as a whole number. */
  bill_type_id?: Numeric
  /** "in" for income; anything else is an expense. */
  bill_type_code?: string
  create_time?: string
  /** The amount as the mall formats it. */
  money_text?: string
  /** The empty text means none. */
  remark?: string
  [k: string]: unknown
}

/** GET "/wapData/billRecord": the movements of a filter, as a bare list (a login is needed). */
export function getBillRecord(type: BillFilter) {
  return $get<BillRecord[] | null>('/wapData/billRecord', { type })
}

/** One sub-account of the list. */
export interface SubAccountListItem {
  id: Id
  name?: string
  contacts?: string
  account_tel?: string
  [k: string]: unknown
}

/** A sub-account as the editor reads it and sends it back. */
export interface SubAccount {
  /** Empty for a new sub-account. */
  id?: Id
  name?: string
  contacts?: string
  /** The login telephone. */
  account_tel?: string
  /** A second telephone, not shown; sent back as held. */
  tel?: string
  /** Ignored when read; may be sent empty with an update (the password then stays). */
  password?: string
  /** "0" enabled, anything else locked; sent as 0 or 1. */
  is_lock?: Numeric
  /** "1" may see goods prices; sent as 1 or 0. */
  is_show_price?: Numeric
  [k: string]: unknown
}

/** GET "/wapData/subaccountList": the account's sub-accounts (a login is needed). */
export function getSubaccountList() {
  return $get<SubAccountListItem[] | null>('/wapData/subaccountList', {})
}

/** GET "/wapData/deleteSubaccount" (a login is needed). */
export function deleteSubaccount(id: Id) {
  return $get<unknown>('/wapData/deleteSubaccount', { id })
}

/** GET "/wapData/getSubaccount": one sub-account (a login is needed). */
export function getSubaccount(id: Id) {
  return $get<SubAccount | null>('/wapData/getSubaccount', { id })
}

/** POST "/wapData/addSubaccount" or "/wapData/updateSubaccount": by whether the record has an `id`. */
export function saveSubaccount(account: SubAccount) {
  const path = account.id !== undefined && account.id !== null && account.id !== '' ? 'updateSubaccount' : 'addSubaccount'
  return $post<unknown>('/wapData/' + path, { ...account }, undefined, true)
}
