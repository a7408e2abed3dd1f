// Site configuration and sites of the demo mall.
//
// Three sites: 1 "城东站" lets customers browse without a login; 2 "城西站" forbids anonymous
// browsing; 3 "开发区站" is a multi-site mall whose login holds for one site only. A site_id
// that is none of them answers "当前站点不存在"; no site_id means site 1.
//
// Tests can change a site's switches with POST /commonApi/__demo/sysconfig (site_id plus switch=value
// pairs); POST /__reset brings the seeded values back.
import { fail, ok, state, type DemoModule, type DemoRoute, type DemoState, type Params } from '../core'
import type { SiteConfig } from '@/api/config'

export interface DemoSite {
  id: number
  name: string
}

const SITES: DemoSite[] = [
  { id: 1, name: '城东站' },
  { id: 2, name: '城西站' },
  { id: 3, name: '开发区站' },
]

/** The switches every demo site starts from. */
function baseSwitches(): Record<string, string | number> {
  return {
    forbid_customer_entry: '0',
    is_enable_register: '1',
    is_open_register_verification: '0',
    is_wechat_landing: '0',
    project_nationality: 'zh-XJ',
    is_open_sites: '1',
    multi_site_use_once_appid_enabled: '0',
    deliver_time: '1',
    enable_invitation_code: '1',
    map_mode: '0',
    shop_color_saas: '#14AF53',
    show_mall_support: '1',
    mall_subject_version: '0',
    mall_style: '1',
    voice_search: '1',
    smart_mode: '0',
    commodity_package_mode: '1',
    automatically_jump_to_next_category: '1',
    annual_bill_popup: '0',
    order_deliver_date: '1',
    order_deliver_time: '1',
    is_enabled_freight: '1',
    is_open_order_combine: '1',
    show_remark: '1',
    is_can_recharge: '1',
    is_show_share_purchase_user_name: '1',
    is_show_share_purchase_user_code: '1',
    is_show_share_purchase_order_remark: '1',
    open_mall_order_modify: '1',
    is_stsource_visits: '1',
    is_stsource_commodity: '1',
    is_stsource_provider: '1',
    is_stsource_inspect: '1',
    point_enable: '1',
    is_open_basket: '1',
    is_user_edit: '1',
    invitation_code_prex: 'XD',
    is_sale_audit_user: '1',
    annual_bill_display_purchase_amount: '1',
  }
}

/** What sets each seeded site apart from the base switches. */
const SITE_SWITCHES: Record<number, Record<string, string | number>> = {
  1: {},
  2: { forbid_customer_entry: '1', project_nationality: 'zh', mall_style: '2' },
  3: { multi_site_use_once_appid_enabled: '1', project_nationality: 'jpz-JPZ' },
}

const pad = (n: number): string => String(n).padStart(2, '0')
export const dateText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** Delivery dates offered at checkout: the next seven days, starting tomorrow. */
export function deliveryDates(today: Date = new Date()): string[] {
  const out: string[] = []
  for (let i = 1; i <= 7; i++) {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i)
    out.push(dateText(d))
  }
  return out
}

export const DELIVERY_SLOTS = [
  { id: 1, start_time: '05:00', end_time: '08:00' },
  { id: 2, start_time: '08:00', end_time: '11:00' },
  { id: 3, start_time: '14:00', end_time: '17:00' },
]

export function siteById(id: number): DemoSite | undefined {
  return (state.sites as DemoSite[] | undefined)?.find((s) => s.id === id)
}

/** The full site configuration of one site, as "/wapData/configInfo" gives it. */
export function siteConfig(siteId: number) {
  const site = siteById(siteId) || SITES[0]
  const switches = (state.siteSwitches as Record<number, Record<string, string | number>>)[site.id] || {}
  const dates = deliveryDates()
  return {
    sysconfig: { ...baseSwitches(), ...switches },
    companyConfig: {
      shop_name: '鲜达冻品批发商城',
      logo_path: '/demo-static/site/logo.svg',
      admin_logo_path: '/demo-static/site/logo.svg',
      shop_tel: '400-800-1234',
    },
    site: (state.sites as DemoSite[]).map((s) => ({ id: s.id, name: s.name })),
    delivery_date_period: dates,
    delivery_time: DELIVERY_SLOTS.map((s) => ({ ...s })),
    default_delivery_date: dates[0],
  }
}

export const seed = (s: DemoState) => {
  s.sites = SITES.map((x) => ({ ...x }))
  s.siteSwitches = Object.fromEntries(Object.entries(SITE_SWITCHES).map(([k, v]) => [k, { ...v }]))
}

/** The requested site: none or '' means site 1; anything else must name a demo site. */
function resolveSite(params: Params): number | undefined {
  const raw = params.site_id
  if (raw === undefined || raw === '') return 1
  const id = Number(raw)
  return Number.isInteger(id) && siteById(id) ? id : undefined
}

const LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" rx="32" fill="#14AF53"/>
<path d="M40 96c0-26 18-48 46-52-6 10-8 20-6 30 10-10 22-14 36-12-6 30-30 50-58 50-8 0-14-6-18-16z" fill="#fff"/>
<text x="80" y="140" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif">鲜达</text>
</svg>`

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/configInfo',
    method: 'GET',
    handler: ({ params }) => {
      const id = resolveSite(params)
      if (id === undefined) return fail('当前站点不存在')
      return ok(siteConfig(id) satisfies SiteConfig)
    },
  },
  {
    path: '/demo-static/site/logo.svg',
    method: 'GET',
    handler: () => new Response(LOGO_SVG, { headers: { 'Content-Type': 'image/svg+xml' } }),
  },
  {
    // Test fixture only: override switches of one site until the next reset.
    path: '/commonApi/__demo/sysconfig',
    method: 'POST',
    handler: ({ params }) => {
      const id = resolveSite(params)
      if (id === undefined) return fail('当前站点不存在')
      const switches = (state.siteSwitches[id] ||= {})
      for (const [k, v] of Object.entries(params)) if (k !== 'site_id') switches[k] = v
      return ok(siteConfig(id).sysconfig)
    },
  },
]

export default { routes, seed } satisfies DemoModule
