// The sales user's invitation: the code (the mall's prefix joined to the user's own code) and the
// registration link a new customer scans, on the API's host with the stored site.
import { pageAddress, toRegister } from '@/util/links'
import { getLocalStorage } from '@/util/storage'

/** The mall's prefix followed directly by the user's code; either may be missing. */
export function invitationCode(prefix: unknown, code: unknown): string {
  const part = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return part(prefix) + part(code)
}

/** The stored site, 0 when none is stored or it is empty. */
function storedSite(): string | number {
  const site = getLocalStorage<unknown>('siteId')
  return site === null || site === undefined || site === '' ? 0 : (site as string | number)
}

/** The registration link of a code: the API base, "/wap#/register" and the code and site, each encoded. */
export function invitationLink(base: string, code: string, site: string | number = storedSite()): string {
  return base + pageAddress(toRegister({ invitation_code: code, site_id: site }))
}
