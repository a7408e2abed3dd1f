// The unified login's tenant choice: the hand-off to the chooser (held in memory only, never in
// the address or storage), the tenant look-up, and the sign-in at the chosen tenant.
import { showToast } from 'vant'
import type { Router } from 'vue-router'
import { failureMessage, isRefused } from '@/api/outcome'
import { checkLogin, findTenants, type TenantRecord } from '@/api/user'
import { $T } from '@/lang'
import { setLocalStorage } from '@/util/storage'
import { isUsableTenant, serviceFailureText, storeSignIn } from './useLoginResult'

/** 101: sign in after the choice (from `/appLogin`); 102: only choose, then go back (recovery). */
export type TenantChoiceMode = 101 | 102

export interface TenantChoiceHandOff {
  phone: string
  /** Empty when the recovery screen opens the chooser. */
  password: string
  fromPage: TenantChoiceMode
}

let handOff: TenantChoiceHandOff | null = null

export function setTenantHandOff(h: TenantChoiceHandOff): void {
  handOff = { ...h }
}

/** The last hand-off, or null when the chooser was opened without one (for instance after a reload). */
export function getTenantHandOff(): TenantChoiceHandOff | null {
  return handOff ? { ...handOff } : null
}

export const centreToast = (message: string): void => {
  showToast({ message, position: 'middle' })
}

/** Outcome of a tenant look-up: a list, "no list" (shown as "无效的账号"), or a failure already shown. */
export type TenantLookup = { kind: 'list'; tenants: TenantRecord[] } | { kind: 'none' }

/** Asks the unified-login service for the phone's tenants; shows the failure texts itself. */
export async function lookUpTenants(phone: string): Promise<TenantLookup> {
  const pending = findTenants(phone)
  if (isRefused(pending)) return { kind: 'none' }
  let data: unknown
  try {
    data = await pending
  } catch (err) {
    centreToast(serviceFailureText(err))
    return { kind: 'none' }
  }
  if (!Array.isArray(data)) {
    centreToast($T('无效的账号'))
    return { kind: 'none' }
  }
  return { kind: 'list', tenants: data as TenantRecord[] }
}

/** Adopts a tenant's API address; false (with a message) when its record is unusable. */
export function adoptTenant(tenant: unknown): boolean {
  if (!isUsableTenant(tenant)) {
    centreToast($T('无效的账号'))
    return false
  }
  setLocalStorage('apiUrl', tenant.domain)
  return true
}

/**
 * The sign-in at the adopted tenant: the mall's login check, then `token`, `siteId`, `storeId`,
 * `update`, and `/home`. Resolves true on success; failures are shown as centred toasts (the mall's
 * `message`, unlike the unified-login service, which words its failures in `msg`).
 */
export async function signInAtTenant(router: Router, phone: string, password: string): Promise<boolean> {
  const pending = checkLogin(phone, password)
  if (isRefused(pending)) return false
  try {
    const data = await pending
    storeSignIn(data, { withSite: true })
  } catch (err) {
    centreToast(failureMessage(err))
    return false
  }
  void router.push('/home')
  return true
}
