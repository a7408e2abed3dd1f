// The mall's switches and settings (`sysconfig` of the site configuration), each read through
// its own test. A screen asks `isGoodsCombo(store.config)` (or passes its own copy of the
// configuration) and never compares a configuration field itself.
//
// The tests, as the mall defines them per switch:
//   the exact text "1"          (isText1)  — the rule unless a switch names another
//   numerically 1               (isOne)    — the text "1" or the number 1
//   leading integer not zero    (isIntOn)  — "1", "2" on; "0", "" and absent off
// A configuration without `sysconfig` (not loaded yet, or a broken reply) has every switch off
// and every setting absent.
import { eq, int, isCode, isIntOn, isOne, isRecord, isText1, isTruthy, num } from './value'

/** A site configuration as the store or a screen holds it (only `sysconfig` is read here). */
export type SiteConfigLike = { sysconfig?: unknown } | null | undefined

function switches(config: SiteConfigLike): Record<string, unknown> | undefined {
  return isRecord(config) && isRecord(config.sysconfig) ? config.sysconfig : undefined
}

const value = (config: SiteConfigLike, key: string): unknown => switches(config)?.[key]

/** The configuration carries its switches at all. */
export const hasSwitches = (config: SiteConfigLike): boolean => switches(config) !== undefined

// ------------------------------------------------------------------------- entry and sign-in

/** Outside the open routes a token is needed: on unless `forbid_customer_entry` is "0" or 0. */
export function isEntryForbidden(config: SiteConfigLike): boolean {
  const v = value(config, 'forbid_customer_entry')
  return !(v === '0' || v === 0)
}

/** Registration is offered: `is_enable_register` present, not empty, and numerically 1. */
export function offersRegistration(config: SiteConfigLike): boolean {
  const v = value(config, 'is_enable_register')
  return v !== undefined && v !== null && v !== '' && isOne(v)
}

/** "1": login help, password recovery and registration go by SMS code. */
export const isSmsVerification = (config: SiteConfigLike): boolean => isText1(value(config, 'is_open_register_verification'))

/** "0": registration step one checks the picture code and moves on without an SMS code. */
export const isPictureCodeVerification = (config: SiteConfigLike): boolean => value(config, 'is_open_register_verification') === '0'

/** WeChat sign-in on the login screen, the WeChat row in settings. */
export const isWechatLanding = (config: SiteConfigLike): boolean => isText1(value(config, 'is_wechat_landing'))

/** The mall's project language ("zh", "zh-XJ", "jpz-JPZ"), as the mall sends it; absent when none. */
export const projectLanguage = (config: SiteConfigLike): unknown => value(config, 'project_nationality')

/** The multi-site rule of the guard: `is_open_sites` and `multi_site_use_once_appid_enabled` both numerically 1. */
export const isMultiSite = (config: SiteConfigLike): boolean =>
  isOne(value(config, 'is_open_sites')) && isOne(value(config, 'multi_site_use_once_appid_enabled'))

/** Registration asks for a site: `is_open_sites` numerically 1. */
export const asksSiteAtRegistration = (config: SiteConfigLike): boolean => isOne(value(config, 'is_open_sites'))

/** Registration asks for a delivery window: `deliver_time` "1" while `is_open_sites` is not the text "1". */
export const asksDeliveryWindowAtRegistration = (config: SiteConfigLike): boolean =>
  isText1(value(config, 'deliver_time')) && value(config, 'is_open_sites') !== '1'

/** Registration shows the invitation-code field: `enable_invitation_code` is 1 or "1". */
export function offersInvitationCode(config: SiteConfigLike): boolean {
  const v = value(config, 'enable_invitation_code')
  return v === 1 || v === '1'
}

/** Addresses are picked on the AMap map ("0"); any other value means Google Maps. */
export const usesAmap = (config: SiteConfigLike): boolean => value(config, 'map_mode') === '0'

// ------------------------------------------------------------------------- look

/** The mall's theme colour text, or undefined when it sends none (see `src/util/theme`). */
export function shopColor(config: SiteConfigLike): string | undefined {
  const v = value(config, 'shop_color_saas')
  return isTruthy(v) ? String(v) : undefined
}

/** The numeric value of `show_mall_support`, 0 when it has none (the shell's `showCopyright`). */
export const supportFooterValue = (config: SiteConfigLike): number => num(value(config, 'show_mall_support')) ?? 0

/** The maker's support footer is shown. */
export const showsSupportFooter = (config: SiteConfigLike): boolean => supportFooterValue(config) === 1

/** The old home layout: `mall_subject_version` "1". */
export const isOldHomeLayout = (config: SiteConfigLike): boolean => isText1(value(config, 'mall_subject_version'))

/** The alternative header and category look: `mall_style` 2. */
export const isMallStyle2 = (config: SiteConfigLike): boolean => isCode(value(config, 'mall_style'), '2')

/** The voice button of the home header and the search screen: `voice_search` "1". */
export const offersVoiceSearch = (config: SiteConfigLike): boolean => isText1(value(config, 'voice_search'))

/** Recognised voice results go into the cart: `smart_mode` "1". */
export const isSmartMode = (config: SiteConfigLike): boolean => isText1(value(config, 'smart_mode'))

/** Goods-combo mode: `commodity_package_mode` numerically 2 (a set meal is one cart line of activity "7"). */
export const isGoodsCombo = (config: SiteConfigLike): boolean => eq(value(config, 'commodity_package_mode'), 2)

/** The category screen moves on to the next category at the end of a list, unless the switch is "0" (absent counts as on). */
export const jumpsToNextCategory = (config: SiteConfigLike): boolean => !isCode(value(config, 'automatically_jump_to_next_category'), '0')

/** The yearly-bill popup may show on home: `annual_bill_popup` "1". */
export const offersAnnualBillPopup = (config: SiteConfigLike): boolean => isText1(value(config, 'annual_bill_popup'))

/** Whether the yearly bill shows the spending: `annual_bill_display_purchase_amount`, handed on unchanged. */
export const annualBillSpendingFlag = (config: SiteConfigLike): unknown => value(config, 'annual_bill_display_purchase_amount')

// ------------------------------------------------------------------------- checkout and payment

/** Checkout offers delivery dates: `order_deliver_date` with a leading integer other than 0. */
export const choosesDeliveryDate = (config: SiteConfigLike): boolean => isIntOn(value(config, 'order_deliver_date'))

/** Checkout offers delivery time slots: `order_deliver_time` with a leading integer other than 0. */
export const choosesDeliveryTime = (config: SiteConfigLike): boolean => isIntOn(value(config, 'order_deliver_time'))

/** Freight rules apply at checkout: `is_enabled_freight` numerically 1. */
export const isFreightEnabled = (config: SiteConfigLike): boolean => isOne(value(config, 'is_enabled_freight'))

/** Checkout first asks whether to merge into an existing order: `is_open_order_combine` numerically 1. */
export const mergesOrders = (config: SiteConfigLike): boolean => isOne(value(config, 'is_open_order_combine'))

/** Remark inputs at checkout and order edit: `show_remark` "1". */
export const showsRemark = (config: SiteConfigLike): boolean => isText1(value(config, 'show_remark'))

/** Balance top-up is refused: `is_can_recharge` "0" (absent refuses nothing). */
export const isRechargeOff = (config: SiteConfigLike): boolean => value(config, 'is_can_recharge') === '0'

/** The top-up button looks active: `is_can_recharge` "1". */
export const isRechargeOn = (config: SiteConfigLike): boolean => isText1(value(config, 'is_can_recharge'))

// ------------------------------------------------------------------------- orders and trace

/** The edit button on order cards: `open_mall_order_modify` "1". */
export const canEditOrders = (config: SiteConfigLike): boolean => isText1(value(config, 'open_mall_order_modify'))

/** Columns of the shared purchase order, each on with "1". */
export const showsShareUserName = (config: SiteConfigLike): boolean => isText1(value(config, 'is_show_share_purchase_user_name'))
export const showsShareUserCode = (config: SiteConfigLike): boolean => isText1(value(config, 'is_show_share_purchase_user_code'))
export const showsShareOrderRemark = (config: SiteConfigLike): boolean => isText1(value(config, 'is_show_share_purchase_order_remark'))

/** Sections of the trace detail, each on with "1". */
export const showsTraceVisits = (config: SiteConfigLike): boolean => isText1(value(config, 'is_stsource_visits'))
export const showsTraceCommodity = (config: SiteConfigLike): boolean => isText1(value(config, 'is_stsource_commodity'))
export const showsTraceProvider = (config: SiteConfigLike): boolean => isText1(value(config, 'is_stsource_provider'))
export const showsTraceInspect = (config: SiteConfigLike): boolean => isText1(value(config, 'is_stsource_inspect'))

// ------------------------------------------------------------------------- member centre and channel

/** The points entry of the member centre: `point_enable` "1". */
export const isPointsEnabled = (config: SiteConfigLike): boolean => isText1(value(config, 'point_enable'))

/** The crate entries of the member centre: `is_open_basket` read as a whole number is 1. */
export const isBasketEnabled = (config: SiteConfigLike): boolean => int(value(config, 'is_open_basket')) === 1

/**
 * Whether the profile can be edited: when `is_user_edit` is present and not empty, exactly "1";
 * undefined when it is absent or empty (the screen keeps what it had).
 */
export function profileEditable(config: SiteConfigLike): boolean | undefined {
  const v = value(config, 'is_user_edit')
  if (v === undefined || v === null || v === '') return undefined
  return isText1(v)
}

/** The text put before every invitation code; empty when the mall sends none. */
export function invitationCodePrefix(config: SiteConfigLike): string {
  const v = value(config, 'invitation_code_prex')
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** The audit button of the merchant detail: `is_sale_audit_user` numerically 1. */
export const canAuditMerchants = (config: SiteConfigLike): boolean => isOne(value(config, 'is_sale_audit_user'))
