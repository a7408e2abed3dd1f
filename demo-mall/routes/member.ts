// The account services around the member centre: the sub-account answer, logout, WeChat binding,
// the profile's save and avatar upload, and the balance ledger.
//
// "/wapData/logout" ends the token at the mall, so a client that kept it would be signed out.
// "/wapData/saveUserInfo" changes only what the profile edits (contact telephone and name, shop
// name, address, avatar) and refuses while the site does not let customers edit their data.
// "/wapData/upload" keeps the picture in memory and serves it from "/commonApi/__demo/uploads/";
// like the client's upload it carries no token, and it takes raster pictures only.
import { fail, needLogin, ok, state, type DemoModule, type DemoRoute, type DemoState, type DemoUser } from '../core'
import type { UserRecord } from '../../src/api/user'
import type { BillRecord } from '../../src/api/account'
import { accountOf } from './account'
import { pictureAddress } from './upload'
import { siteConfig } from './site'

const MOBILE = /^1[3-9]\d{9}$/

/** The ledger of the demo shop customer, newest first. */
function seedBills(): BillRecord[] {
  const rows: Array<[number, string, string, string, string]> = [
    [0, 'in', '2025-06-18 09:12:40', '+500.00', '微信充值'],
    [3, 'out', '2025-06-17 16:03:11', '-186.40', '订单 XD20250617001'],
    [2, 'in', '2025-06-16 10:20:05', '+12.60', '三文鱼称重多退'],
    [3, 'out', '2025-06-15 07:45:52', '-329.00', ''],
    [4, 'out', '2025-06-14 11:30:00', '-8.20', '冻虾仁称重少补'],
    [1, 'in', '2025-06-12 14:18:27', '+59.80', '雪花肥牛卷退货退款'],
    [5, 'out', '2025-06-10 18:00:00', '-20.00', '泡沫箱押金'],
    [0, 'in', '2025-06-01 08:00:00', '+1000.00', ''],
  ]
  return rows.map(([type, code, time, money, remark], i) => ({
    id: 9000 + i,
    bill_type_id: type,
    bill_type_code: code,
    create_time: time,
    money_text: money,
    remark,
  }))
}

const bills = (): Map<number, BillRecord[]> => state.bills as Map<number, BillRecord[]>
const unionIds = (): Map<string, number> => state.unionIds as Map<string, number>

/** A sub-account is a login whose `parent_id` names the main account. */
export const isSubAccount = (user: DemoUser | null): boolean => !!user && Number(user.parent_id) > 0

export const seed = (s: DemoState): void => {
  s.bills = new Map<number, BillRecord[]>([[101, seedBills()]])
}

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/getIsSub',
    method: 'GET',
    handler: ({ user }) => ok(isSubAccount(user) ? 1 : 0),
  },
  {
    path: '/commonApi/wapData/logout',
    method: 'GET',
    handler: ({ token }) => {
      state.tokens.delete(token)
      return ok({})
    },
  },
  {
    path: '/commonApi/wapData/userBindUnionId',
    method: 'POST',
    handler: ({ user, params }) => {
      if (!user) return needLogin()
      const unionId = String(params.union_id ?? '').trim()
      if (!unionId) return fail('微信授权信息无效')
      const holder = unionIds().get(unionId)
      if (holder !== undefined && holder !== user.id) return fail('该微信已绑定其他账号')
      for (const [id, owner] of unionIds()) if (owner === user.id) unionIds().delete(id)
      unionIds().set(unionId, user.id)
      accountOf(user).record.is_bind_wechat = 1
      return ok({})
    },
  },
  {
    path: '/commonApi/wapData/userUntyingUnionId',
    method: 'GET',
    handler: ({ user }) => {
      if (!user) return needLogin()
      for (const [id, owner] of unionIds()) if (owner === user.id) unionIds().delete(id)
      accountOf(user).record.is_bind_wechat = 0
      return ok({})
    },
  },
  {
    path: '/commonApi/wapData/saveUserInfo',
    method: 'POST',
    handler: (req) => {
      const { user, params } = req
      if (!user) return needLogin()
      if (isSubAccount(user)) return fail('子账号不能修改资料')
      if (String(siteConfig(req.siteId || 1).sysconfig.is_user_edit) !== '1') return fail('商城未开放修改资料')
      const tel = String(params.tel ?? '')
      const edits = { name: String(params.name ?? '').trim(), email: String(params.email ?? '').trim(), address_detail: String(params.address_detail ?? '').trim() }
      if (!MOBILE.test(tel)) return fail('请输入正确的手机号码')
      if (!edits.name || !edits.email || !edits.address_detail) return fail('请完整的填写信息')
      const record: UserRecord = accountOf(user).record
      Object.assign(record, edits, { tel })
      const avatar = String(params.avatar ?? '')
      if (avatar) {
        // The client sends the stored path less the picture store's base: the demo's store is itself.
        record.avatar = /^https?:\/\//.test(avatar) ? avatar : pictureAddress(req, avatar.replace(/^\/+/, ''))
        record.upyun_url = record.avatar
      }
      return ok({})
    },
  },
  {
    path: '/commonApi/wapData/billRecord',
    method: 'GET',
    auth: true,
    handler: ({ user, params }) => {
      const all = bills().get(user!.id) ?? []
      const type = String(params.type ?? 'all')
      if (!['all', '0', '1'].includes(type)) return fail('参数错误')
      const shown = type === 'all' ? all : all.filter((b) => (b.bill_type_code === 'in') === (type === '0'))
      return ok(shown.map((b) => ({ ...b })) satisfies BillRecord[])
    },
  },
]

export default { routes, seed } satisfies DemoModule
