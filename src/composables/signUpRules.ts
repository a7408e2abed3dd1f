// The site switches and hand-overs of registration and password recovery, read in one place:
// the phone-check path, the rows of the registration details, the multi-site rule, and the
// addresses of the steps.
import type { RouteLocationRaw } from 'vue-router'
import type { RegisterConfig, RegisterFieldSetting } from '@/api/register'
import type { SiteSwitches } from '@/api/config'
import { getLocalStorage } from '@/util/storage'
import { isOne, isRecord, isText1 } from '@/util/value'

type Switches = SiteSwitches | Record<string, unknown> | null | undefined

const sw = (sys: Switches, key: string): unknown => (isRecord(sys) ? sys[key] : undefined)

/** The SMS path: a code is sent to the phone and must be typed (the text "1"). */
export const smsVerification = (sys: Switches): boolean => sw(sys, 'is_open_register_verification') === '1'
/** The picture-code path (the text "0"); any other value is neither path. */
export const pictureVerification = (sys: Switches): boolean => sw(sys, 'is_open_register_verification') === '0'

/** Registration shows the site row (numerically 1). */
export const asksForSite = (sys: Switches): boolean => isOne(sw(sys, 'is_open_sites'))
/** The multi-site rule: a login holds for one site, and registration takes the current site. */
export const multiSiteRule = (sys: Switches): boolean =>
  isOne(sw(sys, 'is_open_sites')) && isOne(sw(sys, 'multi_site_use_once_appid_enabled'))
/** The site must be chosen: the site row is shown and the multi-site rule is off. */
export const siteRequired = (sys: Switches): boolean => asksForSite(sys) && !isOne(sw(sys, 'multi_site_use_once_appid_enabled'))
/** The delivery-window row: `deliver_time` "1", unless `is_open_sites` is the text "1". */
export const asksForDeliveryTime = (sys: Switches): boolean => isText1(sw(sys, 'deliver_time')) && sw(sys, 'is_open_sites') !== '1'
/** The invitation-code row: the number 1 or the text "1". */
export const asksForInvitation = (sys: Switches): boolean => {
  const v = sw(sys, 'enable_invitation_code')
  return v === 1 || v === '1'
}

/** One field's setting in the stored registration settings, or none. */
export function fieldSetting(config: RegisterConfig | null | undefined, field: keyof RegisterConfig): RegisterFieldSetting | undefined {
  const s = isRecord(config) ? config[field] : undefined
  return isRecord(s) ? (s as RegisterFieldSetting) : undefined
}
export const fieldShown = (s: RegisterFieldSetting | undefined): boolean => s?.is_open === '1'
export const fieldRequired = (s: RegisterFieldSetting | undefined): boolean => s?.is_open === '1' && s?.is_write === '1'
/** A field's placeholder: the setting's own text, else the default. */
export const fieldTip = (s: RegisterFieldSetting | undefined, fallback: string): string =>
  typeof s?.tooltips === 'string' && s.tooltips !== '' ? s.tooltips : fallback

/** The registration settings that step one stored for step two; none when nothing usable is stored. */
export function storedRegisterConfig(): RegisterConfig | null {
  const v = getLocalStorage<unknown>('register_config')
  return isRecord(v) ? (v as RegisterConfig) : null
}

/** A route query value as one text ('' when absent). */
export function queryText(v: unknown): string {
  const first = Array.isArray(v) ? v[0] : v
  return typeof first === 'string' ? first : ''
}

/** What registration step one hands to the details step. */
export interface RegisterHandOver {
  account_tel: string
  code?: string
  union_id?: string
  invitation_code?: string
  is_from_app?: boolean
}

export function toRegisterConfrim(h: RegisterHandOver): RouteLocationRaw {
  const query: Record<string, string> = { account_tel: h.account_tel }
  if (h.code !== undefined) query.code = h.code
  if (h.union_id !== undefined) query.union_id = h.union_id
  if (h.invitation_code) query.invitation_code = h.invitation_code
  if (h.is_from_app) query.is_from_app = 'true'
  return { path: '/registerConfrim', query }
}

/** Registration step one, carrying a WeChat identity when there is one. */
export const toRegister = (unionId?: string): RouteLocationRaw =>
  unionId ? { path: '/register', query: { union_id: unionId } } : { path: '/register' }

export const toBindWx = (unionId: string): RouteLocationRaw => ({ path: '/bindwx', query: { union_id: unionId } })
