// Sub-accounts of a customer account: further logins of the same shop (`parent_id`), which the
// main account creates, changes, locks and allows or forbids to see prices. A sub-account signs in
// like any account (a locked one is refused at sign-in) and sees its shop's record.
//
// The demo shop customer 13800000001 starts with one: 13800000011 / 123456 "前台收货".
import { fail, needLogin, ok, state, type DemoModule, type DemoRoute, type DemoState, type DemoUser, type Params } from '../core'
import type { SubAccount, SubAccountListItem } from '../../src/api/account'
import { accountOf } from './account'
import { DEMO_PASSWORD } from './user'
import { isSubAccount } from './member'

/**
 * Eleven digits starting with 1 and then 3 to 9: 13900000099 passes, 12900000099 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * A user without a parent_id gives NaN here, which equals no id, so main accounts are never
 * listed.
 */
const subsOf = (parent: DemoUser): DemoUser[] => state.users.filter((u) => Number(u.parent_id) === parent.id)

/** The record the editor reads: never the password. */
function recordOf(u: DemoUser): SubAccount {
  return {
    id: u.id,
    name: u.name,
    contacts: String(u.contacts ?? ''),
    account_tel: u.tel,
    tel: String(u.second_tel ?? ''),
    is_lock: u.is_lock ? '1' : '0',
    is_show_price: u.is_show_price ? '1' : '0',
  }
}

/** The sub-account's own user record: its shop's, with its own name and login telephone. */
function giveRecord(sub: DemoUser, parent: DemoUser): void {
  // The record is a copy taken at this moment. Later changes to the shop's record do not reach it
  // until this runs again, and running it again replaces whatever the sub-account's record held.
  // The deep clone keeps nested values from being shared between the two.
  const shop = accountOf(parent).record
  const a = accountOf(sub)
  a.record = { ...structuredClone(shop), name: String(sub.contacts ?? sub.name), account_tel: sub.tel, tel: sub.tel, balance: shop.balance, is_bind_wechat: 0 }
  a.counts = {}
}

/**
 * The last id given out, raised before use, so the first sub-account created after seeding gets
 * 161, clear of the seeded 151.
 */
let nextId = 160

/** A message for an unusable form, else null. */
function invalid(params: Params, creating: boolean, self?: DemoUser): string | null {
  const name = String(params.name ?? '').trim()
  const tel = String(params.account_tel ?? '').trim()
  if (!name) return '请输入子账号名称'
  if (!MOBILE.test(tel)) return '请输入正确的手机号码'
  if (creating && !params.password) return '请输入密码'
  // On an update an empty password skips this check, and apply then keeps the old one; a given
  // password of five characters is refused in both cases.
  if (params.password && String(params.password).length < 6) return '密码不能少于6位'
  // Leaving out the account being edited lets it keep its own number; on creation self is
  // undefined, so every user counts.
  if (state.users.some((u) => u.tel === tel && u !== self)) return '该手机号码已被使用'
  return null
}

/**
 * Overwrites every editable field except an empty password, so callers must send the whole form: a
 * missing is_lock unlocks the account and missing contacts become blank. It checks nothing itself;
 * invalid has to run first.
 */
function apply(u: DemoUser, params: Params): void {
  u.name = String(params.name ?? '').trim()
  u.contacts = String(params.contacts ?? '').trim()
  u.tel = String(params.account_tel ?? '').trim()
  u.second_tel = String(params.tel ?? '')
  if (params.password) u.password = String(params.password)
  u.is_lock = String(params.is_lock) === '1' ? 1 : 0
  u.is_show_price = String(params.is_show_price) === '1' ? 1 : 0
}

/** The sub-account `id` of the main account, if it has one. */
const subOf = (main: DemoUser, id: unknown): DemoUser | undefined => subsOf(main).find((u) => String(u.id) === String(id))

/** The main account asking, or a refusal. */
function mainAccount(user: DemoUser | null): DemoUser | string | null {
  // Callers tell three results apart: null for no login, a string as the refusal message, an
  // object for the main account.
  if (!user) return null
  if (isSubAccount(user)) return '子账号不能管理子账号'
  return user
}

export const seed = (s: DemoState): void => {
  // The shop customer must already be in the users list, otherwise no sub-account is added.
  const parent = s.users.find((u) => u.tel === '13800000001')
  if (!parent) return
  const sub: DemoUser = { id: 151, tel: '13800000011', password: DEMO_PASSWORD, name: '前台收货', contacts: '李娜', parent_id: parent.id, site_id: parent.site_id, is_lock: 0, is_show_price: 1 }
  s.users.push(sub)
  giveRecord(sub, parent)
  nextId = 160
}

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/subaccountList',
    method: 'GET',
    auth: true,
    handler: ({ user }) => {
      // The `main!` below relies on `auth: true` to keep out callers without a user, as
      // mainAccount would give null for them.
      const main = mainAccount(user)
      if (typeof main === 'string') return fail(main)
      return ok(subsOf(main!).map((u) => ({ id: u.id, name: u.name, contacts: String(u.contacts ?? ''), account_tel: u.tel })) satisfies SubAccountListItem[])
    },
  },
  {
    path: '/commonApi/wapData/getSubaccount',
    method: 'GET',
    auth: true,
    handler: ({ user, params }) => {
      const main = mainAccount(user)
      if (typeof main === 'string') return fail(main)
      const sub = subOf(main!, params.id)
      return sub ? ok(recordOf(sub)) : fail('子账号不存在')
    },
  },
  {
    path: '/commonApi/wapData/deleteSubaccount',
    method: 'GET',
    auth: true,
    handler: ({ user, params }) => {
      const main = mainAccount(user)
      if (typeof main === 'string') return fail(main)
      const sub = subOf(main!, params.id)
      if (!sub) return fail('子账号不存在')
      state.users = state.users.filter((u) => u !== sub)
      // Tokens map to user ids, so those of the removed account are dropped too, ending its open
      // sessions.
      for (const [token, id] of state.tokens) if (id === sub.id) state.tokens.delete(token)
      return ok({})
    },
  },
  {
    path: '/commonApi/wapData/addSubaccount',
    method: 'POST',
    handler: ({ user, params }) => {
      const main = mainAccount(user)
      // This route sets no auth flag, so the missing login is answered here.
      if (main === null) return needLogin()
      if (typeof main === 'string') return fail(main)
      const why = invalid(params, true)
      if (why) return fail(why)
      nextId += 1
      const sub: DemoUser = { id: nextId, tel: '', password: '', name: '', parent_id: main.id, site_id: main.site_id }
      // The blank fields are filled before giveRecord runs, because that copies the contact name
      // and telephone into the record.
      apply(sub, params)
      state.users.push(sub)
      giveRecord(sub, main)
      return ok({ id: sub.id })
    },
  },
  {
    path: '/commonApi/wapData/updateSubaccount',
    method: 'POST',
    handler: ({ user, params }) => {
      const main = mainAccount(user)
      if (main === null) return needLogin()
      if (typeof main === 'string') return fail(main)
      // The search covers only this main account's own sub-accounts, so another shop's id is
      // reported as not existing.
      const sub = subOf(main, params.id)
      if (!sub) return fail('子账号不存在')
      const why = invalid(params, false, sub)
      if (why) return fail(why)
      apply(sub, params)
      // Sign-in refuses a locked account, but a token issued earlier would still work unless
      // removed here.
      if (sub.is_lock) for (const [token, id] of state.tokens) if (id === sub.id) state.tokens.delete(token)
      // Rebuilds the record so that a changed contact name or number shows in it.
      giveRecord(sub, main)
      return ok({})
    },
  },
]

export default { routes, seed } satisfies DemoModule
