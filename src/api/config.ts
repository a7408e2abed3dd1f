// The site configuration: GET "/wapData/configInfo".
import { $get } from '@/App/request'
import type { Pending, Refusal } from './outcome'

/**
 * Bring both sides to one form before comparing ids: the type allows either, and 3 === "3" is
 * false.
 */
export interface SiteOption {
  id: number | string
  name: string
}

/**
 * checkout.ts re-exports this type, so a changed field also reaches the code that imports it from
 * there.
 */
export interface DeliveryTimeSlot {
  id: number | string
  start_time: string
  end_time: string
}

/** The mall's switches and settings; each is read through its own test (see `src/util/value`). */
export interface SiteSwitches {
  /**
   * Where a switch may be text or number, a bare truth test is not enough: the text "0" counts as
   * true, the number 0 as false.
   */
  forbid_customer_entry?: string | number
  is_enable_register?: string | number
  is_open_register_verification?: string
  is_wechat_landing?: string
  project_nationality?: string
  is_open_sites?: string | number
  multi_site_use_once_appid_enabled?: string | number
  deliver_time?: string
  enable_invitation_code?: string | number
  map_mode?: string
  shop_color_saas?: string
  show_mall_support?: string | number
  mall_subject_version?: string
  mall_style?: string
  voice_search?: string
  smart_mode?: string
  commodity_package_mode?: string | number
  automatically_jump_to_next_category?: string
  annual_bill_popup?: string
  order_deliver_date?: string | number
  order_deliver_time?: string | number
  is_enabled_freight?: string | number
  is_open_order_combine?: string | number
  show_remark?: string
  is_can_recharge?: string
  is_show_share_purchase_user_name?: string
  is_show_share_purchase_user_code?: string
  is_show_share_purchase_order_remark?: string
  open_mall_order_modify?: string
  is_stsource_visits?: string
  is_stsource_commodity?: string
  is_stsource_provider?: string
  is_stsource_inspect?: string
  point_enable?: string
  is_open_basket?: string | number
  is_user_edit?: string
  invitation_code_prex?: string
  is_sale_audit_user?: string | number
  annual_bill_display_purchase_amount?: unknown
  /**
   * Lets undeclared keys through as `unknown`, so a misspelt switch name can still compile; such a
   * value has to be narrowed before use.
   */
  [key: string]: unknown
}

/** The shop's identity. */
export interface CompanyConfig {
  shop_name?: string
  logo_path?: string
  admin_logo_path?: string
  shop_tel?: string
  [key: string]: unknown
}

/** The site configuration, kept whole as the store's `config`. */
export interface SiteConfig {
  sysconfig?: SiteSwitches
  companyConfig?: CompanyConfig
  site?: SiteOption[]
  delivery_date_period?: string[]
  delivery_time?: DeliveryTimeSlot[]
  default_delivery_date?: string
  [key: string]: unknown
}

/** Fetches the site configuration through the gateway; no token needed. */
export function getConfigInfo(silent = false): Pending<SiteConfig> | Refusal {
  // `getCheckoutConfig` asks the same address but leaves out the `true`, so it needs a login.
  // `silent` sits where the category calls pass `!overlay`: the default false keeps the loading
  // overlay.
  return $get<SiteConfig>('/wapData/configInfo', {}, undefined, true, silent)
}
