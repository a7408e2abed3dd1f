// Demo accounts, the mall's login check, the unified-login service and the WeChat signature.
//
// Accounts (phone / password):
//   13800000001 / 123456  shop customer; the unified-login service knows it at two tenants
//   13800000002 / 123456  group head office with branch stores (`is_admin_group`)
//   13800000003 / 123456  sales user (`is_sales`)
// Every demo tenant is this same demo mall: a tenant's `domain` is the address the client itself
// is served from (read from the request), so the client keeps working after choosing one.
import { createHash } from 'node:crypto'
import { fail, issueToken, ok, state, type DemoModule, type DemoRoute, type DemoState, type DemoUser, type RequestInfo } from '../core'
import type { LoginResult, TenantRecord } from '@/api/user'
import type { JsSdkSignature } from '@/api/wechat'

export const DEMO_PASSWORD = '123456'

export const DEMO_USERS: DemoUser[] = [
  { id: 101, tel: '13800000001', password: DEMO_PASSWORD, name: '张记生鲜超市', site_id: 1, is_admin_group: 0, is_sales: 0 },
  {
    id: 102,
    tel: '13800000002',
    password: DEMO_PASSWORD,
    name: '鲜丰餐饮集团总部',
    site_id: 1,
    is_admin_group: 1,
    is_sales: 0,
    branches: [
      { id: 201, name: '鲜丰餐饮·人民路店', contact: '王店长', tel: '13800000021', address: '人民路88号' },
      { id: 202, name: '鲜丰餐饮·滨江店', contact: '李店长', tel: '13800000022', address: '滨江大道16号' },
      { id: 203, name: '鲜丰餐饮·高新店', contact: '赵店长', tel: '13800000023', address: '科技园路3号' },
    ],
  },
  { id: 103, tel: '13800000003', password: DEMO_PASSWORD, name: '业务员 陈晓', site_id: 1, is_admin_group: 0, is_sales: 1 },
]

/** Tenant names per phone number at the unified-login service. */
const TENANTS_BY_PHONE: Record<string, string[]> = {
  '13800000001': ['鲜达冻品批发商城（城东）', '鲜达冻品批发商城（城西）'],
  '13800000002': ['鲜达冻品批发商城'],
  '13800000003': ['鲜达冻品批发商城'],
}

/** Merchant codes known to the unified-login service. */
const MERCHANT_CODES = ['XD001', 'XD002']

export const seed = (state: DemoState) => {
  state.users.push(...DEMO_USERS.map((u) => structuredClone(u)))
}

/** The origin the client is served from, as seen in the request (through a proxy, too). */
export function clientOrigin(req: RequestInfo): string {
  const h = (name: string) => req.c.req.header(name) || ''
  const origin = h('origin')
  if (/^https?:\/\/[^/\s]+$/i.test(origin)) return origin
  const referer = h('referer')
  try {
    if (referer) return new URL(referer).origin
  } catch {}
  const host = h('x-forwarded-host') || h('host')
  const proto = h('x-forwarded-proto') || 'http'
  return host ? `${proto}://${host}` : ''
}

/** The unified-login service answers in the mall's envelope with its failure text in `msg`. */
const serviceFail = (msg: string) => ({ status: 0, data: null, msg, message: msg })

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/checkLogin',
    method: 'ALL',
    handler: ({ params }) => {
      const username = (params.username || '').trim()
      const password = params.password || ''
      if (!username || !password) return fail('请输入手机号码和密码')
      const user = state.users.find((u) => u.tel === username)
      if (!user || user.password !== password) return fail('账号或密码错误')
      if (user.is_lock) return fail('账号已被禁用')
      return ok({ token: issueToken(user), is_admin_group: user.is_admin_group || 0, user_id: user.id, site_id: user.site_id } satisfies LoginResult)
    },
  },
  {
    path: '/app/login/check',
    method: 'POST',
    handler: (req) => {
      const username = (req.params.username || '').trim()
      if (!/^1\d{10}$/.test(username)) return serviceFail('请输入正确的手机号码')
      const names = TENANTS_BY_PHONE[username]
      if (!names) return serviceFail('该手机号码尚未开通账号')
      const domain = clientOrigin(req)
      return { status: 1, message: 'success', data: names.map((name, i) => ({ domain, name, logo: `${domain}/demo-static/tenants/${i + 1}.svg` })) satisfies TenantRecord[] }
    },
  },
  {
    path: '/app/project/domain',
    method: 'POST',
    handler: (req) => {
      const code = (req.params.code || '').trim().toUpperCase()
      if (!MERCHANT_CODES.includes(code)) return serviceFail('无效的商家编码')
      return { status: 1, message: 'success', data: { domain: clientOrigin(req) } }
    },
  },
  {
    path: '/commonApi/wapData/jsSdkConfig',
    method: 'GET',
    handler: ({ params }) => {
      const url = params.url || ''
      if (!url) return fail('缺少页面地址')
      const timestamp = Math.floor(Date.now() / 1000)
      const nonceStr = Math.random().toString(36).slice(2, 12)
      const signature = createHash('sha1').update(`jsapi_ticket=demo&noncestr=${nonceStr}&timestamp=${timestamp}&url=${url}`).digest('hex')
      return ok({
        appId: 'wxdemo0000000001',
        timestamp,
        nonceStr,
        signature,
        jsApiList: ['onMenuShareAppMessage', 'onMenuShareTimeline', 'startRecord', 'stopRecord', 'translateVoice'],
      } satisfies JsSdkSignature)
    },
  },
]

export default { routes, seed } satisfies DemoModule
