// Site configuration and sites of the demo mall.
import { fail, ok, type DemoModule, type DemoRoute, type DemoState } from '../core'

export function siteConfig(siteId: number) {
  return {
    site_id: siteId,
    shop_name: '鲜达冻品批发商城',
    shop_color_saas: '#14AF53',
    is_anonymous: 1,
    is_register: 1,
    show_mall_support: 1,
    is_multi_site: 0,
    mall_style: '1',
    project_nationality: '',
    companyConfig: { company_name: '鲜达食品供应链有限公司', service_tel: '400-800-1234' },
  }
}

export const seed = (state: DemoState) => {
  state.sites = [
    { id: 1, name: '城东站' },
    { id: 2, name: '城西站' },
  ]
}

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/configInfo',
    method: 'GET',
    handler: ({ siteId, params }) => {
      const id = siteId || Number(params.site_id) || 1
      if (params.site_id && !(globalThis as any).__demoState?.sites?.some((s: any) => s.id === id)) {
        return fail('当前站点不存在')
      }
      return ok(siteConfig(id))
    },
  },
]

export default { routes, seed } satisfies DemoModule
