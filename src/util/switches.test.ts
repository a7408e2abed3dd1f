/*
 * Pins down which raw values turn a mall switch on or off, since readers differ on whether the
 * number 1, the text "1", a leading integer or a missing key counts. A table pairs a reader with
 * its configuration key and sample values; one parameterised test feeds them through `cfg`, and a
 * second reuses the table with configurations that hold no usable switches. Rules that need two
 * keys, and settings that return something other than a plain boolean, have tests of their own.
 * Readers take the configuration as an argument, so no store has to be set up.
 */
import { describe, expect, it } from 'vitest'
import * as sw from './switches'

/**
 * Puts bare switches under `sysconfig`, where the readers look; a key left out here reaches the
 * reader as undefined.
 */
const cfg = (sysconfig: Record<string, unknown>) => ({ sysconfig })
type Reader = (config: sw.SiteConfigLike) => unknown

// Each reader with the values its test turns on and the values it leaves off.
const cases: [string, Reader, string, unknown[], unknown[]][] = [
  ['isEntryForbidden', sw.isEntryForbidden, 'forbid_customer_entry', ['1', '2', 1, undefined, ''], ['0', 0]],
  ['offersRegistration', sw.offersRegistration, 'is_enable_register', ['1', 1, '1.0'], ['', '0', '2', '1abc', undefined, null]],
  ['isSmsVerification', sw.isSmsVerification, 'is_open_register_verification', ['1'], [1, '0', undefined]],
  ['isPictureCodeVerification', sw.isPictureCodeVerification, 'is_open_register_verification', ['0'], [0, '1', undefined]],
  ['isWechatLanding', sw.isWechatLanding, 'is_wechat_landing', ['1'], [1, '0', undefined]],
  ['asksSiteAtRegistration', sw.asksSiteAtRegistration, 'is_open_sites', ['1', 1], ['0', '', undefined]],
  ['offersInvitationCode', sw.offersInvitationCode, 'enable_invitation_code', ['1', 1], ['0', '01', true, undefined]],
  ['usesAmap', sw.usesAmap, 'map_mode', ['0'], [0, '1', undefined]],
  ['showsSupportFooter', sw.showsSupportFooter, 'show_mall_support', ['1', 1, '1abc'], ['0', '2', undefined]],
  ['isOldHomeLayout', sw.isOldHomeLayout, 'mall_subject_version', ['1'], [1, '0', undefined]],
  ['isMallStyle2', sw.isMallStyle2, 'mall_style', ['2', 2], ['1', '02', undefined]],
  ['offersVoiceSearch', sw.offersVoiceSearch, 'voice_search', ['1'], [1, '0', undefined]],
  ['isSmartMode', sw.isSmartMode, 'smart_mode', ['1'], [1, undefined]],
  ['isGoodsCombo', sw.isGoodsCombo, 'commodity_package_mode', ['2', 2, '2.0'], ['1', 'x', undefined]],
  ['jumpsToNextCategory', sw.jumpsToNextCategory, 'automatically_jump_to_next_category', ['1', undefined, ''], ['0', 0]],
  ['offersAnnualBillPopup', sw.offersAnnualBillPopup, 'annual_bill_popup', ['1'], [1, '0', undefined]],
  ['choosesDeliveryDate', sw.choosesDeliveryDate, 'order_deliver_date', ['1', '2', 1], ['0', '', undefined]],
  ['choosesDeliveryTime', sw.choosesDeliveryTime, 'order_deliver_time', ['1', 3], ['0', 'x', undefined]],
  ['isFreightEnabled', sw.isFreightEnabled, 'is_enabled_freight', ['1', 1], ['2', '0', undefined]],
  ['mergesOrders', sw.mergesOrders, 'is_open_order_combine', ['1', 1], ['0', undefined]],
  ['showsRemark', sw.showsRemark, 'show_remark', ['1'], [1, '0', undefined]],
  ['isRechargeOff', sw.isRechargeOff, 'is_can_recharge', ['0'], [0, '1', undefined]],
  ['isRechargeOn', sw.isRechargeOn, 'is_can_recharge', ['1'], [1, '0', undefined]],
  ['canEditOrders', sw.canEditOrders, 'open_mall_order_modify', ['1'], [1, '0', undefined]],
  ['showsShareUserName', sw.showsShareUserName, 'is_show_share_purchase_user_name', ['1'], [1, undefined]],
  ['showsShareUserCode', sw.showsShareUserCode, 'is_show_share_purchase_user_code', ['1'], [1, undefined]],
  ['showsShareOrderRemark', sw.showsShareOrderRemark, 'is_show_share_purchase_order_remark', ['1'], [1, undefined]],
  ['showsTraceVisits', sw.showsTraceVisits, 'is_stsource_visits', ['1'], [1, undefined]],
  ['showsTraceCommodity', sw.showsTraceCommodity, 'is_stsource_commodity', ['1'], [1, undefined]],
  ['showsTraceProvider', sw.showsTraceProvider, 'is_stsource_provider', ['1'], [1, undefined]],
  ['showsTraceInspect', sw.showsTraceInspect, 'is_stsource_inspect', ['1'], [1, undefined]],
  ['isPointsEnabled', sw.isPointsEnabled, 'point_enable', ['1'], [1, undefined]],
  ['isBasketEnabled', sw.isBasketEnabled, 'is_open_basket', ['1', 1, '1x', 1.5], ['2', '0', undefined]],
  ['canAuditMerchants', sw.canAuditMerchants, 'is_sale_audit_user', ['1', 1], ['2', '', undefined]],
]

describe('site switches', () => {
  // The number 1 is an off value for readers built on `isText1`, such as `isSmartMode`, and an on
  // value for those built on `isOne`, such as `mergesOrders`, so swapping one helper for the other
  // breaks a case here.
  it.each(cases)('%s reads %s by its own test', (_name, read, _key, on, off) => {
    const key = _key
    // `toBe(true)` wants the real boolean, so a reader that handed back a truthy "1" would fail.
    // An undefined in this list stays as a present key that holds undefined.
    for (const v of on) expect(read(cfg({ [key]: v })), `${key}=${JSON.stringify(v)}`).toBe(true)
    // Here undefined leaves the key out altogether, while null is passed on as a value.
    for (const v of off) expect(read(cfg(v === undefined ? {} : { [key]: v })), `${key}=${JSON.stringify(v)}`).toBe(false)
  })

  // These two readers count a missing switch as on and would fail here; another reader with that
  // default has to join the exclusion.
  it.each(cases.filter(([name]) => !['isEntryForbidden', 'jumpsToNextCategory'].includes(name)))(
    '%s is off without switches',
    (_name, read) => {
      // Neither the text nor the empty array holds a switch key, so the lookup ends in undefined
      // and even readers that look for "0", such as `usesAmap`, answer false.
      for (const config of [undefined, null, {}, { sysconfig: 'x' }, { sysconfig: [] }]) expect(read(config as sw.SiteConfigLike)).toBe(false)
    },
  )

  it('switches that are on unless turned off stay on without switches', () => {
    // Only "0" and 0 lift the token requirement, so a configuration that is not there keeps entry
    // closed.
    expect(sw.isEntryForbidden(undefined)).toBe(true)
    expect(sw.jumpsToNextCategory({})).toBe(true)
  })

  it('the multi-site rule needs both switches numerically 1', () => {
    expect(sw.isMultiSite(cfg({ is_open_sites: '1', multi_site_use_once_appid_enabled: 1 }))).toBe(true)
    // `is_open_sites` alone is enough for `asksSiteAtRegistration`, but not for this rule.
    expect(sw.isMultiSite(cfg({ is_open_sites: '1' }))).toBe(false)
    expect(sw.isMultiSite(cfg({ is_open_sites: '2', multi_site_use_once_appid_enabled: '1' }))).toBe(false)
  })

  it('the delivery window of registration needs deliver_time "1" and is_open_sites not the text "1"', () => {
    expect(sw.asksDeliveryWindowAtRegistration(cfg({ deliver_time: '1' }))).toBe(true)
    // The comparison is with the text only, so the number 1 does not suppress the delivery window,
    // although `asksSiteAtRegistration` is on for that same value.
    expect(sw.asksDeliveryWindowAtRegistration(cfg({ deliver_time: '1', is_open_sites: 1 }))).toBe(true)
    expect(sw.asksDeliveryWindowAtRegistration(cfg({ deliver_time: '1', is_open_sites: '1' }))).toBe(false)
    expect(sw.asksDeliveryWindowAtRegistration(cfg({ deliver_time: 1 }))).toBe(false)
  })

  it('settings come back as the mall sends them, or empty', () => {
    expect(sw.shopColor(cfg({ shop_color_saas: '#e4393c' }))).toBe('#e4393c')
    // Empty text has to become undefined, not '', because `themeColorOf` falls back with `??`,
    // which would let '' through as a colour.
    expect(sw.shopColor(cfg({ shop_color_saas: '' }))).toBeUndefined()
    // The number is handed on even when it is not 1: "2" gives 2 here, while `showsSupportFooter`
    // is false for it.
    expect(sw.supportFooterValue(cfg({ show_mall_support: '2' }))).toBe(2)
    expect(sw.supportFooterValue({})).toBe(0)
    expect(sw.projectLanguage(cfg({ project_nationality: 'zh-XJ' }))).toBe('zh-XJ')
    expect(sw.hasSwitches({})).toBe(false)
    // An empty `sysconfig` still counts as carrying switches; only its absence, as in the line
    // before, gives false.
    expect(sw.hasSwitches(cfg({}))).toBe(true)
    expect(sw.invitationCodePrefix(cfg({ invitation_code_prex: 'AB' }))).toBe('AB')
    expect(sw.invitationCodePrefix(cfg({}))).toBe('')
    // A 0 must survive as 0, neither turned into false nor taken for an absent setting.
    expect(sw.annualBillSpendingFlag(cfg({ annual_bill_display_purchase_amount: 0 }))).toBe(0)
  })

  it('the profile switch keeps the screen as it was when absent or empty', () => {
    expect(sw.profileEditable(cfg({ is_user_edit: '1' }))).toBe(true)
    expect(sw.profileEditable(cfg({ is_user_edit: '0' }))).toBe(false)
    // The number 1 is present and not empty, so it gets a definite answer, and that is false
    // because only the text "1" allows editing.
    expect(sw.profileEditable(cfg({ is_user_edit: 1 }))).toBe(false)
    // Undefined is a third answer beside true and false, so callers must not treat it as "not
    // editable".
    expect(sw.profileEditable(cfg({ is_user_edit: '' }))).toBeUndefined()
    expect(sw.profileEditable(cfg({}))).toBeUndefined()
  })
})
