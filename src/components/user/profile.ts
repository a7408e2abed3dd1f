// Rules of the profile form.
import type { UserRecord } from '@/api/user'

/** A mainland mobile number: 11 digits, "1" then 3 to 9. */
export const MOBILE_NUMBER = /^1[3-9]\d{9}$/

const filled = (v: unknown): boolean => v !== undefined && v !== null && String(v) !== ''

/** The form can be saved: a mobile contact number and a name, shop name and address. */
export function profileComplete(r: UserRecord | null | undefined): boolean {
  if (!r) return false
  return MOBILE_NUMBER.test(String(r.tel ?? '')) && filled(r.name) && filled(r.email) && filled(r.address_detail)
}

/**
 * The stored path of an uploaded picture: its display address less the picture store's base (the
 * part after the first place the base appears); empty when the address does not contain the base.
 */
export function avatarPath(displayUrl: unknown, cdnBase: string): string {
  if (typeof displayUrl !== 'string') return ''
  const at = displayUrl.indexOf(cdnBase)
  return at < 0 ? '' : displayUrl.slice(at + cdnBase.length)
}

/** The edit switch of the mall: absent or empty leaves the form closed; otherwise open exactly for "1". */
export function editableBy(isUserEdit: unknown): boolean | undefined {
  if (isUserEdit === undefined || isUserEdit === null || isUserEdit === '') return undefined
  return isUserEdit === '1'
}
